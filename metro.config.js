// Expo's Metro setup, with redirects that keep weight out of a first visit's download:
// - react-native-paper asks for the Material Community set, whose glyph map alone is 200 kB;
//   its widgets draw their few icons through the app's own component instead
//   (src/widgets/icons/paper_icon.tsx);
// - react-native-paper pins an older major of `color` than React Navigation; both read and mix
//   colours with the same calls, so every bundle carries one copy; in the web build its theme
//   files, the only part of the first frame that mixes colours, mix theirs without the package
//   (src/platform/theme_color.ts), which then comes with the widgets that use it;
// - Paper's theme provider hoists statics with a package that pins react-is 16; the three of its
//   exports it reads (ForwardRef, Memo, isMemo) are the same in React's own react-is, which
//   React Navigation already brings, so one copy serves both;
// - react-native-web's Animated brings FlatList and SectionList, which the app never animates
//   (src/platform/animated_list_stub.tsx), and spring and decay animations, which it never
//   starts (src/platform/animation_stub.ts);
// - expo-image's browser view brings the decoders of hash placeholders, which no picture of
//   the app has (src/platform/image_hash_stub.ts);
// - the native stack's browser view brings React Navigation's header, which no stack of the app
//   shows (src/routes/web_stack_elements.js).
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
const appRoot = path.join(__dirname, "package.json");
const PAPER_THEMES = `${PAPER}lib${path.sep}module${path.sep}styles${path.sep}themes${path.sep}`;
const themeColor = path.join(__dirname, "src", "platform", "theme_color.ts");
const HOIST_STATICS = `${path.sep}node_modules${path.sep}hoist-non-react-statics${path.sep}`;
const RNW_ANIMATED = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}`;
const ANIMATED_LISTS = new Set([
  "./components/AnimatedFlatList",
  "./components/AnimatedSectionList",
]);
const animatedListStub = path.join(__dirname, "src", "platform", "animated_list_stub.tsx");
const ANIMATIONS = new Set(["./animations/SpringAnimation", "./animations/DecayAnimation"]);
const animationStub = path.join(__dirname, "src", "platform", "animation_stub.ts");
const EXPO_IMAGE_WEB = `${path.sep}expo-image${path.sep}src${path.sep}web${path.sep}`;
const IMAGE_HASHES = new Set(["../utils/blurhash/useBlurhash", "../utils/thumbhash/thumbhash"]);
const imageHashStub = path.join(__dirname, "src", "platform", "image_hash_stub.ts");
const STACK_WEB_VIEW = `${path.sep}@react-navigation${path.sep}native-stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}NativeStackView.js`;
const ELEMENTS = "@react-navigation/elements";
const stackElements = path.join(__dirname, "src", "routes", "web_stack_elements.js");
const elementsRoot = path.dirname(require.resolve(`${ELEMENTS}/package.json`));

// A module runs when its first export is used, not when the file that imports it runs: the
// dashboard's first frame evaluates only what it draws.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: "sourceFile", filePath: paperIcon };
  }
  if (
    platform === "web" &&
    moduleName === "color" &&
    context.originModulePath.includes(PAPER_THEMES)
  ) {
    return { type: "sourceFile", filePath: themeColor };
  }
  if (
    (moduleName === "color" && context.originModulePath.includes(PAPER)) ||
    (moduleName === "react-is" && context.originModulePath.includes(HOIST_STATICS))
  ) {
    return context.resolveRequest({ ...context, originModulePath: appRoot }, moduleName, platform);
  }
  if (context.originModulePath.includes(RNW_ANIMATED)) {
    if (ANIMATED_LISTS.has(moduleName)) return { type: "sourceFile", filePath: animatedListStub };
    if (ANIMATIONS.has(moduleName)) return { type: "sourceFile", filePath: animationStub };
  }
  if (IMAGE_HASHES.has(moduleName) && context.originModulePath.includes(EXPO_IMAGE_WEB)) {
    return { type: "sourceFile", filePath: imageHashStub };
  }
  if (
    platform === "web" &&
    moduleName === ELEMENTS &&
    context.originModulePath.endsWith(STACK_WEB_VIEW)
  ) {
    return { type: "sourceFile", filePath: stackElements };
  }
  // The elements' own modules, which the package's exports do not list.
  if (context.originModulePath === stackElements && moduleName.startsWith(`${ELEMENTS}/lib/`)) {
    return {
      type: "sourceFile",
      filePath: path.join(elementsRoot, moduleName.slice(ELEMENTS.length + 1)),
    };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
