import { originOf } from "../utils/service_address";
import { isFailedStatus, type PageFailureKind } from "./load_failure";

// How the web build tells that its frame failed to load a page. A frame's load event fires
// whether the page came or the browser drew its own error document instead, so the event alone
// says nothing. A document of the app's own origin tells its status through its navigation
// timing. The browser's error document belongs to no origin the app can read, so a frame
// the app cannot read is either a page of another site (which is fine) or that error
// document; asking the address once more tells the two apart.

/** The status the frame's document was answered with, where the browser tells it. */
export function documentStatus(win: Window): number | undefined {
  try {
    const entry = win.performance.getEntriesByType("navigation")[0];
    const status: unknown = entry === undefined ? undefined : Reflect.get(entry, "responseStatus");
    return typeof status === "number" && status > 0 ? status : undefined;
  } catch {
    return undefined;
  }
}

export interface ProbeResult {
  kind: PageFailureKind;
  detail: string;
}

/**
 * Whether the frame, which the app cannot read, shows the browser's error document for `url`
 * rather than a page of another site. The address is fetched without reading it (no-cors):
 * a fetch that fails means no answer; another site's answer is opaque, so the frame shows
 * that site; an answer of the app's own origin that the frame could not show means the frame
 * holds the error document of a load that failed (the address answers now: a passing fault).
 */
export async function probeUnreadableFrame(
  url: string,
  appOrigin: string,
): Promise<ProbeResult | undefined> {
  let response: Response;
  try {
    response = await fetch(url, { mode: "no-cors", credentials: "include", cache: "no-store" });
  } catch (error) {
    return { kind: "network", detail: error instanceof Error ? error.message : String(error) };
  }
  if (response.type === "opaque" || response.type === "opaqueredirect") return undefined;
  if (isFailedStatus(response.status)) return { kind: "server", detail: `HTTP ${response.status}` };
  const answeredHere = originOf(response.url || url) === appOrigin;
  return answeredHere
    ? { kind: "network", detail: "the frame holds an error document" }
    : undefined;
}
