// Expo's Metro setup, with two redirects that keep icons out of a first visit's download:
// - react-native-paper asks for the Material Community set, whose glyph map alone is 200 kB;
//   its widgets draw their few icons through the app's own component instead
//   (src/widgets/icons/paper_icon.tsx);
// - the Material set's font is 357 kB; the app ships only the glyphs it draws
//   (assets/fonts/material_icons_app.ttf, written by scripts/icon_font.mts).
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const PAPER_ICON_SETS = new Set([
  "@expo/vector-icons/MaterialCommunityIcons",
  "@react-native-vector-icons/material-design-icons",
  "react-native-vector-icons/MaterialCommunityIcons",
]);
const paperIcon = path.join(__dirname, "src", "widgets", "icons", "paper_icon.tsx");
const VECTOR_ICONS = `${path.sep}node_modules${path.sep}@expo${path.sep}vector-icons${path.sep}`;
const appIconFont = path.join(__dirname, "assets", "fonts", "material_icons_app.ttf");

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: "sourceFile", filePath: paperIcon };
  }
  if (
    moduleName.endsWith("/Fonts/MaterialIcons.ttf") &&
    context.originModulePath.includes(VECTOR_ICONS)
  ) {
    return { type: "assetFiles", filePaths: [appIconFont] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
