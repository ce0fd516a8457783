import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect } from "react";
import { BackHandler } from "react-native";

import { currentOrientation, siderMenuIndex } from "../../utils/app_state";
import { isOverlayRoute } from "../../routes/overlay_routes";
import {
  homeNavigationKey,
  navigationManager,
  rootNavigationKey,
} from "../../utils/navigation_manager";
import { pageFrameKey } from "../../utils/page_frame";
import { orientationOf } from "../../widgets/drawer/layout_metrics";
import { closeUserMenu } from "../../widgets/drawer_bottom_buttons/user_menu";
import { closeLanguageDialog } from "../../widgets/language_dialog";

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

/**
 * What the frame sets up once: the stack key, the drawer's frame, the Android back button
 * (the browser's back walks the stacks through the navigation tree's own history).
 */
export function useFrameSetup(): void {
  useEffect(() => {
    navigationManager.homeNavigationKey = homeNavigationKey;
    pageFrameKey.attached = true;
    const back = BackHandler.addEventListener("hardwareBackPress", onBackPress);
    return () => {
      back.remove();
      pageFrameKey.closeDrawer();
      pageFrameKey.attached = false;
    };
  }, []);
}

export function useOrientationTracking(width: number, height: number): void {
  useEffect(() => updateOrientation(width, height), [width, height]);
}

/** The frame's dialogs and menus: the language dialog, the user menu and both menus. */
export function closeFrameOverlays(): void {
  closeLanguageDialog();
  closeUserMenu();
  siderMenuIndex.value = -1;
  pageFrameKey.closeDrawer();
}

/** A page over the whole layout; an overlay over it is none. */
function pageCoversLayout(): boolean {
  const routes = rootNavigationKey.getRootState()?.routes ?? [];
  return routes.filter((route) => !isOverlayRoute(route)).length > 1;
}

/**
 * A page pushed over the whole layout (the login page after an expired token) closes the
 * frame's dialogs and menus: the dialogs are drawn above every page and would cover it, and
 * a menu left open under it would still be open when the user comes back.
 */
export function useOverlaysCloseWhenCovered(): void {
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener("blur", () => {
        if (pageCoversLayout()) closeFrameOverlays();
      }),
    [navigation],
  );
}
