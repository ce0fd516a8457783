/*
 * Draws one button in two forms picked by `expanded`: a stretched, coloured label, or a 24-unit
 * image centred in a 48-unit square. A single Pressable wraps both, so the press handler, spoken
 * name and test id stay the same when the form changes. Touch size belongs to the Pressable's
 * style, colour to the View inside it.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import type { TranslationKey } from "../../i18n";
import { AssetImage } from "../drawer/asset_image";
import { MIN_TOUCH_TARGET, touchTarget } from "../touch_target";
import { palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export interface MenuButtonProps {
  /** Display text, translated here. */
  label: TranslationKey;
  /** Image name of the collapsed form, such as "login-m.png". */
  image: string;
  /**
   * Chooses the form. `image` is read only when this is false; `label` is needed in both, since it
   * names the icon for screen readers.
   */
  expanded: boolean;
  primary: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The `primary` flag picks background and text together: white goes on this one, dark text on
 * SECONDARY.
 */
const PRIMARY = palette.brandGreenDark;
const SECONDARY = palette.buttonGrey;

/** Login and register: a flat labelled button when expanded, an icon button when collapsed. */
export function MenuButton({ label, image, expanded, primary, onPress, testID }: MenuButtonProps) {
  const { t } = useTranslation();
  const text = t(label);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={expanded ? styles.flatTarget : styles.iconButton}
    >
      {expanded ? (
        <View style={[styles.flat, { backgroundColor: primary ? PRIMARY : SECONDARY }]}>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.label, { color: primary ? palette.white : palette.blackHighEmphasis }]}
          >
            {text}
          </Text>
        </View>
      ) : (
        <AssetImage name={image} style={styles.icon} />
      )}
    </Pressable>
  );
}

/**
 * Read by `flat` as its minimum height and by `touchTarget`, so the target is worked out from the
 * height really drawn.
 */
const FLAT_MIN_HEIGHT = 36;

const styles = StyleSheet.create({
  // The drawn button is at least 36 high; its target is 44 without moving the one below.
  flatTarget: { alignSelf: "stretch", ...touchTarget(MIN_TOUCH_TARGET, FLAT_MIN_HEIGHT) },
  flat: {
    alignSelf: "stretch",
    minHeight: FLAT_MIN_HEIGHT,
    borderRadius: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    alignItems: "center",
    justifyContent: "center",
  },
  label: { fontSize: typography.size.xs },
  iconButton: {
    width: 48,
    height: 48,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
  },
  icon: { width: 24, height: 24 },
});
