import { useEffect, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { layersOverApp } from "./hidden_under_overlays";

export interface OverlayLayerProps {
  /** Shown and not closing: the layer holds the screen reader (and in a browser, focus). */
  active: boolean;
  /**
   * Over the whole app (dialogs, menus and sheets in portals): while it is active the app
   * under it is hidden from assistive technology. The frame's own overlays (drawer, secondary
   * menu) hide the frame's parts themselves.
   */
  coversApp?: boolean;
  /**
   * The `nativeID` of a part of the screen the layer leaves uncovered and within reach (the
   * landscape sidebar beside a secondary menu). Such a layer is no modal view.
   */
  uncovered?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The ground of an overlay. On iOS VoiceOver keeps to it (`accessibilityViewIsModal`); on
 * Android TalkBack does once the app under it hides, which `useHiddenUnderOverlays` does.
 */
export function OverlayLayer({
  active,
  coversApp = true,
  uncovered,
  style,
  testID,
  children,
}: OverlayLayerProps) {
  useEffect(() => {
    if (!active || !coversApp) return;
    layersOverApp.value += 1;
    return () => {
      layersOverApp.value -= 1;
    };
  }, [active, coversApp]);
  return (
    <View
      style={style}
      pointerEvents="box-none"
      accessibilityViewIsModal={active && uncovered === undefined}
      importantForAccessibility={active ? "yes" : "no-hide-descendants"}
      testID={testID}
    >
      {children}
    </View>
  );
}
