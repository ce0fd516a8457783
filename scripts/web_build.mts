// Builds the web export when it is missing or older than the sources it comes from.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

import { SERVICE_WORKER_FILE, writeServiceWorker } from "./service_worker/write.ts";

export const root = join(import.meta.dirname, "..");
export const webBuildDir = join(root, "dist");
const SOURCES = [
  "src",
  "assets",
  "public",
  "app.config.ts",
  "index.ts",
  "metro.config.js",
  "babel.config.js",
  "babel",
  "scripts/service_worker",
  "package.json",
  "package-lock.json",
  // What patch-package changes in the libraries goes into the export as well.
  "patches",
];

/**
 * Expo's tree shaking drops the parts of react-native-paper and react-native-web the app never
 * uses; source maps let `npm run bench:web` say which packages the first load carries.
 */
export const EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
};
export const EXPORT_ARGS = ["expo", "export", "-p", "web", "--output-dir", "dist", "--source-maps"];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function webBuildIsFresh(): boolean {
  const index = join(webBuildDir, "index.html");
  if (!existsSync(index) || !existsSync(join(webBuildDir, SERVICE_WORKER_FILE))) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newestMtime(join(root, source)) <= built);
}

/** Exports the web build into dist/ with its service worker. */
export function buildWeb(): void {
  execFileSync("npx", EXPORT_ARGS, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...EXPORT_ENV, EXPO_OFFLINE: "1", CI: "1" },
  });
  writeServiceWorker(webBuildDir);
}

export function ensureWebBuild(): void {
  if (webBuildIsFresh()) return;
  console.log("building the web export …");
  buildWeb();
}
