import { useEffect } from "react";

import type { OverlayBack } from "../../routes/overlay_routes";
import { overlayRoutes } from "../../utils/navigation_manager";
import { useLatest } from "../../webview/use_latest";

/**
 * While the overlay is shown it is the top route of the navigation (see overlay_routes.ts):
 * back (the Android button, the browser's back, Escape) runs `onBack` before any page pops,
 * which closes the overlay or answers false to keep it open. An overlay opened over another
 * answers first.
 */
export function useBackCloses(onBack: OverlayBack, shown = true): void {
  const latest = useLatest(onBack);
  useEffect(
    () => (shown ? overlayRoutes.open(() => latest.current()) : undefined),
    [shown, latest],
  );
}
