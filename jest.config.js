/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  setupFiles: ["<rootDir>/jest.setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/jest.after_env.ts"],
  // A fresh clone transforms every module on first use, which can hold a file's first test
  // past jest's 5 s on a busy machine; time is never what a test here asserts.
  testTimeout: 20_000,
  // Each test file loads the app's whole module graph afresh, and V8 collects what the files
  // before it dropped only when it must: a worker would end holding around a gigabyte, which
  // Node frees page by page as it exits, past the half second jest allows on a busy machine
  // before it kills the worker and reports a leak. With the collector exposed (`npm run
  // test:unit` runs node --expose-gc), jest collects after every file and logs what stays.
  logHeapUsage: true,
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/sandbox/", "/dist/"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-webview|react-native-permissions|react-native-device-info|@preeternal/.*|@preact/signals-core|i18next|react-i18next))",
  ],
};
