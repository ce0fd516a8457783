// The app's colours. `palette` names every colour the app draws, once; the roles below say
// what each is for, in the light theme (colors_dark.ts holds the dark one). Styles read the
// roles, so a change of brand or of contrast is an edit here, not in the components.

export const palette = {
  white: "#FFFFFF",
  black: "#000000",
  transparent: "transparent",

  // Material greys.
  grey50: "#F7F7F7",
  grey100: "#F5F5F5",
  grey200: "#EEEEEE",
  grey300: "#E0E0E0",
  grey350: "#D6D6D6",
  grey500: "#9E9E9E",
  grey600: "#757575",
  grey700: "#616161",
  grey750: "#3B3B3B",
  grey800: "#424242",
  grey850: "#323232",
  grey900: "#212121",
  /** Black at Material's high-emphasis opacity. */
  blackHighEmphasis: "rgba(0, 0, 0, 0.87)",
  scrim30: "rgba(0,0,0,0.3)",
  scrim50: "rgba(0,0,0,0.5)",
  whiteVeil95: "rgba(255,255,255,0.95)",
  grey500Alpha20: "rgba(158, 158, 158, 0.2)",
  /** The games' panel: a light shade, so that the tiles stand apart from the page. */
  stoneShadowPanel: "rgba(120, 120, 120, 0.12)",

  // The service's brand: its green and the warm dark brown of its texts. The green itself
  // (3.2:1 on white) grounds the login page; its darker twin, the same
  // hue at 4.6:1 on the login card, fills the buttons that carry white labels and writes green text.
  brandGreen: "#00A47C",
  brandGreenDark: "#008061",
  brandBrown: "#400E0E",

  // Deep purple, the Material theme's seed, and its tonal palette.
  deepPurple: "#673AB7",
  /**
   * Deep purple's hue on the dark theme's wood: 5.1:1 on its darkest grain (#B3997E), which a
   * short landscape screen puts under the classroom's name.
   */
  deepPurpleOnWood: "#361E61",
  purple40: "#6A3FB5",
  purple90: "#EADDFF",
  purple10: "#23005C",
  purpleGrey40: "#635B70",
  purpleGrey90: "#E9DEF8",
  purpleGrey10: "#1F182B",
  rose40: "#7E525D",
  neutral99: "#FFFBFF",
  neutral10: "#1D1B1E",
  neutralDark: "#121212",
  errorDark: "#CF6679",
  surfaceDark: "#2B2930",
  onSurfaceDark: "#F4EFF4",
  onSurfaceVariantDark: "#CAC4D0",
  purpleTile: "#F3EEFB",
  purpleTileValue: "#4A2C86",
  deepPurple300: "#9575CD",
  deepPurple400: "#7E57C2",
  purple600: "#8E24AA",

  // Material hues.
  red500: "#F44336",
  red700: "#D32F2F",
  red800: "#C62828",
  redA100: "#FF8A80",
  green100: "#C8E6C9",
  /** Material green 500's hue, dark enough (4.6:1) for white text on it. */
  green500Deep: "#39843C",
  green600: "#43A047",
  green800: "#2E7D32",
  green900: "#1B5E20",
  blue50: "#E3F2FD",
  blue600: "#1E88E5",
  /** Material blue 700's hue, dark enough for 4.5:1 on blue 50. */
  blue700Deep: "#176DC1",
  blue800: "#1565C0",
  blueDeep: "#0A3D91",
  skyBlue: "#C2E7FF",
  paleBlue: "#ECF2FF",
  menuWhite: "#F9FAFD",
  buttonGrey: "#EDF1F5",
  yellow50: "#FFFDE7",
  yellow800: "#F9A825",
  amber600: "#FFB300",
  gold: "#876A00",
  goldGround: "#FFF3C4",

  // The dark theme's wood, and the sand of the boxes and notes on it.
  woodBar: "#D3C8C2",
  woodSelected: "rgba(171, 153, 144, 0.502)",
  sand: "#F7F0E1",
  noteGround: "#FFFBF0",
  noteBorder: "#E0D8C8",

  // The system dialogs' blues the agreement dialog follows, the lighter one darkened from
  // #007AFF (4.0:1) to carry 13 px link text on white.
  systemBlue: "#006FE9",
  systemBlueDark: "#0062CC",
} as const;

/** A role's colour: any of the palette's. */
export type PaletteColor = (typeof palette)[keyof typeof palette];

