// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "test-results/*", "playwright-report/*", "node_modules/*"],
  },
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      // i18next and axios are used through their default instances on purpose.
      "import/no-named-as-default-member": "off",
    },
  },
]);
