import { useCallback, useRef, useState } from "react";

import { log } from "../../utils/log";
import type { PageLoadFailure } from "../../webview/load_failure";

export interface PageLoad {
  /** True from a load's start to its end, whichever way it ends. */
  loading: boolean;
  /** The failure the page shows instead of the web view, until a load succeeds. */
  failure?: PageLoadFailure;
  onLoadStart: () => void;
  onLoadFinished: () => void;
  onLoadFailed: (failure: PageLoadFailure) => void;
}

/**
 * Where the page's loads stand. A failure stays until a later load finishes without one, so a
 * retry keeps the failure on screen while it runs instead of showing the web view's own error
 * document. A failure may be reported just before its load's end (a status) or just after it
 * (Android reports a failed load as finished first): the one before is kept by that end.
 */
export function usePageLoad(): PageLoad {
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<PageLoadFailure | undefined>(undefined);
  const failedThisLoad = useRef(false);

  const onLoadStart = useCallback(() => {
    failedThisLoad.current = false;
    setLoading(true);
  }, []);
  const onLoadFinished = useCallback(() => {
    setLoading(false);
    if (!failedThisLoad.current) setFailure(undefined);
  }, []);
  const onLoadFailed = useCallback((next: PageLoadFailure) => {
    log("❌ 页面加载失败: ", next.url, next.detail);
    failedThisLoad.current = true;
    setLoading(false);
    setFailure(next);
  }, []);

  return { loading, failure, onLoadStart, onLoadFinished, onLoadFailed };
}
