/*
 * Lists actions in a titled card, one striped row each, in the order the caller gives them. The
 * user and description cells are links whose routes come from servicePath, which returns undefined
 * for a missing or empty value, while their text falls back to an empty string. The component
 * keeps no state of its own: navigation goes out through onNavigate.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import type { ActionItem } from "../../models/home_data";
import { useAppTheme } from "../../utils/theme";
import { HomeCard } from "../home_card";
import { LinkText, StripedRow, type Navigate } from "./card_parts";
import { servicePath } from "./service_path";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export interface RecentActionsProps {
  /**
   * Order matters: a row's number is its index plus one, so the first reads "1.", and the index is
   * also its key. An empty array draws no rows, just whenEmpty.
   */
  actions: readonly ActionItem[];
  onNavigate: Navigate;
  /** What the card holds while it has nothing to show (a load that failed, with its retry). */
  whenEmpty?: ReactNode;
}

/** The activity feed: position, time, user and the service's own description of what happened. */
export function RecentActions({ actions, onNavigate, whenEmpty }: RecentActionsProps) {
  const { t } = useTranslation();
  const { text } = useAppTheme();
  const color = { color: text.bodyMedium };
  return (
    <HomeCard title={t("Tarvo棋友最近活动")} testID="recent-actions">
      {actions.length === 0 ? whenEmpty : null}
      {actions.map((action, i) => (
        <StripedRow key={i} index={i} count={actions.length} closesCard testID="action-row">
          <View style={[styles.cell, styles.position]}>
            <Text style={[styles.bold, color]}>{`${i + 1}.`}</Text>
          </View>
          <View style={[styles.cell, styles.time]}>
            <Text style={[styles.text, color]}>{action.timeText ?? ""}</Text>
          </View>
          <View style={[styles.cell, styles.user]}>
            <LinkText
              text={action.username ?? ""}
              route={servicePath("/u/", action.username, "/")}
              onNavigate={onNavigate}
              style={[styles.text, { color: text.link }]}
            />
          </View>
          <View style={[styles.cell, styles.desc]}>
            <LinkText
              text={action.desc ?? ""}
              route={servicePath(action.url)}
              onNavigate={onNavigate}
              style={[styles.text, color]}
            />
          </View>
        </StripedRow>
      ))}
    </HomeCard>
  );
}

/**
 * The position column is fixed at 40; time, user and desc share the rest 3:2:4, whatever their
 * text, because flexBasis is 0. Padding aside, a row 400 wide leaves 360, split 120, 80 and 160.
 */
const styles = StyleSheet.create({
  cell: { padding: spacing.xs, minWidth: 0, alignSelf: "stretch", justifyContent: "center" },
  position: { width: 40 },
  time: { flex: 3, flexBasis: 0 },
  user: { flex: 2, flexBasis: 0 },
  desc: { flex: 4, flexBasis: 0 },
  text: { fontSize: typography.size.xs },
  bold: { fontSize: typography.size.xs, fontWeight: "bold" },
});
