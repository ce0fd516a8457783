// react-native-web's Animated object carries FlatList and SectionList, and with them 40 kB of
// virtualised lists that every page would download. The app animates neither list, so the web
// build resolves both here (metro.config.js); using one fails loudly instead of silently.

export default function AnimatedListStub(): never {
  throw new Error(
    "Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)",
  );
}
