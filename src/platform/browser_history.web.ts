import { isRecord } from "../utils/json_reader";

// The browser's back control walks the app's stacks before it leaves the app: each page
// pushed on either stack gets a history entry that carries the depth, and going back to an
// entry closes pages down to it. Pops made inside the app take their entries back, so the
// history never holds entries that a back press would spend doing nothing.

const DEPTH_KEY = "navDepth";

/** What a traversal tells: the state of the entry the browser landed on. */
export interface PopState {
  readonly state: unknown;
}

export interface HistoryHost {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopState) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopState) => void): void;
}

function depthOf(state: unknown): number {
  const depth = isRecord(state) ? state[DEPTH_KEY] : undefined;
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export interface HistorySync {
  start(onBack: () => void): () => void;
  record(depth: number): void;
  /** Asked, newest first, before a back pops the stacks; true when it went back itself. */
  intercept(handler: () => boolean): () => void;
}

export function createHistorySync(host: HistoryHost): HistorySync {
  let stackDepth = 0;
  /** Depth of the history entry the browser is on, as far as this app has moved it. */
  let entryDepth = 0;
  let onBack: (() => void) | undefined;
  const interceptors: (() => boolean)[] = [];

  const onPopState = (event: PopState) => {
    const target = depthOf(event.state);
    const wentBack = target < entryDepth;
    entryDepth = target;
    if (wentBack && target < stackDepth && [...interceptors].reverse().some((ask) => ask())) {
      // The shown page went back inside itself: put the browser back on that page's entry.
      entryDepth = stackDepth;
      host.history.go(stackDepth - target);
    } else if (target < stackDepth) {
      onBack?.();
    } else if (target > stackDepth) {
      // Forward to a page the stack no longer holds: step back to the entry of the shown page.
      entryDepth = stackDepth;
      host.history.go(stackDepth - target);
    }
  };

  return {
    start(back) {
      onBack = back;
      stackDepth = 0;
      entryDepth = 0;
      // A reload starts the stack afresh: the entry it lands on becomes the home page's.
      const state: unknown = host.history.state;
      host.history.replaceState({ ...(isRecord(state) ? state : {}), [DEPTH_KEY]: 0 }, "");
      host.addEventListener("popstate", onPopState);
      return () => {
        host.removeEventListener("popstate", onPopState);
        if (onBack === back) onBack = undefined;
      };
    },
    intercept(handler) {
      interceptors.push(handler);
      return () => {
        const index = interceptors.lastIndexOf(handler);
        if (index >= 0) interceptors.splice(index, 1);
      };
    },
    record(depth) {
      stackDepth = depth;
      if (onBack === undefined) return;
      if (depth > entryDepth) {
        for (let next = entryDepth + 1; next <= depth; next += 1) {
          host.history.pushState({ [DEPTH_KEY]: next }, "");
        }
        entryDepth = depth;
      } else if (depth < entryDepth) {
        const steps = depth - entryDepth;
        entryDepth = depth;
        host.history.go(steps);
      }
    },
  };
}

let sync: HistorySync | undefined;

function windowSync(): HistorySync {
  sync ??= createHistorySync(window);
  return sync;
}

/** Starts following the browser's back control; returns the function that stops it. */
export function startBrowserHistory(onBack: () => void): () => void {
  return windowSync().start(onBack);
}

/** Tells how many pages the stacks hold above the main layout's home page. */
export function recordStackDepth(depth: number): void {
  windowSync().record(depth);
}

/** Asks `handler` first on a back press; true from it keeps the stacks as they are. */
export function addBackInterceptor(handler: () => boolean): () => void {
  return windowSync().intercept(handler);
}
