import { StyleSheet, Text } from "react-native";

import { lazyModule, useLazyModule } from "../../utils/lazy_module";
import type { NoticeHtmlProps } from "./notice_html";
import { plainTextOfHtml } from "./plain_text_of_html";
import { typography } from "../../utils/typography";

export const noticeHtmlModule = lazyModule("notice_html", () =>
  import("./notice_html").then((module) => module.NoticeHtml),
);

/**
 * A club notice drawn by the HTML renderer once it has arrived. Until then, and when it cannot
 * be fetched, the notice's text is shown without its markup, so nothing of it is lost.
 */
export function LazyNoticeHtml(props: NoticeHtmlProps) {
  const { value: NoticeHtml } = useLazyModule(noticeHtmlModule);
  if (NoticeHtml !== undefined) return <NoticeHtml {...props} />;
  return (
    <Text style={[styles.text, { color: props.color }]} testID="org-notice-text">
      {plainTextOfHtml(props.html)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: typography.size.xs, lineHeight: 20 },
});
