// Android and iOS have a system back button instead of a browser history: nothing to keep in step.

/** Starts following the browser's back control; returns the function that stops it. */
export function startBrowserHistory(_onBack: () => void): () => void {
  return () => undefined;
}

/** Tells how many pages the stacks hold above the main layout's home page. */
export function recordStackDepth(_depth: number): void {}

/** Asks `handler` first on a back press; the page's own back is the system's there. */
export function addBackInterceptor(_handler: () => boolean): () => void {
  return () => undefined;
}
