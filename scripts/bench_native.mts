// The Android bundle against a blank Expo app of the same SDK:  npm run bench:native
//
// Exports this app for Android twice, as a release build ships it (Hermes bytecode) and as
// plain JavaScript, and does the same for a blank app made in a temporary folder from the
// installed packages (expo, react, react-native, expo-status-bar: no network). It prints the
// bytecode sizes and their ratio, and the modules evaluated until each app's first screen is
// committed, counted by running the plain bundle in Node with the native side stubbed
// (scripts/native_bench/run_bundle.ts; Node cannot run Hermes bytecode, so the count comes
// from the JavaScript the bytecode is compiled from). This app's first screen is the
// dashboard (its loading state: the service is not there); the blank app's is its text. Each
// app is exported with its own settings: this one's `.env.production` (imports without live
// bindings), the blank one's Expo defaults, as a fresh app from Expo's template has them.
// Figures, not a test. `-- --app <dir>` measures another checkout of this app (with its
// node_modules) instead of this one.

import { execFile } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

import { runBundle, type BundleRun } from "./native_bench/run_bundle.ts";
import { root } from "./web_build.mts";

const run = promisify(execFile);

interface App {
  name: string;
  dir: string;
  /** The test id of the first screen's view, or none for the first content at all. */
  firstScreen: string | undefined;
}

interface Figures {
  bytecode: number;
  modules: BundleRun;
}

const at = process.argv.indexOf("--app");
const appDir = at >= 0 ? (process.argv[at + 1] ?? root) : root;
const work = mkdtempSync(join(tmpdir(), "weiqi-native-"));

function packageVersion(name: string): string {
  const text = readFileSync(join(root, "node_modules", name, "package.json"), "utf8");
  const version: unknown = Reflect.get(Object(JSON.parse(text)), "version");
  if (typeof version !== "string") throw new Error(`no version of ${name}`);
  return version;
}

/** Expo's blank template, written from the packages this project has installed. */
function blankApp(): App {
  const dir = join(work, "blank");
  mkdirSync(dir);
  const dependencies = Object.fromEntries(
    ["expo", "expo-status-bar", "react", "react-native"].map((name) => [
      name,
      packageVersion(name),
    ]),
  );
  const files: Record<string, string> = {
    "package.json": JSON.stringify({
      name: "blank",
      version: "1.0.0",
      main: "index.js",
      dependencies,
    }),
    "app.json": JSON.stringify({
      expo: { name: "blank", slug: "blank", android: { package: "com.example.blank" } },
    }),
    "index.js": [
      'import { registerRootComponent } from "expo";',
      'import App from "./App";',
      "registerRootComponent(App);",
    ].join("\n"),
    "App.js": [
      'import { StatusBar } from "expo-status-bar";',
      'import { StyleSheet, Text, View } from "react-native";',
      "export default function App() {",
      "  return (",
      "    <View style={styles.container}>",
      "      <Text>Open up App.js to start working on your app!</Text>",
      '      <StatusBar style="auto" />',
      "    </View>",
      "  );",
      "}",
      "const styles = StyleSheet.create({",
      '  container: { flex: 1, backgroundColor: "#fff", alignItems: "center", justifyContent: "center" },',
      "});",
    ].join("\n"),
    // The packages are this project's, linked in: Metro must watch where they really are.
    "metro.config.js": [
      'const { getDefaultConfig } = require("expo/metro-config");',
      "const config = getDefaultConfig(__dirname);",
      `config.watchFolders = [${JSON.stringify(join(root, "node_modules"))}];`,
      "module.exports = config;",
    ].join("\n"),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), `${text}\n`);
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  return { name: "blank Expo app", dir, firstScreen: undefined };
}

async function exportAndroid(app: App, bytecode: boolean): Promise<string> {
  const out = join(work, `${app.dir === appDir ? "app" : "blank"}-${bytecode ? "hbc" : "js"}`);
  await run(
    "npx",
    [
      "expo",
      "export",
      "-p",
      "android",
      "--output-dir",
      out,
      ...(bytecode ? [] : ["--no-bytecode"]),
    ],
    {
      cwd: app.dir,
      env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", NODE_ENV: "production" },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const bundles = join(out, "_expo", "static", "js", "android");
  const file = readdirSync(bundles).find((name) => /^index-.*\.(hbc|js)$/.test(name));
  if (file === undefined) throw new Error(`no Android bundle in ${bundles}`);
  return join(bundles, file);
}

async function publicConfig(app: App): Promise<unknown> {
  const { stdout } = await run("npx", ["expo", "config", "--json", "--type", "public"], {
    cwd: app.dir,
    env: { ...process.env, EXPO_OFFLINE: "1" },
  });
  return JSON.parse(stdout);
}

async function measure(app: App): Promise<Figures> {
  const [hbc, js, manifest] = await Promise.all([
    exportAndroid(app, true),
    exportAndroid(app, false),
    publicConfig(app),
  ]);
  return { bytecode: statSync(hbc).size, modules: await runBundle(js, manifest, app.firstScreen) };
}

const apps: App[] = [{ name: "this app", dir: appDir, firstScreen: "home-page" }, blankApp()];
try {
  const [ours, blank] = await Promise.all(apps.map(measure));
  if (ours === undefined || blank === undefined) throw new Error("no figures");
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    "Android release bundle (Hermes bytecode), and modules evaluated until the first screen",
  );
  console.log("app              bytecode   modules evaluated / defined");
  for (const [app, figures] of [
    [apps[0], ours],
    [apps[1], blank],
  ] as const) {
    console.log(
      `${(app?.name ?? "").padEnd(17)}${mb(figures.bytecode).padEnd(11)}${figures.modules.evaluated} / ${figures.modules.defined}`,
    );
  }
  console.log(`\nbytecode, this app / blank: ${(ours.bytecode / blank.bytecode).toFixed(2)}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
// The bundles' own timers (the home request's time-out) would keep the process alive.
process.exit(0);
