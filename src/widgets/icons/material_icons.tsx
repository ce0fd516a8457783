import createIconSet from "@expo/vector-icons/createIconSet";

import font from "../../../assets/fonts/material_icons_app.ttf";
import glyphMap from "../../../assets/fonts/material_icons_app.json";

// The Material icons the app draws, and only those: the whole set's glyph map and font would
// add 400 kB to a first visit. Both files come from scripts/icon_font.mts, so a name outside
// the map fails the type check instead of drawing an empty box.

const MaterialIcons = createIconSet(glyphMap, "material", font);

export type MaterialIconName = keyof typeof glyphMap;

export default MaterialIcons;
