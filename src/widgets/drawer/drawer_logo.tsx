import { Pressable, StyleSheet, View } from "react-native";
import { useTranslation } from "react-i18next";

import { navigationManager } from "../../utils/navigation_manager";
import { pageFrameKey } from "../../utils/page_frame";
import { AssetImage } from "./asset_image";
import { useIsLandscape } from "./layout_metrics";

export interface DrawerLogoProps {
  isExpanded: boolean;
}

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
          hitSlop={12}
          style={styles.close}
        >
          <AssetImage name="close-m.png" style={styles.closeIcon} />
        </Pressable>
      )}
      <Pressable
        onPress={goHome}
        accessibilityRole="button"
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
  column: { gap: 16, paddingHorizontal: 8, paddingVertical: 16 },
  close: { alignSelf: "flex-start", width: 16, height: 16 },
  closeIcon: { width: 16, height: 16 },
  logoRow: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  logo: { width: 32, height: 32 },
  wordMark: { height: 32, width: 96, marginLeft: 8 },
});
