import { useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import RenderHTML from "react-native-render-html";

import { config } from "../../config";
import type { NoticeItem, OrgNoticeItem } from "../../models/home_data";
import { useAppTheme } from "../../utils/theme";
import { followNoticeLink } from "./notice_link";
import { TipCard } from "./tip_card";

// The signed-in user's classroom line and the notices under it.

export interface ClassroomHeaderProps {
  classname: string;
  orgid: number | undefined;
  notices: readonly NoticeItem[];
  orgnotices: readonly OrgNoticeItem[];
  /** The width the notices have, for the HTML renderer's images. */
  width: number;
  onNavigate: (route: string) => void;
  /** The page redraws after a notice was closed. */
  onChanged: () => void;
}

// A notice keeps its box (and the box its own state) by the record itself, so closing one
// never hands its hidden box to the notice after it.
const noticeKeys = new WeakMap<object, number>();
let nextNoticeKey = 1;
function keyOf(item: object): string {
  let key = noticeKeys.get(item);
  if (key === undefined) {
    key = nextNoticeKey++;
    noticeKeys.set(item, key);
  }
  return String(key);
}

export function ClassroomHeader(props: ClassroomHeaderProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const close = (item: NoticeItem | OrgNoticeItem) => {
    item.closed = true;
    props.onChanged();
  };
  const notices = props.notices.filter((item) => !item.closed);
  const orgnotices = props.orgnotices.filter((item) => !item.closed);
  const route = "/c/org/" + (props.orgid ?? 0) + "/";
  if (props.classname === "" && notices.length === 0 && orgnotices.length === 0) return null;
  return (
    <View style={styles.column} testID="classroom-header">
      {props.classname !== "" ? (
        <Text style={[styles.row, { color: theme.text.bodyMedium }]}>
          {t("我的教室")}
          {"："}
          <Text
            style={[styles.link, { color: theme.colors.primary }]}
            onPress={() => props.onNavigate(route)}
            accessibilityRole="link"
            accessibilityLabel={props.classname}
            testID="classroom-link"
          >
            {props.classname}
          </Text>
        </Text>
      ) : null}
      {notices.map((item) => (
        <TipCard key={"n" + keyOf(item)} onClose={() => close(item)} testID="notice">
          <Text style={[styles.notice, { color: theme.text.bodyMedium }]}>
            {item.content ?? ""}
          </Text>
        </TipCard>
      ))}
      {orgnotices.map((item) => (
        <TipCard key={"o" + keyOf(item)} onClose={() => close(item)} testID="org-notice">
          {item.content !== undefined ? (
            <NoticeHtml
              html={item.content}
              width={Math.max(0, props.width - 44)}
              color={theme.text.bodyMedium}
              onNavigate={props.onNavigate}
            />
          ) : null}
        </TipCard>
      ))}
    </View>
  );
}

interface NoticeHtmlProps {
  html: string;
  width: number;
  color: string;
  onNavigate: (route: string) => void;
}

/**
 * A club notice's HTML. The renderer rebuilds its whole engine when the objects it is given
 * change, so they are made once per notice and colour, not on every redraw of the page.
 */
function NoticeHtml({ html, width, color, onNavigate }: NoticeHtmlProps) {
  const navigate = useRef(onNavigate);
  useEffect(() => {
    navigate.current = onNavigate;
  }, [onNavigate]);
  const source = useMemo(() => ({ html, baseUrl: config.serviceBaseUrl }), [html]);
  const baseStyle = useMemo(() => ({ color, fontSize: 14 }), [color]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) =>
          followNoticeLink(href, config.serviceBaseUrl, navigate.current),
      },
    }),
    [],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { fontSize: 16 },
  link: { fontSize: 16, fontWeight: "500" },
  notice: { fontSize: 14, lineHeight: 20 },
});
