import { StackActions } from "@react-navigation/native";

import {
  navigationManager,
  overlayRoutes,
  type NavigationManager,
} from "../utils/navigation_manager";
import { shownName, type AddressTarget } from "./route_address";
import { ROUTES_OVER_LAYOUT } from "./route_names";

// A deep link that comes while the app runs (a cold start builds its stacks from the link
// instead, through the navigation tree's linking).

/**
 * What a link asks for, after it has come while the app runs. It opens the way the app's own
 * menus open pages, keeping what is already open: a page of the content area over whatever
 * the content area shows, or over the page that covers the layout, where it would be hidden.
 */
export function openTarget(
  target: AddressTarget,
  address: string,
  manager: NavigationManager = navigationManager,
): void {
  if (target.kind === "home") {
    manager.goHome();
    return;
  }
  if (target.kind === "unknown") {
    const params = { name: shownName(target.name), address };
    overlayRoutes.closeOverlaysThen(() =>
      manager.homeNavigationKey?.dispatch(StackActions.push("not_found", params)),
    );
    return;
  }
  const covered = (manager.rootNavigationKey?.getRootState()?.routes.length ?? 1) > 1;
  if (covered || ROUTES_OVER_LAYOUT.includes(target.name)) {
    manager.redirectTo(target.name, target.args);
  } else {
    manager.pushHome(target.name, target.args);
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The part of a link after its prefix, read the way the navigation reads a link at a cold
 * start (runs of "/" before the query count as one), so a link opens alike either way.
 */
export function linkPath(url: string, prefixes: readonly string[]): string | undefined {
  const [beforeQuery = "", ...query] = url.split("?");
  const normalized =
    beforeQuery.replace(/\/+/g, "/") + (query.length > 0 ? `?${query.join("?")}` : "");
  for (const prefix of prefixes) {
    const scheme = /^[^:]+:/.exec(prefix)?.[0] ?? "";
    const host = prefix.slice(scheme.length).replace(/\/+/g, "/").replace(/^\//, "");
    const whole = host === "" || host.endsWith("/") ? "" : "(?=$|[/?#])";
    const pattern = new RegExp(`^${escapeRegExp(scheme)}(/)*${escapeRegExp(host)}${whole}`);
    if (!pattern.test(normalized)) continue;
    const rest = normalized.replace(pattern, "");
    return rest.startsWith("?") || rest.startsWith("#") ? `/${rest}` : rest;
  }
  return undefined;
}
