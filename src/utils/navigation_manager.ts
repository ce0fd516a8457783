import { createNavigationContainerRef, StackActions } from "@react-navigation/native";

import type { RouteParams } from "../routes/route_params";

// The two stacks: the root one (whose first screen is the main layout) and the nested one
// inside the main layout's content area. Code without a place in the interface (the HTTP
// client's re-login, the web view's navigation policy, the menus) moves them through here.

export type StackParamList = {
  home: undefined;
  route: RouteParams;
};

export type StackRef = ReturnType<typeof createNavigationContainerRef<StackParamList>>;

export const rootNavigationKey: StackRef = createNavigationContainerRef<StackParamList>();
export const homeNavigationKey: StackRef = createNavigationContainerRef<StackParamList>();

function hasStack(ref: StackRef | undefined): ref is StackRef {
  return ref !== undefined && ref.isReady();
}

function canPopStack(ref: StackRef | undefined): boolean {
  return hasStack(ref) && (ref.getRootState()?.routes.length ?? 0) > 1;
}

/** Pushes a route name (a service path, or one of the native screens) on a stack. */
export function pushRoute(ref: StackRef, name: string, args?: unknown): void {
  ref.dispatch(StackActions.push("route", { name, args }));
}

export class NavigationManager {
  private static instance: NavigationManager | undefined;
  homeNavigationKey: StackRef | undefined;
  rootNavigationKey: StackRef | undefined;

  static getInstance(): NavigationManager {
    NavigationManager.instance ??= new NavigationManager();
    return NavigationManager.instance;
  }

  goHome(): void {
    const ref = this.homeNavigationKey;
    if (canPopStack(ref)) ref?.dispatch(StackActions.popToTop());
  }

  canPop(): boolean {
    return canPopStack(this.homeNavigationKey) || canPopStack(this.rootNavigationKey);
  }

  pop(): void {
    if (canPopStack(this.homeNavigationKey)) {
      this.homeNavigationKey?.dispatch(StackActions.pop());
    } else if (canPopStack(this.rootNavigationKey)) {
      this.rootNavigationKey?.dispatch(StackActions.pop());
    }
  }

  /**
   * System back (the Android button, the browser's back control): a page pushed over the main
   * layout closes first, since it covers the layout and is the page the user means to leave;
   * then the stacks pop as `pop()` does. False when nothing could pop.
   */
  back(): boolean {
    if (canPopStack(this.rootNavigationKey)) {
      this.rootNavigationKey?.dispatch(StackActions.pop());
      return true;
    }
    if (!canPopStack(this.homeNavigationKey)) return false;
    this.homeNavigationKey?.dispatch(StackActions.pop());
    return true;
  }

  /** Pages above the main layout's home page, on both stacks together. */
  depth(): number {
    const pages = (ref: StackRef | undefined) =>
      hasStack(ref) ? Math.max(0, (ref.getRootState()?.routes.length ?? 1) - 1) : 0;
    return pages(this.rootNavigationKey) + pages(this.homeNavigationKey);
  }

  redirectTo(route: string, args?: unknown): void {
    const ref = this.rootNavigationKey;
    if (hasStack(ref)) pushRoute(ref, route, args);
  }

  /** Pushes on the nested stack (the content area), as the menus and cards do. */
  pushHome(route: string, args?: unknown): void {
    const ref = this.homeNavigationKey;
    if (hasStack(ref)) pushRoute(ref, route, args);
  }
}

export const navigationManager = NavigationManager.getInstance();
