import { Animated, Easing } from "react-native";
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from "react-native-paper";

import { AppThemeExtension } from "./app_theme_extension";
import { isDarkMode } from "./app_state";
import { colors, type Colors } from "./colors";
import { colorsDark } from "./colors_dark";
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
    darker: string;
    link: string;
    accentLink: string;
  };
  dialogBackground: string;
  /** Status bar icons: "dark" icons on the light theme, "light" on the dark one. */
  statusBarIcons: "dark" | "light";
}

function buildTheme(base: MD3Theme, roles: Colors, app: AppThemeExtension): AppTheme {
  return {
    ...base,
    dark: base.dark,
    colors: { ...base.colors, ...roles.material },
    app,
    pageBackground: roles.pageBackground,
    appBar: { ...roles.appBar },
    text: { ...roles.text },
    dialogBackground: roles.dialogBackground,
    statusBarIcons: base.dark ? "light" : "dark",
  };
}

export const lightTheme = buildTheme(MD3LightTheme, colors, AppThemeExtension.light);
export const darkTheme = buildTheme(MD3DarkTheme, colorsDark, AppThemeExtension.dark);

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

/** The colour roles of the current theme; re-renders the caller when the theme changes. */
export function useColors(): Colors {
  return useSignalValue(isDarkMode) ? colorsDark : colors;
}

/** The current theme; re-renders the caller when the theme changes. */
export function useAppTheme(): AppTheme {
  return themeFor(useSignalValue(isDarkMode));
}
