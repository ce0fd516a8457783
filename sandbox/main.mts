// Command line: starts the sandbox, prints one machine-readable ready line, then the demo
// accounts for people. Stops cleanly on SIGINT and SIGTERM.

import { DEMO_PASSWORD } from "./fixtures/users.ts";
import { DEFAULT_JWT_TTL, DEFAULT_PORT, startSandbox } from "./server.ts";
import { SandboxState } from "./state.ts";

function intFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  if (!/^\d+$/.test(raw.trim())) {
    console.error(`${name} must be a whole number, got ${JSON.stringify(raw)}`);
    process.exit(2);
  }
  return Number(raw.trim());
}

const port = intFromEnv("PORT", DEFAULT_PORT);
const sandbox = await startSandbox({
  port,
  foreignPort: intFromEnv("FOREIGN_PORT", port === 0 ? 0 : port + 1),
  webBuildDir: process.env.WEB_BUILD_DIR || undefined,
  jwtTtlSeconds: intFromEnv("SANDBOX_JWT_TTL", DEFAULT_JWT_TTL),
  quiet: process.env.SANDBOX_QUIET === "1",
});

process.stdout.write(
  `SANDBOX_READY ${JSON.stringify({ url: sandbox.url, foreignUrl: sandbox.foreignUrl })}\n`,
);
const accounts = new SandboxState();
const lines = [
  `沙盒服务：${sandbox.url}  （外部网站：${sandbox.foreignUrl}）`,
  `网页版应用：${sandbox.url}/app/`,
  `故障接口：${sandbox.url}/__sandbox/`,
  `演示账号（密码都是 ${DEMO_PASSWORD}）：`,
  ...accounts.users.map((u) => `  ${u.username.padEnd(14)} ${accounts.notes.get(u.id) ?? ""}`),
  "微信登录授权码：sandbox-wx（演示账号）或 sandbox-wx-<用户名>",
];
process.stdout.write(`${lines.join("\n")}\n`);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  process.stdout.write(`收到 ${signal}，正在停止…\n`);
  await sandbox.close();
  process.exit(0);
}
process.on("SIGINT", () => void stop("SIGINT"));
process.on("SIGTERM", () => void stop("SIGTERM"));
