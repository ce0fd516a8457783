import * as NavigationBar from "expo-navigation-bar";
import { StatusBar } from "expo-status-bar";
import * as SystemUI from "expo-system-ui";
import { Platform } from "react-native";

// The app draws under transparent system bars: edge-to-edge is on, and on Android the
// navigation bar gets no contrast scrim (app.config.ts). Only the icon colour of both bars
// follows the theme, so the icons stay readable on either.
export const systemUi = {
  setEdgeToEdge(): void {
    if (Platform.OS === "web") return;
    SystemUI.setBackgroundColorAsync("transparent").catch(() => undefined);
  },
  /** The icons of both bars: "light" ones for the dark theme, "dark" ones for the light. */
  setBarStyle(icons: "light" | "dark"): void {
    StatusBar.setStyle(icons, true);
    // The navigation bar's style names its ground: a "dark" bar carries light buttons.
    if (Platform.OS === "android") NavigationBar.setStyle(icons === "light" ? "dark" : "light");
  },
};
