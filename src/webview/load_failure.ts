import type { FailureKind } from "../utils/apis/failure";

// When a page's own document could not be loaded. A page that loaded but shows its own refusal
// (a 404, a login form) has not failed: the service said what it meant. A failure is no
// answer, no answer in time, or an answer of 500 and above.

export type PageFailureKind = Extract<FailureKind, "network" | "timeout" | "server">;

export interface PageLoadFailure {
  /** The address whose load failed; loading it again is the retry. */
  url: string;
  kind: PageFailureKind;
  /** What the web view reported, for the debug log. */
  detail: string;
}

/** The statuses of a page's document that mean the service failed rather than answered. */
export function isFailedStatus(status: number): boolean {
  return status >= 500;
}

// Android's WebViewClient.ERROR_TIMEOUT; Foundation's NSURLErrorTimedOut.
const ANDROID_TIMEOUT = -8;
const NSURL_TIMED_OUT = -1001;
/** WebKit's "plug-in handled load": a media document the web view plays itself, no failure. */
const WEBKIT_PLUGIN_HANDLED_LOAD = 204;

/**
 * The kind of a main-frame load error that a native web view reported: its error domain
 * (iOS only) and code. Undefined for reports that are no failure of the page.
 */
export function nativeErrorKind(
  domain: string | undefined,
  code: number,
): PageFailureKind | undefined {
  if (domain === "WebKitErrorDomain" && code === WEBKIT_PLUGIN_HANDLED_LOAD) return undefined;
  const timedOut = domain === undefined ? code === ANDROID_TIMEOUT : code === NSURL_TIMED_OUT;
  return timedOut && domain !== "WebKitErrorDomain" ? "timeout" : "network";
}
