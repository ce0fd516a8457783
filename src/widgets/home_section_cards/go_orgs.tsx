import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import type { OrgItem } from "../../models/home_data";
import { useAppTheme } from "../../utils/theme";
import { HomeCard } from "../home_card";
import { LinkText, StripedRow, type Navigate } from "./card_parts";
import { servicePath } from "./service_path";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export interface GoOrgsProps {
  orgs: readonly OrgItem[];
  onNavigate: Navigate;
  /** What the card holds while it has nothing to show (a load that failed, with its retry). */
  whenEmpty?: ReactNode;
}

/** The club, its area's teacher list and a user of the club. */
function columnsOf(org: OrgItem): { text: string | undefined; route: string | undefined }[] {
  return [
    { text: org.name, route: servicePath("/c/org/", org.orgid, "/") },
    { text: org.areaname, route: servicePath("/c/teacherlist/", org.areaurl, "/") },
    { text: org.username, route: servicePath("/u/", org.username, "/") },
  ];
}

/** Go classrooms and clubs: the club, its area's teacher list and a user, in equal columns. */
export function GoOrgs({ orgs, onNavigate, whenEmpty }: GoOrgsProps) {
  const { t } = useTranslation();
  const { text } = useAppTheme();
  const color = { color: text.bodyMedium };
  return (
    <HomeCard title={t("围棋教室棋社")} testID="go-orgs">
      {orgs.length === 0 ? whenEmpty : null}
      {orgs.map((org, i) => (
        <StripedRow key={i} index={i} count={orgs.length} closesCard testID="org-row">
          {columnsOf(org).map((column, c) => (
            <View key={c} style={styles.column}>
              <LinkText
                text={column.text ?? ""}
                route={column.route}
                onNavigate={onNavigate}
                style={[c === 0 ? styles.start : styles.centre, color]}
              />
            </View>
          ))}
        </StripedRow>
      ))}
    </HomeCard>
  );
}

const styles = StyleSheet.create({
  // Equal shares whatever the texts: a long club name is cut instead of widening its column.
  column: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    paddingVertical: 10,
    paddingHorizontal: spacing.xs,
  },
  start: { fontSize: typography.size.xs, textAlign: "left" },
  centre: { fontSize: typography.size.xs, textAlign: "center" },
});
