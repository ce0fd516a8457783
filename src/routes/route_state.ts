import type { NavigationState, PartialState } from "@react-navigation/native";

import { isRecord } from "../utils/json_reader";
import { isOverlayRoute } from "./overlay_routes";
import { addressBelowBase, addressOfName, shownName, type AddressTarget } from "./route_address";
import { ROUTES_OVER_LAYOUT } from "./route_names";

// Between addresses and the navigation tree: the stacks an address names, and the address of
// what the stacks show. An address names one page; the dashboard always lies under it.

export type LinkState = PartialState<NavigationState>;

function contentPage(page: LinkState["routes"][number]): LinkState {
  return { routes: [{ name: "main", state: { index: 1, routes: [{ name: "home" }, page] } }] };
}

/** The stacks an address or a link builds: the page on top of the dashboard. */
export function stateOfTarget(target: AddressTarget, address: string): LinkState {
  switch (target.kind) {
    case "home":
      return { routes: [{ name: "main" }] };
    case "unknown":
      return contentPage({
        name: "not_found",
        params: { name: shownName(target.name), address },
      });
    case "page": {
      const params = target.args ? { name: target.name, args: target.args } : { name: target.name };
      const page = { name: "route", params };
      return ROUTES_OVER_LAYOUT.includes(target.name)
        ? { index: 1, routes: [{ name: "main" }, page] }
        : contentPage(page);
    }
  }
}

export interface StateLike {
  readonly index?: number;
  readonly routes: readonly RouteLike[];
}

interface RouteLike {
  readonly name: string;
  readonly params?: object;
  readonly state?: StateLike;
}

/**
 * The pages shown, bottom first: a screen that holds a stack stands for that stack's pages,
 * and an open overlay is no page.
 */
function pagesOf(state: StateLike): RouteLike[] {
  const shown = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  return shown.flatMap((route) =>
    route.state ? pagesOf(route.state) : isOverlayRoute(route) ? [] : [route],
  );
}

/** The page on top, under any open overlay. */
export function topPageOf(state: StateLike | undefined): RouteLike | undefined {
  return state ? pagesOf(state).at(-1) : undefined;
}

/**
 * The address of the page on top. A page without one (the hand-over, a page of another host)
 * shows the address of the page under it. Whatever it is, it is a path below the base.
 */
export function addressOfState(state: StateLike, base: string, serviceBaseUrl: string): string {
  for (const page of pagesOf(state).reverse()) {
    const params = isRecord(page.params) ? page.params : {};
    if (page.name === "not_found" && typeof params["address"] === "string") {
      return addressBelowBase(params["address"], base);
    }
    if (page.name === "route" && typeof params["name"] === "string") {
      const address = addressOfName(params["name"], params["args"], base, serviceBaseUrl);
      if (address !== undefined) return address;
    }
  }
  return `${base}/`;
}
