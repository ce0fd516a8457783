import { setStatusBarStyle } from "expo-status-bar";
import * as SystemUI from "expo-system-ui";
import { Platform } from "react-native";

// The app draws under transparent system bars (edge-to-edge is on in app.config.ts);
// only the icon colour follows the theme so the icons stay readable.
export const systemUi = {
  setEdgeToEdge(): void {
    if (Platform.OS === "web") return;
    SystemUI.setBackgroundColorAsync("transparent").catch(() => undefined);
  },
  setBarStyle(dark: boolean): void {
    // "light" means light icons, for the dark theme.
    setStatusBarStyle(dark ? "light" : "dark", true);
  },
};
