import { isRecord } from "../utils/json_reader";
import type { LayerBack } from "./back_layers";

// In a browser the back control is the system back, and it only walks the session history:
// so each open layer (the drawer, a menu, a dialog, a sheet) owns one history entry above its
// page's entry, and going back to the page's entry closes the layer instead of leaving the
// page. A layer that closes by itself takes its entry back, so no back press is spent on an
// entry that shows nothing new.
//
// The navigation keeps its own record of the page entries (React Navigation's, keyed by what
// it stores in the entry's state). A layer's entry carries a copy of that state plus the
// layer's depth, so the navigation sees it as its page's entry, and the traversals between a
// page's entry and its layers' entries are hidden from the navigation altogether. That needs
// this listener to be the first one on popstate: it is added when this module loads, before
// any navigation container exists.
//
// History traversals are asynchronous, and an entry pushed while one is under way lands
// wherever the browser pleases. Every change of the history made here therefore waits for the
// traversals started here, and so does a change of page (which pushes or traverses itself).

const LAYER_KEY = "tarvoLayer";

/** How long a traversal may take before the history counts as settled anyway. */
export const TRAVERSAL_TIMEOUT_MS = 1000;

/** What a traversal tells: the state of the entry the browser landed on. */
export interface BackEvent {
  readonly state: unknown;
  stopImmediatePropagation(): void;
}

export interface HistoryHost {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: BackEvent) => void): void;
}

interface Layer {
  onBack: LayerBack;
  closed: boolean;
}

/** An entry owned by a layer; the layer is gone when it closed while covered by another. */
interface Entry {
  layer: Layer | undefined;
  /** The state of the page entry under the layers, without any layer's mark. */
  page: string;
}

export interface BackLayers {
  add(onBack: LayerBack): () => void;
  beforePageChange(change: () => void): void;
  /** Goes back as the browser's back would, if a layer is open; false when none is. */
  backOverLayer(): boolean;
}

function depthOf(state: unknown): number {
  const depth = isRecord(state) ? state[LAYER_KEY] : undefined;
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function withoutMark(state: unknown): unknown {
  if (!isRecord(state) || !(LAYER_KEY in state)) return state;
  const { [LAYER_KEY]: _mark, ...rest } = state;
  return rest;
}

function pageKey(state: unknown): string {
  return JSON.stringify(withoutMark(state) ?? null);
}

export function createBackLayers(
  host: HistoryHost,
  traversalTimeoutMs = TRAVERSAL_TIMEOUT_MS,
): BackLayers {
  /** One per entry above the page's entry, bottom first; the browser is on the last one. */
  const entries: Entry[] = [];
  /** Traversals started here whose popstate has not come yet: those events are ours alone. */
  let traversals = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waiting: (() => void)[] = [];

  const drain = () => {
    while (traversals === 0 && waiting.length > 0) waiting.shift()?.();
  };

  const settled = () => {
    clearTimeout(timer);
    timer = undefined;
    drain();
  };

  const run = (change: () => void) => {
    if (traversals === 0) change();
    else waiting.push(change);
  };

  const traverse = (delta: number) => {
    traversals += 1;
    clearTimeout(timer);
    timer = setTimeout(() => {
      traversals = 0;
      settled();
    }, traversalTimeoutMs);
    host.history.go(delta);
  };

  const pushEntry = (layer: Layer, page: string) => {
    entries.push({ layer, page });
    const state: unknown = host.history.state;
    host.history.pushState({ ...(isRecord(state) ? state : {}), [LAYER_KEY]: entries.length }, "");
  };

  /** Entries on top whose layers are gone: back would show nothing new there. */
  const dropGoneEntries = () => {
    let gone = 0;
    while (entries.length > 0 && entries[entries.length - 1]?.layer === undefined) {
      entries.pop();
      gone += 1;
    }
    if (gone > 0) traverse(-gone);
  };

  const onPopState = (event: BackEvent) => {
    if (traversals > 0) {
      event.stopImmediatePropagation();
      traversals -= 1;
      if (traversals === 0) settled();
      return;
    }
    const depth = depthOf(event.state);
    if (depth < entries.length) {
      const samePage = entries[depth]?.page === pageKey(event.state);
      const left = entries.splice(depth).reverse();
      const staying: Layer[] = [];
      for (const { layer } of left) {
        if (layer && !layer.closed && layer.onBack() === false) staying.unshift(layer);
      }
      // Back that went past the page too (several entries at once) is the navigation's.
      if (!samePage) return;
      event.stopImmediatePropagation();
      if (staying.length === 0) dropGoneEntries();
      const page = pageKey(event.state);
      for (const layer of staying) pushEntry(layer, page);
      return;
    }
    if (depth > entries.length) {
      // Forward onto the entry of a layer that has closed since: stay where the page is.
      event.stopImmediatePropagation();
      traverse(entries.length - depth);
    }
  };

  // A reload starts with no layer open: the entry it lands on is its page's.
  if (depthOf(host.history.state) > 0)
    host.history.replaceState(withoutMark(host.history.state), "");
  host.addEventListener("popstate", onPopState);

  return {
    add(onBack) {
      const layer: Layer = { onBack, closed: false };
      run(() => {
        if (!layer.closed) pushEntry(layer, pageKey(host.history.state));
      });
      return () => {
        if (layer.closed) return;
        layer.closed = true;
        run(() => {
          const entry = entries.find((candidate) => candidate.layer === layer);
          if (!entry) return;
          entry.layer = undefined;
          dropGoneEntries();
        });
      };
    },
    backOverLayer() {
      if (entries.length === 0) return false;
      run(() => host.history.go(-1));
      return true;
    },
    beforePageChange(change) {
      // The new page's entry must not sit above the layers' entries: they go first. The
      // layers themselves close as the page changes (their owners close them on a choice).
      run(() => {
        const owned = entries.length;
        entries.length = 0;
        if (owned > 0) traverse(-owned);
      });
      run(change);
    },
  };
}

// Rendering outside a browser (the static export, tests) there is no history to keep.
const browserLayers: BackLayers | undefined =
  typeof window === "undefined" || window.history === undefined
    ? undefined
    : createBackLayers(window);

// Escape closes the newest layer, as back does (and a layer that stays open on back stays).
if (browserLayers && typeof document !== "undefined") {
  const layers = browserLayers;
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !event.defaultPrevented && layers.backOverLayer()) {
      event.preventDefault();
    }
  });
}

/** Opens a layer for the browser's back to close; returns the function that closes it. */
export function addBackLayer(onBack: LayerBack): () => void {
  return browserLayers ? browserLayers.add(onBack) : () => undefined;
}

/** Runs a change of page once the layers' history entries are out of its way. */
export function beforePageChange(change: () => void): void {
  if (browserLayers) browserLayers.beforePageChange(change);
  else change();
}
