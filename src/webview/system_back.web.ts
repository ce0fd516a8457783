import type { SystemBackHandler } from "./system_back";

// In a browser the back control is the system back. While a handler is registered the app
// keeps one entry of its own on top of the browser's history; leaving that entry is a back
// press. When no handler takes it, the entry stays gone and the next back leaves the app.

export type { SystemBackHandler };

const MARK = "__tarvoSystemBack";

const handlers: SystemBackHandler[] = [];
let entryActive = false;
let skipNextPop = false;

function isOurEntry(state: unknown): boolean {
  return typeof state === "object" && state !== null && MARK in state;
}

function pushEntry(): void {
  if (entryActive) return;
  window.history.pushState({ [MARK]: true }, "");
  entryActive = true;
}

function onPopState(event: PopStateEvent): void {
  if (skipNextPop) {
    skipNextPop = false;
    return;
  }
  if (isOurEntry(event.state)) {
    entryActive = true;
    return;
  }
  if (!entryActive) return;
  entryActive = false;
  const handled = [...handlers].reverse().some((handler) => handler());
  // A handler may have closed its own page; only pages still there need the entry back.
  if (handled) setTimeout(() => handlers.length > 0 && pushEntry(), 0);
}

function dropEntryIfUnused(): void {
  if (handlers.length > 0 || !entryActive) return;
  entryActive = false;
  if (isOurEntry(window.history.state)) {
    skipNextPop = true;
    window.history.back();
  }
}

let listening = false;

export function subscribeSystemBack(handler: SystemBackHandler): () => void {
  if (!listening) {
    window.addEventListener("popstate", onPopState);
    listening = true;
  }
  handlers.push(handler);
  pushEntry();
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    // Another page may be about to register (a replace, a return home and a push).
    setTimeout(dropEntryIfUnused, 0);
  };
}
