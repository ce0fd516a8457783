// The frame's drawer, menus, dialogs and snack bar, which the dashboard's first frame does not
// draw: part of the deferred chunk (deferred_parts.ts; lazy_overlays.tsx mounts them).

export { MainDrawer } from "./drawer/main_drawer";
export { UserMenuView } from "./drawer_bottom_buttons/user_menu_view";
export { LanguageDialogView } from "./language_dialog_view";
export { SecondaryMenuOverlayView } from "./secondary_menu/secondary_menu_overlay";
export { SnackBarView } from "./snack_bar_view";
export { UserProfileDialogView } from "./user_profile_dialog_view";
