import { colors, palette, type Colors } from "./colors";

// The roles in the dark theme. The pages stay white, and so do the bars over them; the menus
// get the dark image backgrounds and the wood of the service's dark pages.

export const colorsDark: Colors = {
  material: {
    // White rather than black on the deep purple: black on it is 2.9:1, white 7.3:1.
    primary: palette.deepPurple,
    onPrimary: palette.white,
    secondary: palette.deepPurple,
    onSecondary: palette.white,
    error: palette.errorDark,
    onError: palette.black,
    surface: palette.white,
    onSurface: palette.white,
    background: palette.neutralDark,
    onBackground: palette.white,
  },
  pageBackground: palette.white,
  appBar: colors.appBar,
  webAppBar: palette.woodBar,
  homeAppBar: palette.transparent,
  text: {
    titleMedium: palette.black,
    bodyLarge: palette.black,
    bodyMedium: palette.black,
    secondary: palette.grey900,
    // On the wood the grey of the light theme falls to 3.3:1.
    darker: palette.grey850,
    link: palette.blueDeep,
    accentLink: palette.deepPurpleOnWood,
  },
  dialogBackground: palette.white,
  menuSelected: palette.woodSelected,
  logoutDialog: {
    ground: palette.surfaceDark,
    text: palette.onSurfaceDark,
    muted: palette.onSurfaceVariantDark,
    yes: palette.redA100,
  },
};
