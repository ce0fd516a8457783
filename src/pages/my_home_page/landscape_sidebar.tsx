/*
 * Draws the landscape primary menu as a column whose width slides between a collapsed and an
 * expanded size. Both the open state and the selected entry live in shared signals, so a tap here
 * or a change made elsewhere reaches the column by the same path: the signal changes, the
 * component renders, and an effect animates the width when its target differs. The labels and
 * buttons get the new state at once, while the width follows over the next moments. Fullscreen
 * unmounts the column, and leaving fullscreen mounts a fresh one.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, ScrollView, StyleSheet } from "react-native";

import { primaryMenus } from "../../constants";
import { isDrawerOpen, isFullscreen, siderMenuIndex } from "../../utils/app_state";
import { pageFrameKey } from "../../utils/page_frame";
import { useSignalValue } from "../../utils/use_signal_value";
import { DrawerLogo } from "../../widgets/drawer/drawer_logo";
import {
  SIDEBAR_COLLAPSED_WIDTH,
  SIDEBAR_EXPANDED_WIDTH,
  SIDEBAR_NATIVE_ID,
} from "../../widgets/drawer/layout_metrics";
import { MenuBackground } from "../../widgets/drawer/menu_background";
import {
  openLogin,
  openRegister,
  toggleSidebar,
  toggleTheme,
} from "../../widgets/drawer/menu_actions";
import { PrimaryMenuItem } from "../../widgets/drawer/primary_menu_item";
import { DrawerBottomButtons } from "../../widgets/drawer_bottom_buttons/drawer_bottom_buttons";
import { showLanguageDialog } from "../../widgets/language_dialog";
import { palette } from "../../utils/colors";

const RESIZE_MS = 300;

function closeDrawer() {
  pageFrameKey.closeDrawer();
}

function PrimaryMenu() {
  const { t } = useTranslation();
  const expanded = useSignalValue(isDrawerOpen);
  const selected = useSignalValue(siderMenuIndex);
  const target = expanded ? SIDEBAR_EXPANDED_WIDTH : SIDEBAR_COLLAPSED_WIDTH;
  // The initialiser runs on the first render alone, so one animated value lasts as long as the
  // component and later targets reach it through the effect below.
  const [width] = useState(() => new Animated.Value(target));
  // The width the value last set out for. The value starts at its target, so a new sidebar
  // does not run a resize to the width it already has, redrawing for 300 ms for nothing.
  const heading = useRef(target);
  useEffect(() => {
    if (heading.current === target) return;
    heading.current = target;
    // Width is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const resize = Animated.timing(width, {
      toValue: target,
      duration: RESIZE_MS,
      useNativeDriver: false,
    });
    resize.start();
    // Runs before the next target's effect and on unmount. A toggle halfway through stops the old
    // slide, and the new one sets out from the width reached so far.
    return () => resize.stop();
  }, [width, target]);
  return (
    <Animated.View
      style={[styles.clip, { width }]}
      role="navigation"
      aria-label={t("主菜单")}
      nativeID={SIDEBAR_NATIVE_ID}
      testID="landscape-sidebar"
    >
      <MenuBackground darkImage="menu-bg1.jpg" lightColor={palette.white} style={styles.column}>
        <DrawerLogo isExpanded={expanded} />
        <ScrollView style={styles.list}>
          {primaryMenus.map((menu, index) => (
            <PrimaryMenuItem
              key={menu.name}
              name={menu.name}
              icon={menu.icon}
              isExpanded={expanded}
              isSelected={index === selected}
              opens="menu"
              onTap={() => {
                // The position in primaryMenus is the selection itself: tapping the third entry
                // stores 2, and -1 matches no entry.
                siderMenuIndex.value = index;
              }}
            />
          ))}
        </ScrollView>
        <DrawerBottomButtons
          isExpanded={expanded}
          onLogin={openLogin}
          onRegister={openRegister}
          onToggleSidebar={toggleSidebar}
          onLanguage={showLanguageDialog}
          onThemeToggle={toggleTheme}
          onClose={closeDrawer}
        />
      </MenuBackground>
    </Animated.View>
  );
}

/** The landscape primary menu; it takes no space in fullscreen. */
export function LandscapeSidebar() {
  if (useSignalValue(isFullscreen)) return null;
  return <PrimaryMenu />;
}

const styles = StyleSheet.create({
  clip: { overflow: "hidden", height: "100%" },
  column: { flex: 1, justifyContent: "center" },
  list: { flexGrow: 1 },
});
