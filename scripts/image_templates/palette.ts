// One palette for every family, so icons, tiles and backgrounds read as one app.
export const brandGreen = "#00A47C";
export const brandGreenDark = "#007A5C";
/** The menu text colour; drawn marks use it so they sit with the labels beside them. */
export const inkBrown = "#400E0E";
export const inkSlate = "#3A4A58";
/** The green of the WeChat sign-in button, as on its own buttons. */
export const wechatGreen = "#07C160";
export const stoneBlack = "#222629";
export const stoneWhite = "#FBFBF8";
export const stoneWhiteEdge = "#9AA0A6";
export const woodLight = "#EED9B4";
export const woodMid = "#E2C38F";
export const woodDark = "#B98A55";
export const gridLine = "#7A5A35";

/** A hue per icon group, so a secondary icon matches the primary entry that opens it. */
export const groupHues: Readonly<Record<number, string>> = {
  0: "#00A47C",
  1: "#3A7BD5",
  2: "#F08C2E",
  3: "#D4A017",
  4: "#8A5CC7",
  5: "#E0574F",
  6: "#2697B0",
  7: "#D9659B",
  8: "#6E7F8F",
};

export function groupHue(group: number): string {
  return groupHues[group] ?? brandGreen;
}

function mix(hex: string, target: number, amount: number): string {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  const mixed = channels.map((c) => Math.round(c + (target - c) * amount));
  return "#" + mixed.map((c) => c.toString(16).padStart(2, "0").toUpperCase()).join("");
}

/** Mixes a colour with white; `amount` 0 keeps the colour, 1 gives white. */
export function tint(hex: string, amount: number): string {
  return mix(hex, 255, amount);
}

/** Mixes a colour with black; `amount` 0 keeps the colour, 1 gives black. */
export function shade(hex: string, amount: number): string {
  return mix(hex, 0, amount);
}
