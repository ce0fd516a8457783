import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet } from "react-native";

import { primaryMenus, type MenuItem } from "../../constants";
import { translateDataText } from "../../i18n";
import { navigationManager } from "../../utils/navigation_manager";
import { MenuBackground } from "../drawer/menu_background";
import { SecondaryMenuItem } from "./secondary_menu_item";
import { palette } from "../../utils/colors";

export interface MenuPanelProps {
  items: readonly MenuItem[];
  /** The group listed, whose title names the menu for assistive technology. */
  menuIndex: number;
  onItemSelected: (route: string) => void;
  /** "fill": as wide as its place (the drawer's group panel) rather than the menu's 178. */
  width?: "menu" | "fill";
  testID?: string;
}

export const MENU_PANEL_WIDTH = 178;

/** A group's entries; a tap opens the entry in the content area, then tells the owner. */
export function MenuPanel({
  items,
  menuIndex,
  onItemSelected,
  width = "menu",
  testID,
}: MenuPanelProps) {
  const { t } = useTranslation();
  const open = (route: string) => {
    navigationManager.pushHome(route);
    onItemSelected(route);
  };
  return (
    <MenuBackground
      darkImage="menu-bg2.jpg"
      lightColor={palette.menuWhite}
      style={width === "fill" ? styles.fill : styles.panel}
      testID={testID}
    >
      <ScrollView
        role="menu"
        aria-label={translateDataText(t, primaryMenus[menuIndex]?.name ?? "")}
      >
        {items.map((entry) => (
          <SecondaryMenuItem
            key={`${entry.name}${entry.route}`}
            name={entry.name}
            icon={entry.icon}
            isSelected={false}
            onTap={() => open(entry.route)}
          />
        ))}
      </ScrollView>
    </MenuBackground>
  );
}

const styles = StyleSheet.create({
  panel: { width: MENU_PANEL_WIDTH, height: "100%" },
  fill: { flex: 1 },
});
