import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { BackHandler } from "react-native";

import { navigationManager } from "../utils/navigation_manager";

// System back on a web view page: the page's own history first, then the stacks through the
// navigation manager; with nothing to pop the system's own handling runs. The newest handler
// is asked first, so the page on top answers before the main layout's handler.

/** Goes back one step inside the page; false when the page has no history to walk. */
export type InPageBack = () => boolean;

/** The page's place in the navigation tree; the browser's back reaches the page through it. */
export type PageNavigation = Pick<NavigationProp<ParamListBase>, "addListener">;

export function subscribeSystemBack(
  goBackInPage: InPageBack,
  _navigation: PageNavigation | undefined,
): () => void {
  const subscription = BackHandler.addEventListener(
    "hardwareBackPress",
    () => goBackInPage() || navigationManager.back(),
  );
  return () => subscription.remove();
}
