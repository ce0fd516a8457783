import { readFileSync } from "node:fs";

import { SUBSET_NAMES_PATH, usedGlyphs } from "../../scripts/icon_glyphs";

// The app ships only the Material glyphs its sources name. A new icon needs a new font:
// without one it would draw as an empty box.

test("the icon font holds every Material glyph the sources name", () => {
  const shipped: unknown = JSON.parse(readFileSync(SUBSET_NAMES_PATH, "utf8"));
  const missing = usedGlyphs().filter(
    (name) => typeof shipped !== "object" || shipped === null || !Object.hasOwn(shipped, name),
  );
  expect({ missing, fix: "npx tsx scripts/icon_font.mts" }).toEqual({
    missing: [],
    fix: "npx tsx scripts/icon_font.mts",
  });
});
