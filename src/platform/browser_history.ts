// Android and iOS have a system back button instead of a browser history: nothing to keep in step.

/** Starts following the browser's back control; returns the function that stops it. */
export function startBrowserHistory(_onBack: () => void): () => void {
  return () => undefined;
}

/** Tells how many pages the content area's stack holds above its home page. */
export function recordStackDepth(_depth: number): void {}
