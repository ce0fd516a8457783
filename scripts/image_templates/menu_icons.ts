// Icons of the menu catalogue: the primary entries as solid tiles, every secondary entry's code
// as a soft tile in its group's colour. Shown at 32 × 32.
import type { GlyphName } from "./glyphs";
import { iconImage } from "./icon";
import { groupHue } from "./palette";
import type { ImageSpec } from "./types";

const shownAt3x = 96;

/** Primary entries by image name; the number is the group whose colour the entry wears. */
const primaryIcons: readonly (readonly [name: string, group: number, glyph: GlyphName])[] = [
  ["menu-0", 0, "problem"],
  ["menu-1", 1, "stones"],
  ["menu-2", 2, "cap"],
  ["menu-4", 4, "book"],
  ["menu-5", 5, "classroom"],
  ["menu-6", 6, "building"],
  ["menu-7", 7, "chat"],
  ["menu-8", 8, "more"],
];

/** Secondary entries by icon code ("group-number"). */
const secondaryIcons: Readonly<Record<string, GlyphName>> = {
  "0-0": "stack",
  "0-1": "gauge",
  "0-2": "question",
  "0-3": "target",
  "0-4": "ladder",
  "0-5": "calendar-check",
  "0-6": "trophy",
  "0-7": "replay",
  "0-8": "bolt",
  "0-10": "pencil",
  "0-11": "search",
  "0-12": "check-circle",
  "1-0": "stones",
  "1-1": "robot",
  "1-3": "game-list",
  "3-0": "medal",
  "2-2": "clipboard",
  "2-4": "footprints",
  "2-5": "bar-chart",
  "2-6": "document-plus",
  "4-0": "notebook",
  "4-1": "calendar-check",
  "4-2": "book-1",
  "4-3": "book-2",
  "4-4": "book-3",
  "4-5": "book-4",
  "4-6": "book-5",
  "4-7": "book-plus",
  "5-0": "demo-board",
  "5-1": "video",
  "6-0": "building",
  "6-1": "home",
  "6-2": "people",
  "6-3": "gear",
  "6-4": "building-plus",
  "6-5": "map-pin",
  "6-6": "flag",
  "7-0": "chat",
  "7-1": "envelope",
  "7-2": "at",
  "7-3": "heart",
  "7-4": "user-search",
  "7-5": "hash",
  "7-6": "podium",
  "7-7": "shield",
  "7-8": "certificate",
  "8-0": "pulse",
  "8-1": "crown",
  "8-2": "game-record",
};

export function primaryMenuIcons(): ImageSpec[] {
  return primaryIcons.map(([name, group, glyph]) =>
    iconImage({
      file: `${name}.png`,
      glyph,
      colour: groupHue(group),
      frame: "solid",
      pixels: shownAt3x,
    }),
  );
}

export function secondaryMenuIcons(): ImageSpec[] {
  return Object.entries(secondaryIcons).map(([code, glyph]) =>
    iconImage({
      file: `menu-${code}.png`,
      glyph,
      colour: groupHue(Number(code.split("-")[0])),
      frame: "soft",
      pixels: shownAt3x,
    }),
  );
}
