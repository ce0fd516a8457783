import { config } from "../../config";
import { urlLauncher } from "../../platform/url_launcher";
import { log } from "../../utils/log";
import { originOf } from "../../utils/service_address";

// Links of the home payload (recent activity, the cards, club notices) come from the service's
// data, which its users write. A link to the service or to its static host opens inside the
// app; one to any other site opens outside it (the system browser, a new tab on the web):
// loaded in the app's frame, a stranger's page would stand under the app's bar with the app's
// address, as if it were the service's.

export type LinkTarget = { route: string } | { external: string };

/** Whether an absolute address lies on the service's host or its static host. */
export function isOwnAddress(url: string, serviceBaseUrl: string, staticBaseUrl: string): boolean {
  const origin = originOf(url);
  return (
    origin !== undefined &&
    (origin === originOf(serviceBaseUrl) || origin === originOf(staticBaseUrl))
  );
}

/** Where a route of the payload leads: a service path stays a route, and so does an own address. */
export function payloadLinkTarget(
  route: string,
  serviceBaseUrl: string,
  staticBaseUrl: string,
): LinkTarget {
  if (!/^https?:\/\//i.test(route) || originOf(route) === undefined) return { route };
  return isOwnAddress(route, serviceBaseUrl, staticBaseUrl) ? { route } : { external: route };
}

/** Opens a target: a route through `onNavigate`, another site outside the app. */
export function openLinkTarget(target: LinkTarget, onNavigate: (route: string) => void): void {
  if ("route" in target) {
    onNavigate(target.route);
    return;
  }
  void urlLauncher.open(target.external).then((opened) => {
    if (!opened) log("无法在应用外打开链接: ", target.external);
  });
}

/** Follows a route of the payload as the rule above says. */
export function openPayloadLink(route: string, onNavigate: (route: string) => void): void {
  openLinkTarget(payloadLinkTarget(route, config.serviceBaseUrl, config.staticBaseUrl), onNavigate);
}
