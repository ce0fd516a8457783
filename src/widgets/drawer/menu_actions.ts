import { isDrawerOpen, isLoggedIn, themeChanged } from "../../utils/app_state";
import { toggleDarkModeWithApi } from "../../utils/apis/settings";
import { navigationManager } from "../../utils/navigation_manager";
import { showSettingNotStored } from "../setting_failure";

// What the menus' buttons do. The login page goes on the root stack, over the whole frame.

export function openLogin(): void {
  navigationManager.redirectTo("/login/");
}

export function openRegister(): void {
  navigationManager.redirectTo("/login/", { type: "register" });
}

export function toggleSidebar(): void {
  isDrawerOpen.value = !isDrawerOpen.value;
}

/** A switch the service did not store is told, with why; the theme stays as it was. */
async function switchTheme(): Promise<void> {
  const outcome = await toggleDarkModeWithApi();
  if (outcome !== undefined && outcome.kind !== "stored") {
    showSettingNotStored(outcome, "切换主题失败");
  }
}

/** The sidebar's theme switch: the service decides, and the pages reload only on a switch. */
export function toggleTheme(): void {
  void switchTheme();
}

/**
 * The drawer's theme switch tells the pages at once, before the service answers, so they
 * reload even when the service refuses; a real switch tells them once more. A guest's switch
 * flips at once and tells them itself.
 */
export function toggleThemeFromDrawer(): void {
  if (isLoggedIn.value) themeChanged.value += 1;
  void switchTheme();
}
