// react-native-web's Animated carries its spring and decay animations, 6 kB that every page
// would download; the app animates with timing only. The web build resolves both here
// (metro.config.js); starting one fails loudly instead of silently.

export default class AnimationLeftOut {
  constructor() {
    throw new Error(
      "Animated.spring and Animated.decay are left out of the web build (metro.config.js)",
    );
  }
}
