// Expo's preset for the app. Under jest, dynamic imports (the chunks that load on demand on
// the web) become plain requires; Metro keeps them as chunks.
module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    env: { test: { plugins: ["@babel/plugin-transform-dynamic-import"] } },
  };
};
