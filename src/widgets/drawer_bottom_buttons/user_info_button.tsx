/*
 * Draws the user's button either as a bordered box with the name and an arrow, or as a round
 * avatar with one letter. Both forms sit in one Pressable whose spoken name is the full username,
 * so the avatar still tells a screen reader more than its letter does.
 */
import MaterialIcons from "../icons/material_icons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { MIN_TOUCH_TARGET, touchTarget } from "../touch_target";
import { palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";
import { DataText } from "../data_text";

export interface UserInfoButtonProps {
  username: string;
  expanded: boolean;
  onPress: () => void;
}

/** "U" stands in for a user without a name. */
export function avatarLetter(name: string): string {
  // Array.from splits by code point, so an emoji at the start comes out whole where `name[0]`
  // would give half of it. "anna" gives "A"; a Chinese name gives its first character unchanged;
  // "" gives an empty array, hence undefined and then "U".
  const first = Array.from(name)[0];
  return first === undefined ? "U" : first.toUpperCase();
}

/** The signed-in user's entry to the user menu: name and arrow, or a lettered avatar. */
export function UserInfoButton({ username, expanded, onPress }: UserInfoButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={username}
      testID="user-info-button"
      style={expanded ? styles.boxTarget : styles.avatar}
    >
      {expanded ? (
        <View style={styles.box}>
          <DataText numberOfLines={1} ellipsizeMode="clip" style={styles.name}>
            {username}
          </DataText>
          <MaterialIcons
            name="arrow-drop-down"
            size={20}
            color={palette.grey600}
            style={styles.arrow}
          />
        </View>
      ) : (
        <Text style={styles.letter}>{avatarLetter(username)}</Text>
      )}
    </Pressable>
  );
}

// The drawn box: a 20-unit line inside 8 above and below and its border.
const BOX_HEIGHT = 20 + 2 * 8 + 2;

/**
 * BOX_HEIGHT comes to 38 and is not computed from these styles: a change to the name's
 * `lineHeight` or to the box's vertical padding or border must be repeated there, or the touch
 * target no longer fits the box. The avatar's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  boxTarget: { alignSelf: "stretch", ...touchTarget(MIN_TOUCH_TARGET, BOX_HEIGHT) },
  box: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: palette.grey100,
    borderWidth: 1,
    borderColor: palette.grey500Alpha20,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  name: {
    flex: 1,
    color: palette.blackHighEmphasis,
    fontSize: typography.size.xs,
    lineHeight: 20,
    fontWeight: "500",
  },
  arrow: { marginLeft: spacing.xxs },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.brandGreenDark,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
  },
  letter: { color: palette.white, fontWeight: "bold", fontSize: typography.size.lg },
});
