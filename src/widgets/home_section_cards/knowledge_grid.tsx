/*
 * Lays out a list of named items as a card of striped rows, with a link in each cell. The items
 * are first cut into rows, then StripedRow gets the row's position and the number of rows, while
 * LinkText gets the name, a path built from nodeid and the caller's onNavigate. The component
 * keeps no state, so what it shows follows from its props and the theme.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import type { SpecItem } from "../../models/home_data";
import { useAppTheme } from "../../utils/theme";
import { HomeCard } from "../home_card";
import { LinkText, StripedRow, chunk, type Navigate } from "./card_parts";
import { servicePath } from "./service_path";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export interface KnowledgeGridProps {
  items: readonly SpecItem[];
  onNavigate: Navigate;
  /** What the card holds while it has nothing to show (a load that failed, with its retry). */
  whenEmpty?: ReactNode;
}

/** The knowledge points, three to a row; a short last row shares its width equally. */
export function KnowledgeGrid({ items, onNavigate, whenEmpty }: KnowledgeGridProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Seven items give rows of 3, 3 and 1, so count below is 3, the number of rows and not of items.
  const rows = chunk(items, 3);
  return (
    <HomeCard title={t("知识点")} testID="knowledge-grid">
      {items.length === 0 ? whenEmpty : null}
      {rows.map((row, r) => (
        <StripedRow key={r} index={r} count={rows.length} testID="knowledge-row">
          {row.map((item, c) => (
            <View key={c} style={styles.cell} testID="knowledge-cell">
              <LinkText
                text={item.name ?? ""}
                route={servicePath("/training/sk/", item.nodeid, "/")}
                onNavigate={onNavigate}
                style={[styles.name, { color: theme.text.bodyMedium }]}
              />
            </View>
          ))}
        </StripedRow>
      ))}
    </HomeCard>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, paddingVertical: 10, paddingHorizontal: spacing.xxs },
  name: { fontSize: typography.size.xs, textAlign: "center" },
});
