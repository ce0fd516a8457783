import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";
import { useContext, useEffect } from "react";

import { homeNavigationKey, rootNavigationKey } from "../../utils/navigation_manager";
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

/** System back on a web view page walks the page's own history while the page is on top. */
export function useSystemBack(goBackInPage: () => boolean): void {
  const isTopmost = useIsTopmost();
  const latest = useLatest({ goBackInPage, isTopmost });
  useEffect(
    () => subscribeSystemBack(() => latest.current.isTopmost() && latest.current.goBackInPage()),
    [latest],
  );
}
