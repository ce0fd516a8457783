import { Pressable, StyleSheet, Text } from "react-native";
import { useTranslation } from "react-i18next";

import { translateDataText } from "../../i18n";
import { laterImageAsset } from "../../later_image_assets";
import { AssetImage } from "../drawer/asset_image";
import { palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export interface SecondaryMenuItemProps {
  name: string;
  icon: string;
  /** Carried for the callers' symmetry with the primary entries; it changes nothing shown. */
  isSelected: boolean;
  onTap: () => void;
}

/**
 * One entry of a group's menu: its icon and translated name, on the panel's own ground (one
 * colour behind the whole list in each theme); a long name takes a second line, and on the
 * narrowest phones, where the drawer leaves its panel 148 across, a third.
 */
export function SecondaryMenuItem({ name, icon, onTap }: SecondaryMenuItemProps) {
  const { t } = useTranslation();
  const label = translateDataText(t, name);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      testID={`secondary-menu-item-${name}`}
      style={styles.row}
    >
      <AssetImage name={`menu-${icon}.png`} lookup={laterImageAsset} style={styles.icon} />
      <Text style={styles.title} numberOfLines={3}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    // Narrower sides than the primary entries' 16: two lines of an English label fit a phone.
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  icon: { width: 32, height: 32 },
  title: {
    marginLeft: spacing.sm,
    flexShrink: 1,
    color: palette.black,
    fontSize: typography.size.xs,
  },
});
