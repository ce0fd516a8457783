// Bare glyph icons of the drawer, the top bars and the cards. The drawer's marks use the menu
// text colour; the top bar has a brown set for the warm dark theme and a slate set ("-d") for
// the light one.
import type { GlyphName } from "./glyphs";
import { iconImage, type IconFrame } from "./icon";
import { brandGreen, inkBrown, inkSlate, wechatGreen } from "./palette";
import type { ImageSpec } from "./types";

interface ControlIcon {
  file: string;
  glyph: GlyphName;
  colour: string;
  /** The size the app shows it at, in logical units. */
  shown: number;
  frame?: IconFrame;
}

const topBarIcons: readonly (readonly [index: number, glyph: GlyphName])[] = [
  [1, "stones"],
  [2, "at"],
  [3, "envelope"],
];

const controls: readonly ControlIcon[] = [
  { file: "close-m.png", glyph: "close", colour: inkBrown, shown: 16 },
  { file: "regi-m.png", glyph: "person-plus", colour: inkBrown, shown: 24 },
  { file: "login-m.png", glyph: "login", colour: brandGreen, shown: 24 },
  { file: "menu-hide.png", glyph: "sidebar-hide", colour: inkBrown, shown: 24 },
  { file: "menu-open.png", glyph: "sidebar-show", colour: inkBrown, shown: 24 },
  { file: "menu-lng.png", glyph: "globe", colour: inkBrown, shown: 24 },
  { file: "u-avataredit.png", glyph: "contrast", colour: inkBrown, shown: 24 },
  { file: "wechat.png", glyph: "wechat", colour: wechatGreen, shown: 24 },
  { file: "toggle-1.png", glyph: "chevron-right", colour: brandGreen, shown: 16, frame: "solid" },
  { file: "toggle-2.png", glyph: "chevron-down", colour: brandGreen, shown: 16, frame: "solid" },
  ...topBarIcons.flatMap(([index, glyph]) => [
    { file: `status-bar${index}.png`, glyph, colour: inkBrown, shown: 24 },
    { file: `status-bar${index}-d.png`, glyph, colour: inkSlate, shown: 24 },
  ]),
];

export function controlIcons(): ImageSpec[] {
  return controls.map((control) =>
    iconImage({
      file: control.file,
      glyph: control.glyph,
      colour: control.colour,
      frame: control.frame ?? "none",
      pixels: control.shown * 3,
    }),
  );
}
