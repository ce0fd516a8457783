import MaterialIcons from "../icons/material_icons";
import { StyleSheet } from "react-native";

import type { OrgGameItem } from "../../models/home_data";
import { useAppTheme } from "../../utils/theme";
import { BoxLink, type Navigate } from "./card_parts";
import { servicePath } from "./service_path";
import { cardColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";
import { DataText } from "../data_text";
import { MIN_TOUCH_TARGET } from "../touch_target";

export interface ContestTileProps {
  contest: OrgGameItem;
  /** A fixed width, or the width of the panel when absent. */
  width?: number;
  onNavigate: Navigate;
}

/** A contest: a trophy and the contest's name, centred in a sand-coloured box. */
export function ContestTile({ contest, width, onNavigate }: ContestTileProps) {
  const { text } = useAppTheme();
  const name = contest.name ?? "";
  return (
    <BoxLink
      route={servicePath("/game/", contest.id, "/")}
      onNavigate={onNavigate}
      label={name}
      style={[styles.tile, width === undefined ? styles.fullWidth : { width }]}
      testID={`contest-${contest.id ?? ""}`}
    >
      <MaterialIcons name="emoji-events" size={20} color={cardColors.trophy} aria-hidden />
      <DataText numberOfLines={1} style={[styles.name, { color: text.bodyMedium }]}>
        {name}
      </DataText>
    </BoxLink>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: cardColors.sandBox,
    borderWidth: 1,
    borderColor: cardColors.line,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: spacing.xs,
  },
  fullWidth: { alignSelf: "stretch" },
  name: { marginLeft: spacing.xs, fontSize: typography.size.xs, flexShrink: 1 },
});
