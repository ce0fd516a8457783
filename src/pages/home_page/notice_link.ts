import { Linking } from "react-native";

/**
 * Where a link in a club notice leads: a page of the service opens inside the app as its
 * path; another web address opens outside; anything else (javascript:, data:, an app
 * scheme) is not followed.
 */
export function noticeLinkTarget(
  href: string,
  serviceBaseUrl: string,
): { path: string } | { external: string } | undefined {
  let url: URL;
  let service: URL;
  try {
    url = new URL(href, serviceBaseUrl);
    service = new URL(serviceBaseUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (url.origin === service.origin) return { path: url.pathname + url.search + url.hash };
  return { external: url.href };
}

export function followNoticeLink(
  href: string,
  serviceBaseUrl: string,
  onNavigate: (route: string) => void,
): void {
  const target = noticeLinkTarget(href, serviceBaseUrl);
  if (target === undefined) return;
  if ("path" in target) onNavigate(target.path);
  else Linking.openURL(target.external).catch(() => undefined);
}
