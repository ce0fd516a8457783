import { Pressable, StyleSheet, Text } from "react-native";
import { useTranslation } from "react-i18next";

import { translateDataText } from "../../i18n";
import { useColors } from "../../utils/theme";
import { AssetImage } from "./asset_image";
import { palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export interface PrimaryMenuItemProps {
  name: string;
  /** Image name without its extension, such as "menu-0". */
  icon: string;
  isExpanded: boolean;
  isSelected: boolean;
  onTap: () => void;
  /**
   * What choosing the entry does, as assistive technology must hear it: in the portrait
   * drawer it picks the group listed beside it (a tab of a tab list); in the landscape
   * sidebar it opens the group's menu over the content (a button whose menu is expanded).
   */
  opens: "panel" | "menu";
}

/** One group of the primary menu: its icon and, when expanded, its title. */
export function PrimaryMenuItem({
  name,
  icon,
  isExpanded,
  isSelected,
  onTap,
  opens,
}: PrimaryMenuItemProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const label = translateDataText(t, name);
  const background = isSelected ? colors.menuSelected : undefined;
  return (
    <Pressable
      onPress={onTap}
      role={opens === "panel" ? "tab" : "button"}
      accessibilityLabel={label}
      // aria-* rather than accessibilityState: the browser build reads only these.
      aria-selected={opens === "panel" ? isSelected : undefined}
      aria-expanded={opens === "menu" ? isSelected : undefined}
      testID={`primary-menu-item-${name}`}
      style={[
        styles.entry,
        { paddingHorizontal: isExpanded ? 16 : 8, backgroundColor: background },
        !isExpanded && styles.collapsed,
      ]}
    >
      <AssetImage name={`${icon}.png`} style={styles.icon} />
      {isExpanded ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="clip"
          style={[styles.title, { fontWeight: isSelected ? "600" : "400" }]}
        >
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    marginVertical: spacing.xxxs,
  },
  collapsed: { justifyContent: "center" },
  icon: { width: 32, height: 32 },
  title: {
    marginLeft: spacing.md,
    flexShrink: 1,
    color: palette.brandBrown,
    fontSize: typography.size.xs,
  },
});