export interface Colors {
  /** Paper's Material roles that the themes set. */
  material: {
    primary: PaletteColor;
    onPrimary: PaletteColor;
    primaryContainer?: PaletteColor;
    onPrimaryContainer?: PaletteColor;
    secondary: PaletteColor;
    onSecondary: PaletteColor;
    secondaryContainer?: PaletteColor;
    onSecondaryContainer?: PaletteColor;
    tertiary?: PaletteColor;
    error?: PaletteColor;
    onError?: PaletteColor;
    background: PaletteColor;
    surface: PaletteColor;
    onSurface: PaletteColor;
    onBackground: PaletteColor;
  };
  pageBackground: PaletteColor;
  appBar: { background: PaletteColor; icon: PaletteColor; title: PaletteColor };
  /** The web pages' bar; in the dark theme it takes the wood of the pages under it. */
  webAppBar: PaletteColor;
  /** The home page's bar: on the dark theme the menu image shows through. */
  homeAppBar: PaletteColor;
  text: {
    titleMedium: PaletteColor;
    bodyLarge: PaletteColor;
    bodyMedium: PaletteColor;
    secondary: PaletteColor;
    /** A count beside a row's name, a step darker than the text's grey where it can be. */
    darker: PaletteColor;
    link: PaletteColor;
    /** The classroom's name on the home page. */
    accentLink: PaletteColor;
  };
  dialogBackground: PaletteColor;
  /** The primary menu's chosen group. */
  menuSelected: PaletteColor;
  /** The logout question over the profile dialog. */
  logoutDialog: {
    ground: PaletteColor;
    text: PaletteColor;
    muted: PaletteColor;
    yes: PaletteColor;
  };
}

export const colors: Colors = {
  material: {
    primary: palette.purple40,
    onPrimary: palette.white,
    primaryContainer: palette.purple90,
    onPrimaryContainer: palette.purple10,
    secondary: palette.purpleGrey40,
    onSecondary: palette.white,
    secondaryContainer: palette.purpleGrey90,
    onSecondaryContainer: palette.purpleGrey10,
    tertiary: palette.rose40,
    background: palette.white,
    surface: palette.neutral99,
    onSurface: palette.neutral10,
    onBackground: palette.neutral10,
  },
  pageBackground: palette.white,
  appBar: { background: palette.white, icon: palette.black, title: palette.black },
  webAppBar: palette.white,
  homeAppBar: palette.white,
  text: {
    titleMedium: palette.neutral10,
    bodyLarge: palette.neutral10,
    bodyMedium: palette.neutral10,
    secondary: palette.grey700,
    darker: palette.grey700,
    link: palette.blue800,
    accentLink: palette.purple40,
  },
  dialogBackground: palette.neutral99,
  menuSelected: palette.skyBlue,
  logoutDialog: {
    ground: palette.white,
    text: palette.grey900,
    muted: palette.grey700,
    yes: palette.red700,
  },
};

// Areas that keep one look in both themes.

/**
 * The account screens: the colours of text reach 4.5:1 on the white card and sheets. The
 * brand green is 3.0:1 on the card, where the page's image shows through, too little even
 * for a mark: its darker twin colours the checkboxes, outlines and ticks, fills the buttons
 * under white labels and writes green text.
 */
export const accountColors = {
  accent: palette.brandGreenDark,
  accentText: palette.brandGreenDark,
  darkText: palette.brandBrown,
  /** What the user types: the fields are white in both themes, so their text is always dark. */
  fieldText: palette.grey900,
  link: palette.blue800,
  error: palette.red700,
  hint: palette.grey600,
  /** A field's outline is all that shows where it is: 3:1 at least, as for any mark. */
  border: palette.grey600,
  disabled: palette.grey300,
  success: palette.green500Deep,
  /** Buttons with white labels. */
  button: palette.brandGreenDark,
  buttonLabel: palette.white,
} as const;

/** The message page. */
export const messageColors = {
  page: palette.white,
  text: palette.grey900,
  mutedText: palette.grey700,
  divider: palette.grey300,
  row: palette.white,
  selectedRow: palette.blue50,
  pictureGround: palette.grey200,
  pictureText: palette.grey700,
  bubble: palette.green500Deep,
  bubbleText: palette.white,
  avatarGround: palette.green100,
  avatarText: palette.green900,
  conversation: palette.grey50,
  send: palette.green500Deep,
} as const;

/** The profile dialog, white in both themes. */
export const profileColors = {
  background: palette.white,
  text: palette.grey900,
  secondaryText: palette.grey700,
  accent: palette.purple40,
  /** The label on the accent: the dialog is white in both themes, and so is this. */
  onAccent: palette.white,
  error: palette.red700,
  membership: palette.gold,
  membershipGround: palette.goldGround,
  tile: palette.purpleTile,
  tileValue: palette.purpleTileValue,
  rowGrey: palette.grey100,
  rowWhite: palette.white,
  divider: palette.grey300,
} as const;

/**
 * The dashboard cards' fixed colours; the alternating row colours and the title strip come
 * from the theme extension instead.
 */
export const cardColors = {
  line: palette.grey300,
  // Dark enough for 4.5:1 on white and on the sand ground the boxes take in the dark theme.
  accept: palette.green800,
  refuse: palette.red800,
  share: palette.deepPurple400,
  avatarDisc: palette.green100,
  avatarIcon: palette.green800,
  gameDisc: palette.deepPurple300,
  courseBox: palette.yellow50,
  sandBox: palette.sand,
  panel: palette.stoneShadowPanel,
  /**
   * The edge of a white stone: white on the light panel is 1.1:1 and on the wood 2:1, too
   * faint for the one mark that tells the user's colour.
   */
  whiteStoneEdge: palette.grey800,
  imageFallback: palette.grey200,
  trophy: palette.yellow800,
  lightning: palette.amber600,
} as const;

/** The snack bars: green for a success, red for a failure. */
export const snackColors = {
  success: palette.green800,
  error: palette.red800,
  info: palette.grey850,
  text: palette.white,
} as const;
