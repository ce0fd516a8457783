import { useLayoutEffect, type ReactNode } from "react";

import { homeNavigationKey, type NavigatorHandle } from "../utils/navigation_manager";

interface LayoutProps {
  navigation: NavigatorHandle;
  children: ReactNode;
}

// A layout effect: it runs before the effects of the stack's screens, so a screen that moves
// the stack as it starts finds the key set.
function AttachedToHomeKey({ navigation, children }: LayoutProps) {
  useLayoutEffect(() => homeNavigationKey.attach(navigation), [navigation]);
  return children;
}

/** The content area's navigator layout: gives `homeNavigationKey` the navigator while it is built. */
export function homeStackLayout({ navigation, children }: LayoutProps) {
  return <AttachedToHomeKey navigation={navigation}>{children}</AttachedToHomeKey>;
}
