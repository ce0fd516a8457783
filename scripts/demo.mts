// `npm run demo`: builds the web export when it is missing or stale, then serves it from the
// sandbox and says where to open the app and which accounts to use.

import { bannerLines, stopOnSignals } from "../sandbox/banner";
import { DEFAULT_PORT, startSandbox } from "../sandbox/server";
import { ensureWebBuild, webBuildDir } from "./web_build.mjs";

ensureWebBuild();

const port = Number(process.env.PORT ?? DEFAULT_PORT);
const sandbox = await startSandbox({
  port: Number.isInteger(port) && port >= 0 ? port : DEFAULT_PORT,
  webBuildDir,
});
stopOnSignals(sandbox.close);

process.stdout.write(`\n打开应用：${sandbox.url}/app/\n\n${bannerLines(sandbox).join("\n")}\n`);
