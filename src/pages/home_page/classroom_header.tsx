import { memo, useCallback } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import type { NoticeItem, OrgNoticeItem } from "../../models/home_data";
import { useAppTheme } from "../../utils/theme";
import { LazyNoticeHtml } from "./lazy_notice_html";
import { TipCard } from "./tip_card";
import { useDismissed } from "../../widgets/home_section_cards/use_dismissed";
import { typography } from "../../utils/typography";
import { pressedByKeys } from "../../platform/key_press";
import { DataText, useDataLanguage } from "../../widgets/data_text";

// The signed-in user's classroom line and the notices under it.

export interface ClassroomHeaderProps {
  classname: string;
  orgid: number | undefined;
  notices: readonly NoticeItem[];
  orgnotices: readonly OrgNoticeItem[];
  /** The width the notices have, for the HTML renderer's images. */
  width: number;
  onNavigate: (route: string) => void;
}

/**
 * Closing a notice changes only this header: the closed ones are its own state, kept for as
 * long as the same lists are shown, so a successful fetch (new lists) brings them back.
 */
export const ClassroomHeader = memo(function ClassroomHeader(props: ClassroomHeaderProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const language = useDataLanguage();
  const [closed, close] = useDismissed<NoticeItem | OrgNoticeItem>();
  const open = (item: NoticeItem | OrgNoticeItem) => !closed.has(item);
  const route = "/c/org/" + (props.orgid ?? 0) + "/";
  const anyOpen = props.notices.some(open) || props.orgnotices.some(open);
  if (props.classname === "" && !anyOpen) return null;
  const color = theme.text.bodyMedium;
  return (
    <View style={styles.column} testID="classroom-header">
      {props.classname !== "" ? (
        <Text style={[styles.row, { color }]}>
          {/* The colon after a label is the interface language's own ("：" or ": "). */}
          {t("{{label}}：", { label: t("我的教室") })}
          <Text
            {...language}
            style={[styles.link, { color: theme.text.accentLink }]}
            onPress={() => props.onNavigate(route)}
            {...pressedByKeys(() => props.onNavigate(route), ["Enter"])}
            accessibilityRole="link"
            accessibilityLabel={props.classname}
            testID="classroom-link"
          >
            {props.classname}
          </Text>
        </Text>
      ) : null}
      {/* Keyed by place in the list, so closing one never hands its box to the next. */}
      {props.notices.map((item, index) =>
        open(item) ? <Notice key={"n" + index} item={item} color={color} onClose={close} /> : null,
      )}
      {props.orgnotices.map((item, index) =>
        open(item) ? (
          <OrgNotice
            key={"o" + index}
            item={item}
            width={Math.max(0, props.width - 44)}
            color={color}
            linkColor={theme.text.link}
            onClose={close}
            onNavigate={props.onNavigate}
          />
        ) : null,
      )}
    </View>
  );
});

interface NoticeProps<T> {
  item: T;
  color: string;
  onClose: (item: T) => void;
}

const Notice = memo(function Notice({ item, color, onClose }: NoticeProps<NoticeItem>) {
  const closeThis = useCallback(() => onClose(item), [onClose, item]);
  return (
    <TipCard onClose={closeThis} testID="notice">
      <DataText style={[styles.notice, { color }]}>{item.content ?? ""}</DataText>
    </TipCard>
  );
});

const OrgNotice = memo(function OrgNotice({
  item,
  width,
  color,
  linkColor,
  onClose,
  onNavigate,
}: NoticeProps<OrgNoticeItem> & {
  width: number;
  linkColor: string;
  onNavigate: (route: string) => void;
}) {
  const closeThis = useCallback(() => onClose(item), [onClose, item]);
  const language = useDataLanguage();
  return (
    <TipCard onClose={closeThis} testID="org-notice">
      {item.content !== undefined ? (
        <View {...language}>
          <LazyNoticeHtml
            html={item.content}
            width={width}
            color={color}
            linkColor={linkColor}
            onNavigate={onNavigate}
          />
        </View>
      ) : null}
    </TipCard>
  );
});

const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { fontSize: typography.size.md },
  // Padding that leaves the line as it is and makes the link's box 44 high for a finger.
  link: { fontSize: typography.size.md, fontWeight: "500", paddingVertical: 10 },
  notice: { fontSize: typography.size.xs, lineHeight: 20 },
});
