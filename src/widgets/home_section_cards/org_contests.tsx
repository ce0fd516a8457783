import { useTranslation } from "react-i18next";

import type { OrgGameItem } from "../../models/home_data";
import { CollapsibleCard } from "../home_card";
import { HalfScreenFlow, type Navigate } from "./card_parts";
import { ContestTile } from "./contest_tile";

export interface OrgContestsProps {
  /** At most two; the home page gives the first two of its list. */
  contests: readonly OrgGameItem[];
  onNavigate: Navigate;
}

/** The contests of the user's club, two boxes side by side on a phone. */
export function OrgContests({ contests, onNavigate }: OrgContestsProps) {
  const { t } = useTranslation();
  return (
    <CollapsibleCard title={t("机构赛事")} initiallyOpen showMore={false} testID="org-contests">
      <HalfScreenFlow gap={10}>
        {(width) =>
          contests.map((contest, i) => (
            <ContestTile
              key={contest.id ?? `i${i}`}
              contest={contest}
              width={width}
              onNavigate={onNavigate}
            />
          ))
        }
      </HalfScreenFlow>
    </CollapsibleCard>
  );
}
