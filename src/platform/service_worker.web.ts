import { log } from "../utils/log";

// The export's sw.js (scripts/service_worker/) keeps the build for the next start and for a
// start offline. It is registered once the dashboard is drawn and the page has loaded, so that
// its downloads come after the first screen's; the page tells it which language's pictures
// its first screen draws.

const BASE = `${process.env.EXPO_BASE_URL ?? ""}/`;

let registered = false;

/** `pictures`: the language of the first screen's pictures the worker keeps. */
export function registerServiceWorker(pictures: string): void {
  if (registered || __DEV__ || typeof navigator === "undefined") return;
  if (!("serviceWorker" in navigator)) return;
  registered = true;
  const script = `${BASE}sw.js?pictures=${encodeURIComponent(pictures)}`;
  const register = () =>
    navigator.serviceWorker
      .register(script, { scope: BASE, updateViaCache: "none" })
      .catch((error: unknown) => log("离线缓存注册失败: ", error));
  if (document.readyState === "complete") void register();
  else window.addEventListener("load", () => void register(), { once: true });
}
