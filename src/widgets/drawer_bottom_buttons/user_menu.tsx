import { signal } from "@preact/signals-core";

import { tr } from "../../i18n";
import { log } from "../../utils/log";
import { TokenManager } from "../../utils/token";
import { showSnackBar } from "../snack_bar";

// The user menu's state and the sign-out it offers; the menu itself is drawn by
// user_menu_view.tsx, which arrives with the frame's overlays (lazy_overlays.tsx).

// The user menu lives above the menus that open it: the portrait drawer closes as the menu
// opens, and the menu must outlive it.
export const userMenuVisible = signal(false);

export function showUserMenu(): void {
  userMenuVisible.value = true;
}

export function closeUserMenu(): void {
  userMenuVisible.value = false;
}

/** Signs out on the device; the menus follow the cleared name by themselves. */
export async function handleLogout(): Promise<void> {
  try {
    await (await TokenManager.getInstance()).logout();
    showSnackBar(tr("已退出登录"), "success");
  } catch (error) {
    // What the store said is for the log; the user can only try again.
    log("退出登录失败: ", error);
    showSnackBar(tr("退出登录失败，请重试"), "error");
  }
}
