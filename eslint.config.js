// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    // The config files are CommonJS modules that Node runs.
    files: ["*.config.js", "babel/**/*.js"],
    languageOptions: {
      sourceType: "commonjs",
      globals: {
        __dirname: "readonly",
        module: "writable",
        require: "readonly",
        process: "readonly",
      },
    },
  },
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
      // A module imported but not declared works only while something else pulls it in, and a
      // native build cannot have two copies of one native module.
      "import/no-extraneous-dependencies": [
        "error",
        {
          // The shipped app may use only what it declares as its own dependencies.
          devDependencies: [
            "**/__tests__/**",
            "**/*.test.*",
            "**/*.testing.*",
            "src/test_support/**",
            "jest.setup.ts",
            "jest.after_env.ts",
            "e2e/**",
            "sandbox/**",
            "scripts/**",
            "*.config.*",
          ],
        },
      ],
      "import/no-cycle": "error",
      // Layers lean one way: screens are built of widgets, widgets of models and utilities.
      // What a screen and a widget share lives in widgets/ (the account's pieces in
      // widgets/account/), never in a page that a widget would reach up into.
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            { target: "./src/widgets", from: "./src/pages" },
            { target: ["./src/models", "./src/platform"], from: ["./src/widgets", "./src/pages"] },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the palette and its roles (src/utils/colors.ts, colors_dark.ts), so a
    // change of brand or contrast is one edit. Tests may name the colours they expect, the
    // captcha page is generated from its HTML asset, and Paper's theme files mix their own
    // colours through theme_color.ts, which writes them out as CSS.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [
      "src/utils/colors.ts",
      "src/utils/colors_dark.ts",
      "src/utils/color.ts",
      "src/platform/theme_color.ts",
      "src/widgets/register/captcha_page.ts",
      "**/__tests__/**",
      "**/*.testing.*",
    ],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*\\))$/]",
          message: "Name the colour in src/utils/colors.ts and use the palette or a role.",
        },
        {
          selector: "TemplateElement[value.raw=/#[0-9A-Fa-f]{6}\\b|rgba?\\(/]",
          message: "Name the colour in src/utils/colors.ts and use the palette or a role.",
        },
      ],
    },
  },
  {
    // A promise nobody awaits loses its failure. Where one is left on purpose, `void` says so
    // and a comment says why.
    files: ["**/*.ts", "**/*.tsx", "**/*.mts"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": [
        "error",
        {
          // node:test runs the cases it is handed; their promises are its own to await.
          allowForKnownSafeCalls: [
            { from: "package", package: "node:test", name: ["describe", "it", "test", "suite"] },
          ],
        },
      ],
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`.
    files: ["e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
]);
