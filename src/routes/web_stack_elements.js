// What the native stack's browser view takes from @react-navigation/elements, for the web
// build only (metro.config.js sends the view here). Every stack of the app hides its header
// (`headerShown: false`), so the header and its back button, which would bring the header's
// search bar, a text input and the header's pictures to the first frame, are never drawn.

export { getHeaderTitle } from "@react-navigation/elements/lib/module/Header/getHeaderTitle.js";
export { HeaderBackContext } from "@react-navigation/elements/lib/module/Header/HeaderBackContext.js";
export { useHeaderHeight } from "@react-navigation/elements/lib/module/Header/useHeaderHeight.js";
export { SafeAreaProviderCompat } from "@react-navigation/elements/lib/module/SafeAreaProviderCompat.js";
export { Screen } from "@react-navigation/elements/lib/module/Screen.js";

/** Stands for the header the stacks never show. */
export function Header() {
  return null;
}

/** Stands for the header's back button, which only the header draws. */
export function HeaderBackButton() {
  return null;
}
