import Constants from "expo-constants";
import { Platform } from "react-native";

// Built-in settings. Release builds take them from app.config.ts `extra` (set from the
// environment at build time); development builds and the web build served by the service
// fall back to the service's own origin.

export interface AppSettings {
  serviceBaseUrl: string;
  staticBaseUrl: string;
  docBaseUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  wechatAuthState: string;
  debugConsoleScriptUrl: string;
  debugConsoleScriptIntegrity: string;
  /** Receive/connect time-out of the HTTP client, in milliseconds. */
  requestTimeoutMs: number;
}

const DEV_SERVICE_URL = "http://127.0.0.1:8080";

function extraText(key: string): string {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== "object" || extra === null) return "";
  const value: unknown = Object.getOwnPropertyDescriptor(extra, key)?.value;
  return typeof value === "string" ? value.trim().replace(/\/+$/, "") : "";
}

function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === "127.0.0.1" || host === "localhost" || host === "[::1]";
  } catch {
    return false;
  }
}

/** Outside development a service address must be https (loopback excepted, for the sandbox). */
export function checkServiceUrl(url: string, dev: boolean): string {
  if (dev || url.startsWith("https://") || isLoopback(url)) return url;
  throw new Error(`服务地址必须使用 https: ${url}`);
}

function defaultServiceUrl(): string {
  // The web build is served by the service on its own origin, so its pages and the app
  // share cookies and frames; the Expo dev server is on another port and talks to the sandbox.
  if (Platform.OS === "web" && typeof window !== "undefined" && !__DEV__) {
    return window.location.origin;
  }
  return DEV_SERVICE_URL;
}

function build(): AppSettings {
  const serviceBaseUrl = checkServiceUrl(
    extraText("serviceBaseUrl") || defaultServiceUrl(),
    __DEV__,
  );
  return {
    serviceBaseUrl,
    staticBaseUrl: checkServiceUrl(extraText("staticBaseUrl") || serviceBaseUrl, __DEV__),
    docBaseUrl: checkServiceUrl(extraText("docBaseUrl") || serviceBaseUrl, __DEV__),
    wechatAppId: extraText("wechatAppId"),
    wechatUniversalLink: extraText("wechatUniversalLink"),
    wechatAuthState: extraText("wechatAuthState"),
    debugConsoleScriptUrl: extraText("debugConsoleScriptUrl"),
    debugConsoleScriptIntegrity: extraText("debugConsoleScriptIntegrity"),
    requestTimeoutMs: 30_000,
  };
}

/** The settings; tests may replace members (for example a short time-out or a local server). */
export const config: AppSettings = build();
