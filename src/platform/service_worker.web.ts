import { log } from "../utils/log";

// The export's sw.js (scripts/service_worker/) keeps the build for the next start and for a
// start offline. It is registered once the dashboard is drawn and the page has loaded, so that
// its downloads come after the first screen's; the page tells it which language's pictures
// its first screen draws.
//
// The worker's address names the language of the start that first registered it, and it keeps
// that address: another address would be a new worker, installed and taking over the running
// pages at each change of language, and a navigation caught in that take-over may never end.
// A start in another language asks the worker by a message to keep its pictures as well.

const BASE = `${process.env.EXPO_BASE_URL ?? ""}/`;
const PICTURES = "pictures";

let registered = false;

async function register(pictures: string): Promise<void> {
  const container = navigator.serviceWorker;
  const existing = await container.getRegistration(BASE);
  const kept = existing?.installing ?? existing?.waiting ?? existing?.active;
  const script = kept?.scriptURL ?? `${BASE}sw.js?${PICTURES}=${encodeURIComponent(pictures)}`;
  // The same address again: the browser looks for a new build of it.
  const registration = await container.register(script, { scope: BASE, updateViaCache: "none" });
  if (new URL(script, location.href).searchParams.get(PICTURES) === pictures) return;
  for (const worker of [registration.installing, registration.waiting, registration.active]) {
    worker?.postMessage({ pictures });
  }
}

/** `pictures`: the language of the first screen's pictures the worker keeps. */
export function registerServiceWorker(pictures: string): void {
  if (registered || __DEV__ || typeof navigator === "undefined") return;
  if (!("serviceWorker" in navigator)) return;
  registered = true;
  const start = () =>
    register(pictures).catch((error: unknown) => log("离线缓存注册失败: ", error));
  if (document.readyState === "complete") void start();
  else window.addEventListener("load", () => void start(), { once: true });
}
