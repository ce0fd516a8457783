import { useEffect } from "react";
import { BackHandler, Platform } from "react-native";

import { addBackInterceptor } from "../../platform/browser_history";
import { useLatest } from "../../webview/use_latest";

/**
 * While `shown`, the system back (Android) and the browser's back run `onBack` instead of
 * closing what lies underneath. Listeners added later are asked first on both, so an overlay
 * opened over the login sheet answers before the sheet does.
 */
export function useBackWhileShown(shown: boolean, onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!shown) return undefined;
    const answer = () => {
      latest.current();
      return true;
    };
    // The browser has no system back button (react-native-web complains when asked for one).
    const subscription =
      Platform.OS === "web" ? undefined : BackHandler.addEventListener("hardwareBackPress", answer);
    const stopIntercepting = addBackInterceptor(answer);
    return () => {
      subscription?.remove();
      stopIntercepting();
    };
  }, [shown, latest]);
}
