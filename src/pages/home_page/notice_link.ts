import { config } from "../../config";
import { openLinkTarget, payloadLinkTarget, type LinkTarget } from "./payload_link";

/**
 * Where a link in a club notice leads: a page of the service opens inside the app as its
 * path, an address of its static host inside too; another web address opens outside; anything
 * else (javascript:, data:, an app scheme) is not followed.
 */
export function noticeLinkTarget(
  href: string,
  serviceBaseUrl: string,
  staticBaseUrl: string,
): LinkTarget | undefined {
  let url: URL;
  let service: URL;
  try {
    url = new URL(href, serviceBaseUrl);
    service = new URL(serviceBaseUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (url.origin === service.origin) return { route: url.pathname + url.search + url.hash };
  return payloadLinkTarget(url.href, serviceBaseUrl, staticBaseUrl);
}

export function followNoticeLink(href: string, onNavigate: (route: string) => void): void {
  const target = noticeLinkTarget(href, config.serviceBaseUrl, config.staticBaseUrl);
  if (target !== undefined) openLinkTarget(target, onNavigate);
}
