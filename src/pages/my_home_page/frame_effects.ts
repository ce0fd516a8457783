import { useEffect } from "react";
import { BackHandler } from "react-native";

import { startBrowserHistory } from "../../platform/browser_history";
import { currentOrientation, siderMenuIndex } from "../../utils/app_state";
import { homeNavigationKey, navigationManager } from "../../utils/navigation_manager";
import { pageFrameKey } from "../../utils/page_frame";
import { orientationOf } from "../../widgets/drawer/layout_metrics";

/** After a size change: portrait closes the drawer, landscape closes any secondary menu. */
export function updateOrientation(width: number, height: number): void {
  const orientation = orientationOf(width, height);
  currentOrientation.value = orientation;
  if (orientation === "portrait") {
    pageFrameKey.closeDrawer();
  } else {
    siderMenuIndex.value = -1;
  }
}

/** Back closes the topmost page; with nothing to close the system leaves the app. */
const onBackPress = (): boolean => navigationManager.back();

/** What the frame sets up once: the stack key, the drawer's frame, both back controls. */
export function useFrameSetup(): void {
  useEffect(() => {
    navigationManager.homeNavigationKey = homeNavigationKey;
    pageFrameKey.attached = true;
    const back = BackHandler.addEventListener("hardwareBackPress", onBackPress);
    const stopHistory = startBrowserHistory(onBackPress);
    return () => {
      back.remove();
      stopHistory();
      pageFrameKey.closeDrawer();
      pageFrameKey.attached = false;
    };
  }, []);
}

export function useOrientationTracking(width: number, height: number): void {
  useEffect(() => updateOrientation(width, height), [width, height]);
}
