import { Animated, Easing } from "react-native";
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
  /**
   * Text colours of the medium title, large body and medium body styles, and of the cards'
   * small grey texts and links. The last two reach 4.5:1 on every ground the cards draw on:
   * the light rows and boxes, and in the dark theme the service's wood background.
   */
  text: {
    titleMedium: string;
    bodyLarge: string;
    bodyMedium: string;
    secondary: string;
    link: string;
  };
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
    text: {
      titleMedium: "#1D1B1E",
      bodyLarge: "#1D1B1E",
      bodyMedium: "#1D1B1E",
      secondary: "#616161",
      link: "#1565C0",
    },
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
    text: {
      titleMedium: "#000000",
      bodyLarge: "#000000",
      bodyMedium: "#000000",
      secondary: "#212121",
      link: "#0A3D91",
    },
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

/** Where the cards' colours stand between the light theme (0) and the dark one (1). */
const themeProgress = new Animated.Value(0);
let animating = false;

/**
 * Animates the cards' colours from the old theme's to the new one's over 200 ms. The colours
 * move inside the animated views that draw them: no component renders again per frame. A change
 * during an animation starts from where it is.
 */
export function animateThemeChange(toDark: boolean): void {
  if (!animating) themeProgress.setValue(toDark ? 0 : 1);
  animating = true;
  Animated.timing(themeProgress, {
    toValue: toDark ? 1 : 0,
    duration: THEME_ANIMATION_MS,
    easing: Easing.linear,
    useNativeDriver: false,
  }).start(({ finished }) => {
    if (finished) animating = false;
  });
}

type CardColorName = "homeCardTopBgColor" | "oddBgColor" | "evenBgColor";
export type CardColor = string | Animated.AnimatedInterpolation<string>;
export type CardColors = Readonly<Record<CardColorName, CardColor>>;

function settledColors(extension: AppThemeExtension): CardColors {
  return {
    homeCardTopBgColor: extension.homeCardTopBgColor.css,
    oddBgColor: extension.oddBgColor.css,
    evenBgColor: extension.evenBgColor.css,
  };
}

function animatedColor(name: CardColorName): Animated.AnimatedInterpolation<string> {
  return themeProgress.interpolate({
    inputRange: [0, 1],
    outputRange: [lightTheme.app[name].css, darkTheme.app[name].css],
  });
}

const lightCardColors = settledColors(lightTheme.app);
const darkCardColors = settledColors(darkTheme.app);
const animatedCardColors: CardColors = {
  homeCardTopBgColor: animatedColor("homeCardTopBgColor"),
  oddBgColor: animatedColor("oddBgColor"),
  evenBgColor: animatedColor("evenBgColor"),
};

/**
 * The dashboard cards' own colours, for `Animated.View`s. The caller renders once when the
 * theme flips; while the change animates it holds colours that follow the animation by
 * themselves, and settled ones otherwise.
 */
export function useCardColors(): CardColors {
  const dark = useSignalValue(isDarkMode);
  if (animating) return animatedCardColors;
  return dark ? darkCardColors : lightCardColors;
}

/** The current theme; re-renders the caller when the theme changes. */
export function useAppTheme(): AppTheme {
  return themeFor(useSignalValue(isDarkMode));
}
