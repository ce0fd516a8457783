import { useEffect, useRef } from "react";
import { View } from "react-native";

import { holdFocus } from "./hold_focus";
import type { OverlayLayerProps } from "./overlay_layer";

export type { OverlayLayerProps } from "./overlay_layer";

/**
 * The ground of an overlay in the browser: while active it holds focus (see holdFocus), so
 * Tab stays inside, the page under it is inert, and focus goes back to the opener after.
 */
export function OverlayLayer({ active, uncovered, style, testID, children }: OverlayLayerProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web hands the view's element to the ref, and a nativeID becomes an id.
    const element: unknown = ref.current;
    if (!active || !(element instanceof HTMLElement)) return;
    return holdFocus(element, uncovered === undefined ? null : document.getElementById(uncovered));
  }, [active, uncovered]);
  return (
    <View ref={ref} style={style} pointerEvents="box-none" testID={testID}>
      {children}
    </View>
  );
}
