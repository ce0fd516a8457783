import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect } from "react";

import { subscribeSystemBack } from "../../webview/system_back";
import { useLatest } from "../../webview/use_latest";

/**
 * System back on a web view page walks the page's own history while the page is the screen
 * the user sees: in the one navigation tree a page is focused only while every stack that
 * holds it shows it. Outside a navigator (tests) the page counts as shown.
 */
export function useSystemBack(goBackInPage: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const isTopmost = () => navigation?.isFocused() ?? true;
  const latest = useLatest({ goBackInPage, isTopmost });
  useEffect(
    () =>
      subscribeSystemBack(
        () => latest.current.isTopmost() && latest.current.goBackInPage(),
        navigation,
      ),
    [latest, navigation],
  );
}
