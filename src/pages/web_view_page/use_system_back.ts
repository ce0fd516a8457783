import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";
import { useContext, useEffect } from "react";

import {
  navigationManager,
  rootNavigationKey,
  homeNavigationKey,
} from "../../utils/navigation_manager";
import { subscribeSystemBack } from "../../webview/system_back";
import { useLatest } from "../../webview/use_latest";

/**
 * True while the page is the screen the user sees: the top of its own stack, and, for a page
 * of the nested stack, with nothing pushed over the main layout. Outside a navigator (tests)
 * the page counts as shown.
 */
function useIsTopmost(): () => boolean {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const key = route?.key;
  return () => {
    if (!navigation || key === undefined) return true;
    if (!navigation.isFocused()) return false;
    const rootTop = rootNavigationKey.isReady() ? rootNavigationKey.getCurrentRoute() : undefined;
    if (rootTop?.key === key) return true;
    const nestedTop = homeNavigationKey.isReady() ? homeNavigationKey.getCurrentRoute() : undefined;
    return rootTop?.name === "home" && nestedTop?.key === key;
  };
}

/**
 * System back on a web view page: the web view's own history first, then the stacks through
 * the navigation manager, and only then the system's own handling.
 */
export function useSystemBack(goBackInPage: () => boolean): void {
  const isTopmost = useIsTopmost();
  const latest = useLatest({ goBackInPage, isTopmost });
  useEffect(
    () =>
      subscribeSystemBack(() => {
        if (!latest.current.isTopmost()) return false;
        if (latest.current.goBackInPage()) return true;
        if (navigationManager.canPop()) {
          navigationManager.pop();
          return true;
        }
        return false;
      }),
    [latest],
  );
}
