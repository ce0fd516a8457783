import { signal } from "@preact/signals-core";

import { useSignalValue } from "../../utils/use_signal_value";

// Apart from the overlays' own layer (overlay_layer.tsx), so that the app's root, drawn with the
// first frame, does not bring the layer and the browser's focus holding with it.

/** How many active overlay layers cover the whole app. */
export const layersOverApp = signal(0);

/** The props that hide the app under an open overlay from Android's TalkBack. */
export function useHiddenUnderOverlays(): {
  importantForAccessibility: "auto" | "no-hide-descendants";
} {
  const covered = useSignalValue(layersOverApp) > 0;
  return { importantForAccessibility: covered ? "no-hide-descendants" : "auto" };
}
