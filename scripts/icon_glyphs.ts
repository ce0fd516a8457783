// Which Material icons the app may draw: every quoted text that names a glyph of the set in a
// file that draws with it (its own names, and the names it declares for its callers), and
// every icon="…", name="…" or icon: "…" anywhere, since an icon's name often travels through
// props from another file. A name too many only adds a glyph to the font.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const ROOT = join(__dirname, "..");
export const GLYPH_MAP_PATH = join(
  ROOT,
  "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json",
);
export const FULL_FONT_PATH = join(
  ROOT,
  "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf",
);
export const SUBSET_FONT_PATH = join(ROOT, "assets/fonts/material_icons_app.ttf");
export const SUBSET_NAMES_PATH = join(ROOT, "assets/fonts/material_icons_app.json");

const IS_TEST = /(__tests__|\.test\.|\.testing\.)/;
const DRAWS_WITH_THE_SET = /\/(?:material_icons|paper_icon)["']/;
const ANY_LITERAL = /["'`]([a-z0-9_-]+)["'`]/g;
const ICON_PROP = /\b(?:icon|name)\s*[=:]\s*["'`]([a-z0-9_-]+)["'`]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !IS_TEST.test(path) ? [path] : [];
  });
}

export function glyphMap(): Record<string, number> {
  const parsed: unknown = JSON.parse(readFileSync(GLYPH_MAP_PATH, "utf8"));
  const map: Record<string, number> = {};
  if (typeof parsed === "object" && parsed !== null) {
    for (const [name, code] of Object.entries(parsed)) {
      if (typeof code === "number") map[name] = code;
    }
  }
  return map;
}

/** The glyph names the app's sources may draw, sorted. */
export function usedGlyphs(): string[] {
  const map = glyphMap();
  const names = new Set<string>();
  for (const file of sourceFiles(join(ROOT, "src"))) {
    const text = readFileSync(file, "utf8");
    const pattern = DRAWS_WITH_THE_SET.test(text) ? ANY_LITERAL : ICON_PROP;
    for (const [, literal] of text.matchAll(pattern)) {
      if (literal !== undefined && Object.hasOwn(map, literal)) names.add(literal);
    }
  }
  return [...names].sort();
}
