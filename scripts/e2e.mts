// Browser tests: makes sure Chromium and the web export exist, then runs Playwright, whose
// config starts the sandbox serving the export.
import { spawnSync } from "node:child_process";

import { ensureChromium, hasCjkFont } from "./chromium.mts";
import { ensureWebBuild, root } from "./web_build.mts";

const chromium = ensureChromium();
if (!hasCjkFont())
  console.warn("warning: no CJK font found; Chinese text may show as boxes in screenshots");
ensureWebBuild();

const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
