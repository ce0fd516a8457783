import {
  CommonActions,
  StackActions,
  type EventArg,
  type NavigationAction,
  type NavigationState,
} from "@react-navigation/native";
import { BackHandler, Platform } from "react-native";

// An open overlay (the drawer, a menu, a dialog, a sheet) is a route of the root stack, above
// the page it covers: it has no screen of its own (its owner draws it where it always did) and
// no address (the address stays the page's). So the router owns its history entry: opening
// pushes one, the browser's back comes in as the router's "go back" and removes the top
// overlay's route first, an overlay that closes by itself removes its route and the router
// takes its entry back, and an overlay that may not close refuses its route's removal, which
// makes the router put the browser back on its entry. Escape in a browser and the back button
// on Android remove the top overlay's route the same way. A reload keeps the router's entries
// (it keeps them for the tab's session, see patches/) and the entry's state, so the overlays
// that were open come back as routes of closed ones, which take their entries back at once.

export const OVERLAY_ROUTE = "overlay";

export interface OverlayParams {
  id: string;
}

/**
 * What back does to an open overlay: close it, or answer false to stay open (a dialog that
 * must not go away while its request runs).
 */
export type OverlayBack = () => boolean | void;

/** What the overlays need of the root stack's container. */
export interface RootContainer {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
  addListener(type: "state" | "ready", listener: () => void): () => void;
}

interface Entry {
  onBack: OverlayBack;
  /** Closed by itself or by a change of page: its route goes without asking it. */
  closed: boolean;
}

interface RouteLike {
  readonly name: string;
  readonly key?: string;
  readonly params?: object;
}

function overlayId(route: RouteLike | undefined): string | undefined {
  if (route?.name !== OVERLAY_ROUTE || route.params === undefined) return undefined;
  const id: unknown = Object.getOwnPropertyDescriptor(route.params, "id")?.value;
  return typeof id === "string" ? id : undefined;
}

export function isOverlayRoute(route: RouteLike | undefined): boolean {
  return route?.name === OVERLAY_ROUTE;
}

/** What a route's removal tells its listeners: the action, and the way to refuse it. */
type RemoveEvent = EventArg<"beforeRemove", true, { action: NavigationAction }>;

export interface OverlayRoutes {
  /** Opens an overlay for back to close; returns the function that closes it. */
  open(onBack: OverlayBack): () => void;
  /** Back over the top overlay, if one is open: false when none is (or none is yet on the stack). */
  backOverOverlay(): boolean;
  /** Runs a change of page once the open overlays' routes (and entries) are gone. */
  closeOverlaysThen(change: () => void): void;
  /** The root stack's listeners of the overlay route. */
  listeners(props: { route: RouteLike }): { beforeRemove: (event: RemoveEvent) => void };
}

export function createOverlayRoutes(root: RootContainer): OverlayRoutes {
  const entries = new Map<string, Entry>();
  // Ids are unique across documents: a reload restores the routes of the overlays that were
  // open before it, which must not pass for the ones opened after it.
  const idPrefix = `overlay-${Date.now().toString(36)}`;
  let nextId = 1;

  const stack = () => (root.isReady() ? root.getRootState() : undefined);

  /** A pop from the route itself removes it alone, also where another overlay covers it. */
  const removeRoute = (route: RouteLike | undefined) => {
    const state = stack();
    if (state && route)
      root.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  };

  const backOverOverlay = () => {
    const state = stack();
    const top = state?.routes[state.index];
    if (!state || !isOverlayRoute(top)) return false;
    root.dispatch({ ...StackActions.pop(), target: state.key });
    return true;
  };

  /**
   * Runs `next` as a change of its own. The router keeps the browser's history in step with
   * each state it has seen, one at a time, reading the state as it starts: in a browser the
   * next change waits for the next task, after the router has begun with this one.
   */
  const afterRouterSync = (next: () => void) => {
    const unsubscribe = root.addListener("state", () => {
      unsubscribe();
      if (Platform.OS === "web") setTimeout(next, 0);
      else next();
    });
  };

  // A route of an overlay that is not open is taken back at once, and the page stays as it is:
  // the browser's forward onto the entry of an overlay that has closed since brings one back,
  // and a reload brings back every overlay that was open (the router restores the entry's
  // state, but the overlays start closed). One at a time, the top one first, each once the
  // router has begun with the last: each takes its own entry back.
  let takingBack = false;
  // Not before the router has written the first state into the browser's entry: it does so
  // once the tree is ready, and a route taken back before would take no entry with it.
  let synced = false;
  const takeBackClosed = () => {
    if (takingBack || !synced) return;
    const gone = stack()?.routes.findLast((route) => {
      const id = overlayId(route);
      return id !== undefined && !entries.has(id);
    });
    if (!gone) return;
    takingBack = true;
    afterRouterSync(() => {
      takingBack = false;
      takeBackClosed();
    });
    removeRoute(gone);
  };
  root.addListener("state", takeBackClosed);
  root.addListener("ready", () => {
    const start = () => {
      synced = true;
      takeBackClosed();
    };
    if (Platform.OS === "web") setTimeout(start, 0);
    else start();
  });

  function open(onBack: OverlayBack): () => void {
    const id = `${idPrefix}-${nextId++}`;
    const entry: Entry = { onBack, closed: false };
    entries.set(id, entry);
    const state = stack();
    if (state) {
      root.dispatch({ ...StackActions.push(OVERLAY_ROUTE, { id }), target: state.key });
    }
    // Android asks the newest listener first: the overlay opened last, before a dialog's own
    // handling of the button and before any page. Outside a navigation tree (none built yet)
    // the overlay has no route and answers back itself.
    const hardwareBack = BackHandler.addEventListener("hardwareBackPress", () => {
      if (backOverOverlay()) return true;
      if (!entry.closed && entry.onBack() !== false) entry.closed = true;
      return true;
    });
    return () => {
      hardwareBack.remove();
      const wasClosed = entry.closed;
      entry.closed = true;
      entries.delete(id);
      if (!wasClosed) removeRoute(stack()?.routes.find((route) => overlayId(route) === id));
    };
  }

  return {
    open,

    backOverOverlay,

    closeOverlaysThen(change) {
      const state = stack();
      const staying = state?.routes.filter((route) => !isOverlayRoute(route)) ?? [];
      if (!state || staying.length === state.routes.length) {
        change();
        return;
      }
      for (const route of state.routes) {
        const entry = entries.get(overlayId(route) ?? "");
        if (entry) entry.closed = true;
      }
      afterRouterSync(change);
      root.dispatch({
        ...CommonActions.reset({ ...state, routes: staying, index: staying.length - 1 }),
        target: state.key,
      });
    },

    listeners({ route }) {
      return {
        beforeRemove: (event) => {
          const entry = entries.get(overlayId(route) ?? "");
          // An overlay that closes by itself, or whose page changes, goes without a word.
          if (!entry || entry.closed) return;
          entry.closed = true;
          if (entry.onBack() === false) {
            entry.closed = false;
            event.preventDefault();
          }
        },
      };
    },
  };
}

/**
 * Escape in a browser does to the top overlay what back does; returns what stops listening.
 * It is heard on the way down: react-native-web's text fields keep their keys from bubbling,
 * and Escape must close a sheet whose field has focus too.
 */
export function listenForEscape(backOverOverlay: () => boolean): () => void {
  if (typeof document === "undefined") return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && !event.defaultPrevented && backOverOverlay()) {
      event.preventDefault();
    }
  };
  document.addEventListener("keydown", onKeyDown, true);
  return () => document.removeEventListener("keydown", onKeyDown, true);
}
