// Command line: starts the sandbox, prints one machine-readable ready line, then the demo
// accounts for people. Stops cleanly on SIGINT and SIGTERM.

import { bannerLines, stopOnSignals } from "./banner";
import { DEFAULT_JWT_TTL, DEFAULT_PORT, startSandbox } from "./server";

function intFromEnv(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (raw === undefined || raw === "") return fallback;
  if (!/^\d+$/.test(raw)) {
    console.error(`${name} must be a whole number, got ${JSON.stringify(raw)}`);
    process.exit(2);
  }
  return Number(raw);
}

const port = intFromEnv("PORT", DEFAULT_PORT);
const sandbox = await startSandbox({
  port,
  foreignPort: intFromEnv("FOREIGN_PORT", port === 0 ? 0 : port + 1),
  webBuildDir: process.env.WEB_BUILD_DIR || undefined,
  jwtTtlSeconds: intFromEnv("SANDBOX_JWT_TTL", DEFAULT_JWT_TTL),
  quiet: process.env.SANDBOX_QUIET === "1",
});
stopOnSignals(sandbox.close);

process.stdout.write(
  `SANDBOX_READY ${JSON.stringify({ url: sandbox.url, foreignUrl: sandbox.foreignUrl })}\n`,
);
process.stdout.write(`${bannerLines(sandbox).join("\n")}\n`);
