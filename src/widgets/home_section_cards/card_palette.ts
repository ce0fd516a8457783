// Fixed colours of the dashboard cards; the alternating row colours and the title strip come
// from the theme extension instead.
export const palette = {
  darkerText: "#616161",
  line: "#E0E0E0",
  // Dark enough for 4.5:1 on white and on the sand ground the boxes take in the dark theme.
  accept: "#2E7D32",
  refuse: "#C62828",
  share: "#7E57C2",
  avatarDisc: "#C8E6C9",
  avatarIcon: "#2E7D32",
  gameDisc: "#9575CD",
  courseBox: "#FFFDE7",
  sandBox: "#F7F0E1",
  // Tinted enough that a white stone without an outline still shows on a white page.
  panel: "rgba(120, 120, 120, 0.12)",
  imageFallback: "#EEEEEE",
  trophy: "#F9A825",
  lightning: "#FFB300",
} as const;
