/*
 * Draws running games as fixed-width tiles inside a collapsible card. The tile as a whole is the
 * link: BoxLink receives the game's route, the opponent's name as its label and the shared
 * onNavigate, while the discs, name and icon inside are display only. The "more" action of the
 * card goes through the same callback to the full list. No state is held, so a changed game shows
 * up when the parent passes new props.
 */
import MaterialIcons from "../icons/material_icons";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import type { PlayItem } from "../../models/home_data";
import { useAppTheme } from "../../utils/theme";
import { CollapsibleCard } from "../home_card";
import { BoxLink, Disc, Flow, Panel, type Navigate } from "./card_parts";
import { cardColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";
import { DataText } from "../data_text";

export interface OngoingGamesProps {
  /** At most two; the home page gives the first two of its list. */
  games: readonly PlayItem[];
  onNavigate: Navigate;
}

/** The user's running games as tiles with the opponent and the user's stone colour. */
export function OngoingGames({ games, onNavigate }: OngoingGamesProps) {
  const { t } = useTranslation();
  const { text } = useAppTheme();
  // Below, playid serves as React key, route segment and test id at once, so two games in the list
  // must not share one. The stone's fill, outline and test id all hang on user_black and must
  // change together: a true value gives black on black, anything falsy, a missing value included,
  // gives white with its own edge colour.
  return (
    <CollapsibleCard
      title={t("进行中的对局")}
      initiallyOpen
      showMore
      onMore={() => onNavigate("/play/my/")}
      testID="ongoing-games"
    >
      <Panel>
        <Flow gap={8}>
          {games.map((game) => (
            <BoxLink
              key={game.playid}
              route={`/play/p/${game.playid}/`}
              onNavigate={onNavigate}
              label={game.pairname}
              style={styles.tile}
              testID={`game-${game.playid}`}
            >
              <Disc size={36} color={cardColors.gameDisc} />
              <View style={styles.details}>
                <DataText numberOfLines={1} style={[styles.name, { color: text.bodyMedium }]}>
                  {game.pairname}
                </DataText>
                <View style={styles.stoneLine}>
                  <Disc
                    size={20}
                    color={game.user_black ? palette.black : palette.white}
                    outline={game.user_black ? palette.black : cardColors.whiteStoneEdge}
                    testID={game.user_black ? "stone-black" : "stone-white"}
                  />
                  <MaterialIcons
                    name="flash-on"
                    size={18}
                    color={cardColors.lightning}
                    aria-hidden
                  />
                </View>
              </View>
            </BoxLink>
          ))}
        </Flow>
      </Panel>
    </CollapsibleCard>
  );
}

/**
 * A tile is 200 wide, and details takes what the 36 wide disc and the margin leave of it. The
 * minWidth of 0 lets that part shrink below its text, so a long name is cut to one line.
 */
const styles = StyleSheet.create({
  tile: { width: 200, flexDirection: "row", alignItems: "center", paddingVertical: spacing.xxs },
  details: { marginLeft: spacing.xs, flex: 1, minWidth: 0 },
  name: { fontSize: typography.size.xs },
  stoneLine: { flexDirection: "row", alignItems: "center", marginTop: spacing.xxxs },
});
