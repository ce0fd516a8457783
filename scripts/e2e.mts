// Browser tests: makes sure Chromium and the web export exist, then runs Playwright, whose
// config starts the sandbox serving the export.
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";

import { ensureChromium, hasCjkFont } from "./chromium.mts";
import { ensureWebBuild, root } from "./web_build.mts";

const chromium = ensureChromium();
if (!hasCjkFont())
  console.warn("warning: no CJK font found; Chinese text may show as boxes in screenshots");
ensureWebBuild();

// A free port per run, so two runs on one machine do not fight over the sandbox's address.
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(),
      );
    });
  });
}

const port = process.env.E2E_PORT ?? String(await freePort());
const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
});
process.exit(result.status ?? 1);
