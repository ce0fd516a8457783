import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { siderMenuIndex } from "../utils/app_state";
import { pageFrameKey } from "../utils/page_frame";
import { useSignalValue } from "../utils/use_signal_value";
import { orientationOf } from "../widgets/drawer/layout_metrics";
import {
  LanguageDialog,
  SecondaryMenuOverlay,
  UserMenuHost,
  UserProfileDialog,
} from "../widgets/lazy_overlays";
import {
  useFrameSetup,
  useOrientationTracking,
  useOverlaysCloseWhenCovered,
} from "./my_home_page/frame_effects";
import { LandscapeSidebar } from "./my_home_page/landscape_sidebar";
import { NestedStack } from "./my_home_page/nested_stack";
import { PortraitDrawer } from "./my_home_page/portrait_drawer";
import { palette } from "../utils/colors";

/**
 * The frame around everything: the content area's stack, with the menus in a drawer in
 * portrait and in a sidebar in landscape. The stack keeps its place in the tree in both
 * layouts, so turning the device keeps its pages.
 */
export function MyHomePage() {
  const { width, height } = useWindowDimensions();
  const landscape = orientationOf(width, height) === "landscape";
  const drawerOpen = useSignalValue(pageFrameKey.drawerOpen);
  const menuOpen = useSignalValue(siderMenuIndex) >= 0;
  // Under the drawer or a secondary menu the content is out of a screen reader's reach, as
  // the browser's inert makes it (on iOS the overlay's accessibilityViewIsModal does too).
  const covered = landscape ? menuOpen : drawerOpen;
  const insets = useSafeAreaInsets();
  useFrameSetup();
  useOrientationTracking(width, height);
  useOverlaysCloseWhenCovered();
  // Clear of the side cut-outs in portrait only; the app draws under the system bars.
  const sides = landscape ? undefined : { paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View style={[styles.frame, sides]} testID="my-home-page">
      {landscape ? <LandscapeSidebar /> : null}
      <View
        style={styles.content}
        importantForAccessibility={covered ? "no-hide-descendants" : "auto"}
        accessibilityElementsHidden={covered}
      >
        <NestedStack />
      </View>
      {landscape ? <SecondaryMenuOverlay /> : null}
      {landscape ? null : <PortraitDrawer />}
      <LanguageDialog />
      <UserMenuHost />
      <UserProfileDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: "row", backgroundColor: palette.white },
  content: { flex: 1 },
});
