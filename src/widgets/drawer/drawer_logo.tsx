import { Pressable, StyleSheet, View } from "react-native";
import { useTranslation } from "react-i18next";

import { navigationManager } from "../../utils/navigation_manager";
import { pageFrameKey } from "../../utils/page_frame";
import { MIN_TOUCH_TARGET, touchTarget } from "../touch_target";
import { AssetImage } from "./asset_image";
import { useIsLandscape } from "./layout_metrics";
import { spacing } from "../../utils/spacing";

export interface DrawerLogoProps {
  isExpanded: boolean;
}

const CLOSE_SIZE = 16;
const LOGO_SIZE = 32;

function closeDrawer() {
  pageFrameKey.closeDrawer();
}

function goHome() {
  navigationManager.goHome();
  pageFrameKey.closeDrawer();
}

/** The logo at the top of the menus, which leads home; in portrait also the drawer's close. */
export function DrawerLogo({ isExpanded }: DrawerLogoProps) {
  const { t } = useTranslation();
  const landscape = useIsLandscape();
  return (
    <View style={styles.column}>
      {landscape ? null : (
        <Pressable
          onPress={closeDrawer}
          accessibilityRole="button"
          accessibilityLabel={t("关闭菜单")}
          testID="drawer-close"
          style={styles.close}
        >
          <AssetImage name="close-m.png" style={styles.closeIcon} />
        </Pressable>
      )}
      <Pressable
        onPress={goHome}
        // It leads to the home page, which has its own address: a link.
        accessibilityRole="link"
        accessibilityLabel={t("首页")}
        testID="drawer-logo"
        style={styles.logoRow}
      >
        <AssetImage name="logo-m.png" style={styles.logo} />
        {/* The same word mark in every interface language. */}
        {isExpanded ? (
          <AssetImage name="logo-w-zh-hans.png" resizeMode="contain" style={styles.wordMark} />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingHorizontal: spacing.xs, paddingVertical: spacing.md },
  // The target grows to the right and down only as far as it must, its left edge on the
  // column's: the focus ring stays on screen.
  close: {
    alignSelf: "flex-start",
    ...touchTarget(CLOSE_SIZE, CLOSE_SIZE),
    marginLeft: -spacing.xs,
  },
  closeIcon: { width: CLOSE_SIZE, height: CLOSE_SIZE },
  logoRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    ...touchTarget(MIN_TOUCH_TARGET, LOGO_SIZE),
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  wordMark: { height: 32, width: 96, marginLeft: spacing.xs },
});
