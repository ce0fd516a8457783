// The type scale: the text sizes the screens share. A size the design gives one element only
// (the login card's 21-unit header, the iOS-style sheet's 17) stays where it is used.
export const typography = {
  size: {
    xxs: 12,
    xs: 14,
    sm: 15,
    md: 16,
    lg: 18,
    xl: 20,
    xxl: 24,
  },
} as const;
