import type { InPageBack } from "./system_back";

// In a browser the back control is the system back. The main layout gives each pushed page
// an entry in the browser's history and pops its stack when the browser goes back to a lower
// one. A web view page with history of its own must answer first: this listener is added
// when the module loads, before any screen mounts, so it runs ahead of the layout's; when the
// page goes back inside itself the layout never hears of the press and the browser is put
// back on the page's entry.

export type { InPageBack };

const handlers: InPageBack[] = [];
let restoring = false;
let lastIndex: number | undefined;

/** The Navigation API where the browser has it: its entry index tells a back from a forward. */
function navigationApi(): EventTarget | undefined {
  const value: unknown = Reflect.get(window, "navigation");
  return value instanceof EventTarget ? value : undefined;
}

function currentIndex(): number | undefined {
  const api = navigationApi();
  const entry: unknown = api ? Reflect.get(api, "currentEntry") : undefined;
  const index: unknown =
    typeof entry === "object" && entry !== null ? Reflect.get(entry, "index") : undefined;
  return typeof index === "number" ? index : undefined;
}

/** A traversal to an earlier entry; without the Navigation API every traversal counts. */
function wentBack(): boolean {
  const now = currentIndex();
  return now === undefined || lastIndex === undefined || now < lastIndex;
}

function onPopState(event: PopStateEvent): void {
  if (restoring) {
    restoring = false;
    lastIndex = currentIndex();
    return;
  }
  const back = wentBack();
  lastIndex = currentIndex();
  if (!back) return;
  const handled = [...handlers].reverse().some((handler) => handler());
  if (!handled) return;
  event.stopImmediatePropagation();
  restoring = true;
  window.history.forward();
}

function listen(): void {
  window.addEventListener("popstate", onPopState, { capture: true });
  lastIndex = currentIndex();
  // Entries pushed by the layout move the index without a popstate; traversals are
  // measured in onPopState itself, whichever of the two events comes first.
  navigationApi()?.addEventListener("currententrychange", (event) => {
    if (Reflect.get(event, "navigationType") !== "traverse") lastIndex = currentIndex();
  });
}

if (typeof window !== "undefined") listen();

export function subscribeSystemBack(goBackInPage: InPageBack): () => void {
  handlers.push(goBackInPage);
  return () => {
    const index = handlers.lastIndexOf(goBackInPage);
    if (index >= 0) handlers.splice(index, 1);
  };
}
