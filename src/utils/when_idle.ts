// Work that can wait for a quiet moment (fetching a chunk the user may soon need). Safari and
// some test environments have no requestIdleCallback; a short timer stands in there.

const IDLE_FALLBACK_MS = 200;

/** Runs the task when the thread is idle; the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === "function") {
    const handle = globalThis.requestIdleCallback(task);
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}
