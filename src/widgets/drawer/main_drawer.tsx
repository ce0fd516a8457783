import { useEffect, useState } from "react";
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useTranslation } from "react-i18next";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { primaryMenus } from "../../constants";
import { translateDataText } from "../../i18n";
import { pageFrameKey } from "../../utils/page_frame";
import { useLatest } from "../../webview/use_latest";
import { DrawerBottomButtons } from "../drawer_bottom_buttons/drawer_bottom_buttons";
import { showLanguageDialog } from "../language_dialog";
import { OverlayLayer } from "../overlays/overlay_layer";
import { useBackCloses } from "../overlays/use_back_closes";
import { DrawerLogo } from "./drawer_logo";
import { PRIMARY_COLUMN_WIDTH } from "./layout_metrics";
import { MenuBackground } from "./menu_background";
import { openLogin, openRegister, toggleThemeFromDrawer } from "./menu_actions";
import { PrimaryMenuItem } from "./primary_menu_item";
import { Sidebar } from "./sidebar";
import { palette } from "../../utils/colors";

export const SLIDE_MS = 250;

function closeDrawer() {
  pageFrameKey.closeDrawer();
}

function doNothing() {}

export interface MainDrawerProps {
  /** Closed and sliding out: it takes no touches and is hidden from assistive technology. */
  closing?: boolean;
  /** Called once the slide-out has ended, so the owner can remove the drawer. */
  onClosed?: () => void;
}

/**
 * The portrait drawer, as wide as the screen: the primary menu and the chosen group's
 * entries. It is mounted on each opening, so every opening starts on the first group.
 */
export function MainDrawer({ closing = false, onClosed }: MainDrawerProps) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState(0);
  useBackCloses(closeDrawer, !closing);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(-width));
  const closed = useLatest(onClosed);
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: closing ? -width : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && closing) closed.current?.();
    });
    return () => slide.stop();
  }, [offset, closing, width, closed]);
  return (
    <Animated.View
      style={[styles.drawer, { transform: [{ translateX: offset }] }]}
      testID={closing ? "main-drawer-closing" : "main-drawer"}
      accessibilityViewIsModal={!closing}
      pointerEvents={closing ? "none" : "auto"}
      accessibilityElementsHidden={closing}
      importantForAccessibility={closing ? "no-hide-descendants" : "auto"}
      aria-hidden={closing}
    >
      <OverlayLayer active={!closing} coversApp={false} style={styles.fill}>
        <View
          role="dialog"
          aria-modal={!closing}
          aria-label={t("主菜单")}
          style={[
            styles.row,
            {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <MenuBackground
            darkImage="menu-bg1.jpg"
            lightColor={palette.white}
            style={styles.primary}
          >
            <DrawerLogo isExpanded />
            <ScrollView
              style={styles.list}
              contentContainerStyle={styles.listContent}
              role="tablist"
              aria-label={t("主菜单")}
            >
              {primaryMenus.map((menu, index) => (
                <PrimaryMenuItem
                  key={menu.name}
                  name={menu.name}
                  icon={menu.icon}
                  isExpanded
                  isSelected={index === chosen}
                  opens="panel"
                  onTap={() => setChosen(index)}
                />
              ))}
            </ScrollView>
            <DrawerBottomButtons
              isExpanded
              onLogin={openLogin}
              onRegister={openRegister}
              onToggleSidebar={doNothing}
              onLanguage={showLanguageDialog}
              onThemeToggle={toggleThemeFromDrawer}
              onClose={closeDrawer}
            />
          </MenuBackground>
          <View
            style={styles.groupPanel}
            role="tabpanel"
            aria-label={translateDataText(t, primaryMenus[chosen]?.name ?? "")}
          >
            <Sidebar menuIndex={chosen} onItemSelected={closeDrawer} />
          </View>
        </View>
      </OverlayLayer>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  drawer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: "row", backgroundColor: palette.white },
  primary: { width: PRIMARY_COLUMN_WIDTH, height: "100%", justifyContent: "center" },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { flexGrow: 0 },
  groupPanel: { flex: 1 },
});
