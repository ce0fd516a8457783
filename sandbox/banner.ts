// The lines a person reads when the sandbox starts: where things are and how to sign in.

import { DEMO_PASSWORD } from "./fixtures/users";
import { SandboxState } from "./state";

export function bannerLines(urls: { url: string; foreignUrl: string }): string[] {
  const seed = new SandboxState();
  return [
    `沙盒服务：${urls.url}  （外部网站：${urls.foreignUrl}）`,
    `网页版应用：${urls.url}/app/`,
    `故障接口：${urls.url}/__sandbox/  （说明见 sandbox/README.md）`,
    `演示账号（密码都是 ${DEMO_PASSWORD}）：`,
    ...seed.users.map((u) => `  ${u.username}  —  ${seed.notes.get(u.id) ?? ""}`),
    "微信登录授权码：sandbox-wx（演示账号 xiaoming）或 sandbox-wx-<用户名>",
  ];
}

/** Stops the server on SIGINT or SIGTERM, once, then exits with status 0. */
export function stopOnSignals(close: () => Promise<void>): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    void close().then(() => process.exit(0));
  };
  process.on("SIGINT", () => stop());
  process.on("SIGTERM", () => stop());
}
