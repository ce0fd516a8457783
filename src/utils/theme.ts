import { signal } from "@preact/signals-core";
import { useMemo } from "react";
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from "react-native-paper";

import { AppThemeExtension } from "./app_theme_extension";
import { isDarkMode } from "./app_state";
import { useSignalValue } from "./use_signal_value";

// The two themes. Paper's widgets read them through its provider; our own views read the
// same objects through useAppTheme(). In the dark theme the pages stay white and the menus
// get dark image backgrounds.

export interface AppTheme extends MD3Theme {
  app: AppThemeExtension;
  pageBackground: string;
  appBar: { background: string; icon: string; title: string };
  /** Text colours of the medium title, large body and medium body styles. */
  text: { titleMedium: string; bodyLarge: string; bodyMedium: string };
  dialogBackground: string;
  /** Status bar icons: "dark" icons on the light theme, "light" on the dark one. */
  statusBarIcons: "dark" | "light";
}

const DEEP_PURPLE = "#673AB7";

function buildLightTheme(): AppTheme {
  return {
    ...MD3LightTheme,
    dark: false,
    colors: {
      ...MD3LightTheme.colors,
      // The tonal palette of deep purple 500 at light brightness.
      primary: "#6A3FB5",
      onPrimary: "#FFFFFF",
      primaryContainer: "#EADDFF",
      onPrimaryContainer: "#23005C",
      secondary: "#635B70",
      onSecondary: "#FFFFFF",
      secondaryContainer: "#E9DEF8",
      onSecondaryContainer: "#1F182B",
      tertiary: "#7E525D",
      background: "#FFFFFF",
      surface: "#FFFBFF",
      onSurface: "#1D1B1E",
      onBackground: "#1D1B1E",
    },
    app: AppThemeExtension.light,
    pageBackground: "#FFFFFF",
    appBar: { background: "#FFFFFF", icon: "#000000", title: "#000000" },
    text: { titleMedium: "#1D1B1E", bodyLarge: "#1D1B1E", bodyMedium: "#1D1B1E" },
    dialogBackground: "#FFFBFF",
    statusBarIcons: "dark",
  };
}

function buildDarkTheme(): AppTheme {
  return {
    ...MD3DarkTheme,
    dark: true,
    colors: {
      ...MD3DarkTheme.colors,
      primary: DEEP_PURPLE,
      onPrimary: "#000000",
      secondary: DEEP_PURPLE,
      onSecondary: "#000000",
      error: "#CF6679",
      onError: "#000000",
      surface: "#FFFFFF",
      onSurface: "#FFFFFF",
      background: "#121212",
      onBackground: "#FFFFFF",
    },
    app: AppThemeExtension.dark,
    pageBackground: "#FFFFFF",
    appBar: { background: "#FFFFFF", icon: "#000000", title: "#000000" },
    text: { titleMedium: "#000000", bodyLarge: "#000000", bodyMedium: "#000000" },
    dialogBackground: "#FFFFFF",
    statusBarIcons: "light",
  };
}

export const lightTheme = buildLightTheme();
export const darkTheme = buildDarkTheme();

export function themeFor(dark: boolean): AppTheme {
  return dark ? darkTheme : lightTheme;
}

export const THEME_ANIMATION_MS = 200;

/** The cards' colours while a theme change animates; undefined when settled. */
const animatedExtension = signal<AppThemeExtension | undefined>(undefined);

/**
 * Animates the cards' colours from the old theme's to the new one's over 200 ms. Returns
 * when the animation is only starting; a change during an animation starts from where it is.
 */
export function animateThemeChange(toDark: boolean, now: () => number = Date.now): void {
  const from = animatedExtension.peek() ?? themeFor(!toDark).app;
  const to = themeFor(toDark).app;
  const start = now();
  const frame =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame
      : (step: () => void) => setTimeout(step, 16);
  const step = () => {
    if (themeFor(isDarkMode.peek()).app !== to) return;
    const t = Math.min(1, (now() - start) / THEME_ANIMATION_MS);
    animatedExtension.value = t >= 1 ? undefined : from.lerp(to, t);
    if (t < 1) frame(step);
  };
  step();
}

/** The current theme; re-renders the caller when the theme changes. */
export function useAppTheme(): AppTheme {
  const theme = themeFor(useSignalValue(isDarkMode));
  const extension = useSignalValue(animatedExtension);
  return useMemo(() => (extension ? { ...theme, app: extension } : theme), [theme, extension]);
}
