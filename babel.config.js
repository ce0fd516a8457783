// Expo's preset for the app. Under jest, dynamic imports (the chunks that load on demand on
// the web) become plain requires; Metro keeps them as chunks. Metro bundles import Paper's
// widgets from their own modules (babel/paper_deep_imports.js).
module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    plugins: ["./babel/paper_deep_imports.js"],
    env: { test: { plugins: ["@babel/plugin-transform-dynamic-import"] } },
  };
};
