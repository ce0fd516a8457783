import {
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type NavigatorScreenParams,
} from "@react-navigation/native";

import { createOverlayRoutes, type OverlayParams } from "../routes/overlay_routes";
import type { NotFoundParams, RouteParams } from "../routes/route_params";

// The two stacks of the one navigation tree: the root one (whose first screen is the main
// layout) and the nested one inside the main layout's content area. Code without a place in
// the interface (the HTTP client's re-login, the web view's navigation policy, the menus)
// moves them through here.

/** The content area's stack: the home page first, then the pages pushed by name. */
export type HomeStackParamList = {
  home: undefined;
  route: RouteParams;
  not_found: NotFoundParams;
};

/**
 * The root stack: the main layout first, then the pages that cover it (the login page), and
 * over them the open overlays (see routes/overlay_routes.ts). The layout is "main", not
 * "home": the screen it holds first is the content area's "home".
 */
export type RootStackParamList = {
  main: NavigatorScreenParams<HomeStackParamList> | undefined;
  route: RouteParams;
  overlay: OverlayParams;
};

/** What the navigation manager needs of a stack: whether it is built, its state, and moves. */
export interface StackRef {
  isReady(): boolean;
  /** The stack's own state (for the root stack, the state of the whole tree). */
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
  /**
   * Calls `listener` once the stack is built; returns the function that stops listening. A
   * navigation container's ref has it (its "ready" event), even before the container mounts.
   */
  addListener?(event: "ready", listener: () => void): () => void;
}

/** A page asked for on the root stack. */
interface RouteRequest {
  route: string;
  args: unknown;
}

/** The navigation object a navigator gives its screens: its state and its moves. */
export interface NavigatorHandle {
  getState(): NavigationState;
  dispatch(action: NavigationAction): void;
}

/**
 * The nested stack is a navigator inside the main layout, not a container of its own: its key
 * holds the navigator's own navigation object while the navigator is built.
 */
export class NestedStackKey implements StackRef {
  private navigation: NavigatorHandle | undefined;

  /** Called by the nested navigator when it is built; returns the function that lets go. */
  attach(navigation: NavigatorHandle): () => void {
    this.navigation = navigation;
    return () => {
      if (this.navigation === navigation) this.navigation = undefined;
    };
  }

  isReady(): boolean {
    return this.navigation !== undefined;
  }

  getRootState(): NavigationState | undefined {
    return this.navigation?.getState();
  }

  dispatch(action: NavigationAction): void {
    this.navigation?.dispatch(action);
  }
}

export const rootNavigationKey = createNavigationContainerRef<RootStackParamList>();
export const homeNavigationKey = new NestedStackKey();
/** The open overlays, as routes on the root stack. */
export const overlayRoutes = createOverlayRoutes(rootNavigationKey);
const beforePageChange = (change: () => void) => overlayRoutes.closeOverlaysThen(change);

function hasStack(ref: StackRef | undefined): ref is StackRef {
  return ref !== undefined && ref.isReady();
}

function canPopStack(ref: StackRef | undefined): boolean {
  return hasStack(ref) && (ref.getRootState()?.routes.length ?? 0) > 1;
}

/**
 * Moves one stack. In the one tree an action sent without a target goes to the deepest
 * focused stack first, so the root stack's moves would land on the nested stack.
 */
function dispatchOn(ref: StackRef | undefined, action: NavigationAction): void {
  ref?.dispatch({ ...action, target: ref.getRootState()?.key });
}

/** Pushes a route name (a service path, or one of the native screens) on a stack. */
export function pushRoute(ref: StackRef, name: string, args?: unknown): void {
  dispatchOn(ref, StackActions.push("route", { name, args }));
}

export class NavigationManager {
  private static instance: NavigationManager | undefined;
  homeNavigationKey: StackRef | undefined;
  private rootKey: StackRef | undefined;
  private stopWaitingForRoot: (() => void) | undefined;
  /**
   * The page asked for on the root stack before it was built (an expiry answered while the
   * interface is still starting): only the last one counts, and it opens once the stack is.
   */
  private pendingRedirect: RouteRequest | undefined;

  static getInstance(): NavigationManager {
    NavigationManager.instance ??= new NavigationManager();
    return NavigationManager.instance;
  }

  get rootNavigationKey(): StackRef | undefined {
    return this.rootKey;
  }

  set rootNavigationKey(ref: StackRef | undefined) {
    this.stopWaitingForRoot?.();
    this.stopWaitingForRoot = ref?.addListener?.("ready", () => this.openPendingRedirect());
    this.rootKey = ref;
    this.openPendingRedirect();
  }

  private openPendingRedirect(): void {
    const request = this.pendingRedirect;
    if (request === undefined || !hasStack(this.rootKey)) return;
    this.pendingRedirect = undefined;
    this.redirectTo(request.route, request.args);
  }

  goHome(): void {
    beforePageChange(() => {
      const ref = this.homeNavigationKey;
      if (canPopStack(ref)) dispatchOn(ref, StackActions.popToTop());
    });
  }

  canPop(): boolean {
    return canPopStack(this.homeNavigationKey) || canPopStack(this.rootNavigationKey);
  }

  pop(): void {
    beforePageChange(() => {
      if (canPopStack(this.homeNavigationKey)) {
        dispatchOn(this.homeNavigationKey, StackActions.pop());
      } else if (canPopStack(this.rootNavigationKey)) {
        dispatchOn(this.rootNavigationKey, StackActions.pop());
      }
    });
  }

  /**
   * System back (the Android button): a page pushed over the main layout closes first, since
   * it covers the layout and is the page the user means to leave; then the stacks pop as
   * `pop()` does. False when nothing could pop.
   */
  back(): boolean {
    if (canPopStack(this.rootNavigationKey)) {
      dispatchOn(this.rootNavigationKey, StackActions.pop());
      return true;
    }
    if (!canPopStack(this.homeNavigationKey)) return false;
    dispatchOn(this.homeNavigationKey, StackActions.pop());
    return true;
  }

  /** Pushes on the root stack, over the whole layout; kept until that stack is built. */
  redirectTo(route: string, args?: unknown): void {
    if (!hasStack(this.rootKey)) {
      this.pendingRedirect = { route, args };
      return;
    }
    this.pendingRedirect = undefined;
    beforePageChange(() => {
      const ref = this.rootKey;
      if (hasStack(ref)) pushRoute(ref, route, args);
    });
  }

  /** Pushes on the nested stack (the content area), as the menus and cards do. */
  pushHome(route: string, args?: unknown): void {
    beforePageChange(() => {
      const ref = this.homeNavigationKey;
      if (hasStack(ref)) pushRoute(ref, route, args);
    });
  }
}

export const navigationManager = NavigationManager.getInstance();
