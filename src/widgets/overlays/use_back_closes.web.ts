import { useEffect } from "react";

import { addBackInterceptor } from "../../platform/browser_history";
import { useLatest } from "../../webview/use_latest";

/** While the overlay is shown, the browser's back closes it instead of popping a page. */
export function useBackCloses(close: () => void): void {
  const latest = useLatest(close);
  useEffect(
    () =>
      addBackInterceptor(() => {
        latest.current();
        return true;
      }),
    [latest],
  );
}
