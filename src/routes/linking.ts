import type { LinkingOptions } from "@react-navigation/native";
import Constants from "expo-constants";
import { Linking, Platform } from "react-native";

import { config } from "../config";
import type { RootStackParamList } from "../utils/navigation_manager";
import { linkPath, openTarget } from "./deep_links";
import { targetOfAddress, targetOfLink } from "./route_address";
import { addressOfState, stateOfTarget, type LinkState, type StateLike } from "./route_state";

// The one navigation tree and the world outside it. On web the address bar shows the page on
// top and a reload, a bookmark or a shared address opens it again; on Android and iOS a link
// to the app's scheme or to the service's own site (an app link / universal link) opens the
// page it names. Either way the dashboard lies under the page, so back leads home.

/** What addresses and links are read against. */
export interface LinkSettings {
  /** The web build's base path ("/app"); addresses of its pages begin with it. */
  base: string;
  /** What a link may begin with: the app's scheme, or the service's own address. */
  prefixes: string[];
  serviceBaseUrl: string;
}

/** The settings of this build: its base path, its scheme and the service's address. */
export function linkSettings(): LinkSettings {
  const expo = Constants.expoConfig;
  const scheme = expo?.scheme ?? [];
  const schemes = Array.isArray(scheme) ? scheme : [scheme];
  const serviceBaseUrl = config.serviceBaseUrl;
  return {
    base: (expo?.experiments?.baseUrl ?? "").replace(/\/+$/, ""),
    prefixes: [
      ...schemes.map((name) => `${name}://`),
      ...(serviceBaseUrl === "" ? [] : [serviceBaseUrl]),
    ],
    serviceBaseUrl,
  };
}

function withFragment(path: string): string {
  // The browser hands over the path and query only; a page's fragment is part of its name.
  const location = typeof window === "undefined" ? undefined : window.location;
  if (!location) return path;
  return path === location.pathname + location.search ? path + location.hash : path;
}

/** The stacks an address of the web build opens (its path, query and fragment). */
export function stateFromAddress(address: string, settings: LinkSettings): LinkState {
  return stateOfTarget(targetOfAddress(address, settings.base), address);
}

/** The stacks a deep link opens, given what follows its prefix. */
export function stateFromLink(path: string, settings: LinkSettings): LinkState {
  return stateOfTarget(targetOfLink(path, settings.base), path);
}

/** The address of what the stacks show. */
export function pathFromState(state: StateLike, settings: LinkSettings): string {
  return addressOfState(state, settings.base, settings.serviceBaseUrl);
}

/** The navigation tree's `linking`: addresses on web, deep links on Android and iOS. */
export function appLinking(
  settings: LinkSettings = linkSettings(),
  platform: typeof Platform.OS = Platform.OS,
): LinkingOptions<RootStackParamList> {
  const getPathFromState = (state: StateLike) => pathFromState(state, settings);
  if (platform === "web") {
    return {
      prefixes: [],
      getStateFromPath: (path) => stateFromAddress(withFragment(path), settings),
      getPathFromState,
    };
  }
  const { prefixes, base } = settings;
  return {
    prefixes,
    getStateFromPath: (path) => stateFromLink(path, settings),
    getPathFromState,
    subscribe: () => {
      const subscription = Linking.addEventListener("url", ({ url }: { url: string }) => {
        const path = linkPath(url, prefixes);
        if (path !== undefined) openTarget(targetOfLink(path, base), path);
      });
      return () => subscription.remove();
    },
  };
}
