import { isRecord } from "../utils/json_reader";
import { isNativeRouteName, ROUTES_WITHOUT_ADDRESS } from "./route_names";

// Every page has an address: the app's base path, the marker "/-", then the page's route name
// (a service path) as it stands, query and fragment included. The marker keeps the pages apart
// from the service's own paths under the base, where its API lives ("/app/login/",
// "/app/gethomedata/", …): no path of the service is "-". The home page is the base itself.
// A native screen's arguments that are texts follow as the address's query
// ("/app/-/login/?type=register"); a native name never carries a query of its own.
//
// Addresses and links come from outside (a bookmark, a shared link, another app), so a name
// read from one must be a plain path on the service: no other host ("//host"), no scheme
// ("javascript:", "https:"), nothing a browser would read as a separator ("\"), no blanks or
// control characters, and a sane length. Anything else shows the not-found page.

export const PAGE_MARKER = "/-";

/** Longer names are no page of the service but a pasted text. */
export const MAX_NAME_LENGTH = 2000;

/** How much of an unknown name the not-found page shows. */
const SHOWN_NAME_LENGTH = 200;

export type AddressTarget =
  | { kind: "home" }
  | { kind: "page"; name: string; args?: Record<string, string> }
  | { kind: "unknown"; name: string };

const HOME: AddressTarget = { kind: "home" };

// What an address may hold as it is; "%" stays, so the escapes a name already has keep meaning.
const OUTSIDE_ADDRESS = /[^A-Za-z0-9\-._~!$&'()*+,;=:@/?#%]/gu;
const STARTS_WITH_SCHEME = /^\/*[A-Za-z][A-Za-z0-9+.-]*:/;
const UNSAFE_CHARACTER = /[\\\s\p{Cc}]/u;
const BROKEN_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

function isServicePath(name: string): boolean {
  return (
    name.startsWith("/") &&
    !name.startsWith("//") &&
    name.length <= MAX_NAME_LENGTH &&
    !UNSAFE_CHARACTER.test(name) &&
    !STARTS_WITH_SCHEME.test(name)
  );
}

/** The path without its query and fragment, and the query without its "?". */
function splitQuery(name: string): { path: string; query: string } {
  const end = name.search(/[?#]/);
  if (end < 0) return { path: name, query: "" };
  const path = name.slice(0, end);
  const query = name[end] === "?" ? (name.slice(end + 1).split("#")[0] ?? "") : "";
  return { path, query };
}

function argsOf(query: string): Record<string, string> | undefined {
  const args: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    if (!Object.hasOwn(args, key)) args[key] = value;
  }
  return Object.keys(args).length > 0 ? args : undefined;
}

/** Where a route name leads when it comes from outside. */
export function targetOfName(name: string): AddressTarget {
  if (!isServicePath(name)) return { kind: "unknown", name };
  const { path, query } = splitQuery(name);
  if (path === "/" || ROUTES_WITHOUT_ADDRESS.includes(path)) return HOME;
  if (isNativeRouteName(path)) {
    const args = argsOf(query);
    return args ? { kind: "page", name: path, args } : { kind: "page", name: path };
  }
  return { kind: "page", name };
}

/** What follows the base path in an address, or undefined for an address outside the app. */
function belowBase(address: string, base: string): string | undefined {
  if (!address.startsWith(base)) return undefined;
  const rest = address.slice(base.length);
  return rest === "" || /^[/?#]/.test(rest) ? rest : undefined;
}

// What the URL parser drops or reads as a separator, so that "/\\host" or "/\t/host" would
// name another host.
const REREAD_CHARACTER = /[\\\s\p{Cc}]/u;

/**
 * What the app may write into the address bar for an address it was opened with: the address
 * itself when it is a plain path below the base, otherwise all of it escaped into one segment
 * below the base. A server that merges slashes may serve the app at "//app/…"; written back as
 * it came, the browser would read the host "app" and refuse it.
 */
export function addressBelowBase(address: string, base: string): string {
  const rest = belowBase(address, base);
  if (rest !== undefined && /^\/(?!\/)/.test(address) && !REREAD_CHARACTER.test(address)) {
    return address;
  }
  try {
    return `${base}/${encodeURIComponent(address)}`;
  } catch {
    // Half a surrogate pair cannot be written in an address.
    return `${base}/`;
  }
}

/** Where an address of the web build leads (its path, query and fragment). */
export function targetOfAddress(address: string, base: string): AddressTarget {
  const rest = belowBase(address, base);
  if (rest === undefined) return { kind: "unknown", name: address };
  const { path } = splitQuery(rest);
  if (path === "" || path === "/" || path === PAGE_MARKER) return HOME;
  if (rest.startsWith(`${PAGE_MARKER}/`)) return targetOfName(rest.slice(PAGE_MARKER.length));
  return { kind: "unknown", name: rest };
}

/**
 * Where a deep link leads, given the part after the app's scheme or the service's origin: a
 * service path (the scheme's part may lack its first "/"), or an address of the web build.
 */
export function targetOfLink(path: string, base: string): AddressTarget {
  const name = path.startsWith("/") ? path : `/${path}`;
  const rest = belowBase(name, base);
  if (rest !== undefined && (base !== "" || rest.startsWith(`${PAGE_MARKER}/`))) {
    // Unknown, it is named in full: the app's base is part of what the link named.
    const target = targetOfAddress(name, base);
    return target.kind === "unknown" ? { kind: "unknown", name } : target;
  }
  return targetOfName(name);
}

/** An unknown name as the not-found page shows it: readable, and not a page long. */
export function shownName(name: string): string {
  let text = name;
  try {
    text = decodeURI(name);
  } catch {
    // Broken escapes are shown as they came.
  }
  const chars = Array.from(text);
  return chars.length > SHOWN_NAME_LENGTH ? `${chars.slice(0, SHOWN_NAME_LENGTH).join("")}…` : text;
}

/** A full address of the service itself names its path; other hosts have no service path. */
function servicePathOf(name: string, serviceBaseUrl: string): string | undefined {
  if (name.startsWith("/")) return name;
  if (serviceBaseUrl !== "" && name.startsWith(`${serviceBaseUrl}/`)) {
    return name.slice(serviceBaseUrl.length);
  }
  return undefined;
}

function escapeName(name: string): string | undefined {
  try {
    return name.replace(OUTSIDE_ADDRESS, (character) => encodeURIComponent(character));
  } catch {
    // Half a surrogate pair cannot be written in an address.
    return undefined;
  }
}

function queryOf(args: unknown): string {
  if (!isRecord(args)) return "";
  const texts = Object.entries(args).filter(
    (entry): entry is [string, string] => typeof entry[1] === "string",
  );
  const query = new URLSearchParams(texts).toString();
  return query === "" ? "" : `?${query}`;
}

/**
 * The address of a pushed route, or undefined when it has none: a page of another host, a
 * name that is no service path, the hand-over page.
 */
export function addressOfName(
  name: string,
  args: unknown,
  base: string,
  serviceBaseUrl: string,
): string | undefined {
  const path = servicePathOf(name, serviceBaseUrl);
  // A broken escape would make the address one no server accepts.
  if (path === undefined || !isServicePath(path) || BROKEN_ESCAPE.test(path)) return undefined;
  const bare = splitQuery(path).path;
  if (ROUTES_WITHOUT_ADDRESS.includes(bare)) return undefined;
  if (bare === "/") return `${base}/`;
  const escaped = escapeName(path);
  if (escaped === undefined) return undefined;
  const query = isNativeRouteName(path) ? queryOf(args) : "";
  return `${base}${PAGE_MARKER}${escaped}${query}`;
}
