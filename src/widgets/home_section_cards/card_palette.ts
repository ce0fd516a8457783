// Fixed colours of the dashboard cards; the alternating row colours and the title strip come
// from the theme extension instead.
export const palette = {
  link: "#1976D2",
  mutedText: "#757575",
  darkerText: "#616161",
  line: "#E0E0E0",
  accept: "#43A047",
  refuse: "#E53935",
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
