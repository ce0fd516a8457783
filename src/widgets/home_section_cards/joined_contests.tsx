import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import type { OrgGameItem } from "../../models/home_data";
import { CollapsibleCard } from "../home_card";
import { Panel, type Navigate } from "./card_parts";
import { ContestTile } from "./contest_tile";
import { spacing } from "../../utils/spacing";

export interface JoinedContestsProps {
  /** At most two; the home page gives the first two of its list. */
  contests: readonly OrgGameItem[];
  onNavigate: Navigate;
}

/** The contests the user takes part in, one tile per line. */
export function JoinedContests({ contests, onNavigate }: JoinedContestsProps) {
  const { t } = useTranslation();
  return (
    <CollapsibleCard
      title={t("参加的赛事")}
      initiallyOpen
      showMore={false}
      testID="joined-contests"
    >
      <Panel>
        <View style={styles.column}>
          {contests.map((contest, i) => (
            <ContestTile key={contest.id ?? `i${i}`} contest={contest} onNavigate={onNavigate} />
          ))}
        </View>
      </Panel>
    </CollapsibleCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
});
