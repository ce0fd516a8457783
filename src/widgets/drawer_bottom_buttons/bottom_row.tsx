import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import type { TranslationKey } from "../../i18n";
import { AssetImage } from "../drawer/asset_image";
import { SIDEBAR_COLLAPSED_WIDTH } from "../drawer/layout_metrics";
import { MIN_TOUCH_TARGET } from "../touch_target";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export interface BottomRowProps {
  /** Image name, such as "menu-lng.png". */
  image: string;
  expanded: boolean;
  onPress: () => void;
  /** Display text, translated here; shown only when expanded. */
  label: TranslationKey;
  testID: string;
}

/** A settings row of the menus' foot: icon, and the label beside it when expanded. */
export function BottomRow({ image, expanded, onPress, label, testID }: BottomRowProps) {
  const { t } = useTranslation();
  const text = t(label);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={[styles.row, expanded ? styles.expanded : styles.collapsed]}
    >
      <View style={styles.slot}>
        <AssetImage name={image} style={styles.icon} />
      </View>
      {expanded ? (
        <Text numberOfLines={1} ellipsizeMode="clip" adjustsFontSizeToFit style={styles.label}>
          {text}
        </Text>
      ) : null}
    </Pressable>
  );
}

const ROW_INSET = 4;
const SLOT_HEIGHT = 32;
// The drawn row is 40 high (its 32 slot and 4 above and below); the target reaches 44.
export const BOTTOM_ROW_REACH = Math.max(0, (MIN_TOUCH_TARGET - SLOT_HEIGHT) / 2 - ROW_INSET);

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: ROW_INSET + BOTTOM_ROW_REACH,
    marginVertical: -BOTTOM_ROW_REACH,
  },
  expanded: { alignSelf: "stretch", paddingHorizontal: spacing.md, justifyContent: "flex-start" },
  collapsed: { width: SIDEBAR_COLLAPSED_WIDTH, paddingHorizontal: 0, justifyContent: "center" },
  slot: { height: SLOT_HEIGHT, justifyContent: "center" },
  icon: { width: 24, height: 24 },
  label: { marginLeft: spacing.xs, flexShrink: 1, fontSize: typography.size.xxs },
});
