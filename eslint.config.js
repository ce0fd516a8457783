// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "test-results/*", "playwright-report/*", "node_modules/*"],
  },
  {
    // Node scripts with top-level await are .mts; lint them like the rest of the TypeScript.
    files: ["**/*.mts"],
    languageOptions: { parser: require("@typescript-eslint/parser") },
    plugins: { "@typescript-eslint": require("@typescript-eslint/eslint-plugin") },
    rules: { "@typescript-eslint/no-unused-vars": "warn" },
  },
  {
    files: ["**/*.ts", "**/*.tsx", "**/*.mts"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      // i18next and axios are used through their default instances on purpose.
      "import/no-named-as-default-member": "off",
    },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`.
    files: ["e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
]);
