import type { ReadonlySignal } from "@preact/signals-core";
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from "react-native";

import { useSignalValue } from "../utils/use_signal_value";
import { touchTarget } from "./touch_target";
import { palette } from "../utils/colors";
import { spacing } from "../utils/spacing";

export interface BadgeIconButtonProps {
  icon: ImageSourcePropType | undefined;
  /** Read here, so that a change redraws this button alone and not the bar around it. */
  count: ReadonlySignal<number>;
  onPressed: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** The width a shortcut takes in a bar; the bars lay themselves out from it. */
export const BADGE_AREA_WIDTH = 32;
const BADGE_AREA_HEIGHT = 24;

/** A 24×24 icon with an unread count laid over its lower right; the count is never cut off. */
export function BadgeIconButton({
  icon,
  count,
  onPressed,
  accessibilityLabel,
  testID,
}: BadgeIconButtonProps) {
  const shown = useSignalValue(count);
  const showBadge = shown > 0;
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={showBadge ? `${accessibilityLabel} ${shown}` : accessibilityLabel}
      testID={testID}
      style={styles.target}
    >
      <View style={styles.area} testID={testID ? `${testID}-area` : undefined}>
        {icon !== undefined ? (
          <Image source={icon} style={styles.icon} testID={testID ? `${testID}-icon` : undefined} />
        ) : (
          <View style={styles.icon} />
        )}
        {showBadge ? (
          // A wide, untouchable anchor at the badge's corner leaves the badge room to grow
          // leftwards, so no layout can squeeze or clip a long count.
          <View style={styles.badgeAnchor} pointerEvents="none">
            <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
              <Text style={styles.badgeText}>{String(shown)}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The 44-unit target around the drawn 32×24 area; its neighbours keep their places.
  target: { ...touchTarget(BADGE_AREA_WIDTH, BADGE_AREA_HEIGHT), flexShrink: 0 },
  area: {
    width: BADGE_AREA_WIDTH,
    height: BADGE_AREA_HEIGHT,
    flexShrink: 0,
    alignItems: "center",
    justifyContent: "center",
    // The badge grows past the area for long counts; it must not be clipped.
    overflow: "visible",
  },
  icon: { width: 24, height: 24 },
  badgeAnchor: {
    position: "absolute",
    top: 12,
    right: 6,
    width: 120,
    alignItems: "flex-end",
  },
  badge: {
    minWidth: 8,
    minHeight: 8,
    paddingHorizontal: spacing.xxxs,
    borderRadius: 10,
    // The darker red carries the white count at 4.98:1.
    backgroundColor: palette.red700,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: palette.white, fontSize: 8, fontWeight: "bold", lineHeight: 10 },
});
