import { useEffect } from "react";

import { addBackLayer, type LayerBack } from "../../platform/back_layers";
import { useLatest } from "../../webview/use_latest";

/**
 * While the overlay is shown, back (the Android button, the browser's back) runs `onBack`
 * before any page pops: it closes the overlay, or answers false to keep it open. An overlay
 * opened over another answers first.
 */
export function useBackCloses(onBack: LayerBack, shown = true): void {
  const latest = useLatest(onBack);
  useEffect(() => (shown ? addBackLayer(() => latest.current()) : undefined), [shown, latest]);
}
