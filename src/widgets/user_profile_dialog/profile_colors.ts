// The profile dialog is white in both themes, so its colours do not follow the theme.
export const PROFILE_COLORS = {
  background: "#FFFFFF",
  text: "#212121",
  secondaryText: "#616161",
  accent: "#6A3FB5",
  error: "#D32F2F",
  membership: "#8D6E00",
  membershipGround: "#FFF3C4",
  tile: "#F3EEFB",
  tileValue: "#4A2C86",
  rowGrey: "#F5F5F5",
  rowWhite: "#FFFFFF",
  divider: "#E0E0E0",
} as const;
