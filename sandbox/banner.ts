// The lines a person reads when the sandbox starts: where things are and how to sign in.

import { DEMO_PASSWORD } from "./fixtures/users";
import { SandboxState } from "./state";

/** The account a first visit should sign in with: it has something on every card. */
export const FIRST_ACCOUNT = "xiaoming";

export function bannerLines(urls: { url: string; foreignUrl: string }): string[] {
  const seed = new SandboxState();
  return [
    `沙盒服务：${urls.url}  （外部网站：${urls.foreignUrl}）`,
    `网页版应用：${urls.url}/app/`,
    `故障接口：${urls.url}/__sandbox/  （说明见 sandbox/README.md）`,
    `演示账号（密码都是 ${DEMO_PASSWORD}）：`,
    ...seed.users.map((u) => `  ${u.username}  —  ${seed.notes.get(u.id) ?? ""}`),
    `微信登录授权码：sandbox-wx（演示账号 ${FIRST_ACCOUNT}）或 sandbox-wx-<用户名>`,
    "",
    `Open the app at ${urls.url}/app/ and sign in first as ${FIRST_ACCOUNT} / ${DEMO_PASSWORD}`,
    "  (a club member with courses, homework and play requests; every account's password is the same).",
    `Fault API: ${urls.url}/__sandbox/ lists it; e.g. POST /__sandbox/faults`,
    '  {"path":"/app/gethomedata/","status":500,"count":1} makes the next home request fail;',
    "  POST /__sandbox/reset restores the seed. See sandbox/README.md.",
    `Foreign site (links that leave the service): ${urls.foreignUrl}`,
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
