// Writes the app's icon font: the Material icons the sources draw, and nothing else. The
// whole set is 357 kB and its glyph map 44 kB, and the first screen's menu button alone would
// load both. The app's icon set (src/widgets/icons/material_icons.tsx) is built from the two
// files this writes: the font and the map of its glyphs.
//
//   npx tsx scripts/icon_font.mts     (after adding an icon; the jest test says when)

import { readFileSync, writeFileSync } from "node:fs";

import subsetFont from "subset-font";

import {
  FULL_FONT_PATH,
  glyphMap,
  SUBSET_FONT_PATH,
  SUBSET_NAMES_PATH,
  usedGlyphs,
} from "./icon_glyphs.ts";

const map = glyphMap();
const names = usedGlyphs();
const text = names.map((name) => String.fromCodePoint(map[name] ?? 0)).join("");
const font = await subsetFont(readFileSync(FULL_FONT_PATH), text, { targetFormat: "truetype" });
writeFileSync(SUBSET_FONT_PATH, font);
// The glyph map of the app's icon set (src/widgets/icons/material_icons.tsx): name → code point.
const shipped = Object.fromEntries(names.map((name) => [name, map[name] ?? 0]));
writeFileSync(SUBSET_NAMES_PATH, `${JSON.stringify(shipped, null, 2)}\n`);
console.log(`${names.length} glyphs, ${font.length} bytes: ${SUBSET_FONT_PATH}`);
