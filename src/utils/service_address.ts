// Turning a service path into an address. A path comes from the home payload, a menu or a
// page, so it is not trusted to stay on the service: joined as plain text, "@other.example/x"
// would make the base a user name of another host and ".other.example/x" a sibling host.

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Scheme, host and port of an http(s) address; other schemes have none. */
export function originOf(url: string): string | undefined {
  const parsed = parse(url);
  if (!parsed || (parsed.protocol !== "http:" && parsed.protocol !== "https:")) return undefined;
  return parsed.origin;
}

export function isFullAddress(path: string): boolean {
  return path.startsWith("http://") || path.startsWith("https://");
}

/**
 * The address of a service path on the service, or undefined when the path would lead to
 * another origin. A full http(s) address is kept as it is. A path that begins with "/" follows
 * the base directly; any other is read as relative to the base's own folder, so "play/room/"
 * still opens the service's page.
 */
export function serviceAddress(path: string, serviceBaseUrl: string): string | undefined {
  if (isFullAddress(path)) return path;
  const service = originOf(serviceBaseUrl);
  if (service === undefined) return undefined;
  let address: string | undefined;
  if (path.startsWith("/")) {
    address = serviceBaseUrl + path;
  } else {
    try {
      address = new URL(path, serviceBaseUrl.replace(/\/*$/, "/")).href;
    } catch {
      address = undefined;
    }
  }
  return address !== undefined && originOf(address) === service ? address : undefined;
}
