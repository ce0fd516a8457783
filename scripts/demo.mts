// `npm run demo`: builds the web export when it is missing or stale, then serves it from the
// sandbox and says where to open the app and which accounts to use.

import { bannerLines, stopOnSignals } from "../sandbox/banner";
import { DEFAULT_PORT, startSandbox } from "../sandbox/server";
import { ensureWebBuild, webBuildDir } from "./web_build.mjs";

ensureWebBuild();

const portFrom = (raw: string | undefined, fallback: number): number => {
  const value = Number(raw ?? fallback);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};
const port = portFrom(process.env.PORT, DEFAULT_PORT);
const sandbox = await startSandbox({
  port,
  foreignPort: portFrom(process.env.FOREIGN_PORT, port === 0 ? 0 : port + 1),
  webBuildDir,
});
stopOnSignals(sandbox.close);

process.stdout.write(
  `\n打开应用 / Open the app: ${sandbox.url}/app/\n\n${bannerLines(sandbox).join("\n")}\n`,
);
