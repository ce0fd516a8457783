import { useEffect, useState } from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";
import { useTranslation } from "react-i18next";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { primaryMenus } from "../../constants";
import { translateDataText } from "../../i18n";
import { siderMenuIndex } from "../../utils/app_state";
import { SIDEBAR_NATIVE_ID } from "../drawer/layout_metrics";
import { OverlayLayer } from "../overlays/overlay_layer";
import { useBackCloses } from "../overlays/use_back_closes";
import { SecondaryMenu } from "./secondary_menu";
import { palette } from "../../utils/colors";

const DIM_OPACITY = 0.3;
const DIM_FADE_MS = 200;

const closeMenu = () => {
  siderMenuIndex.value = -1;
};

/**
 * The open group's menu (`index`) over the content, next to the sidebar (whose width is `left`), in
 * landscape only. Opening an entry pushes its page and closes the menu in one step.
 */
export function SecondaryMenuOverlayView({ left, index }: { left: number; index: number }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [fade] = useState(() => new Animated.Value(0));
  useBackCloses(closeMenu);
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: DIM_OPACITY,
      duration: DIM_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade]);
  return (
    <OverlayLayer
      active
      coversApp={false}
      uncovered={SIDEBAR_NATIVE_ID}
      style={[styles.layer, { left }]}
      testID="secondary-menu-overlay"
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.dim, { opacity: fade }]}
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={closeMenu}
        accessibilityRole="button"
        accessibilityLabel={t("关闭菜单")}
        // A tap and Escape close the menu; Tab passes the dim layer by.
        tabIndex={-1}
        testID="secondary-menu-dim"
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.content,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingRight: insets.right },
        ]}
      >
        {/*
          Claims the touches that miss an entry, so they do not reach the dim layer below. It
          is the group's part of the site's navigation, drawn outside the sidebar.
        */}
        <View
          onStartShouldSetResponder={() => true}
          style={styles.panelSlot}
          role="navigation"
          aria-label={translateDataText(t, primaryMenus[index]?.name ?? "")}
        >
          <SecondaryMenu onItemSelected={closeMenu} />
        </View>
      </View>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, right: 0, bottom: 0 },
  dim: { backgroundColor: palette.black },
  content: { flex: 1, justifyContent: "center", alignItems: "flex-start" },
  panelSlot: { height: "100%" },
});
