// Route names the navigation layer treats apart from the service's paths. The route table
// (routes.tsx) builds the native screens; these lists say where their pages go.

/** The native screens of the route table, matched exactly ("/forum/msg/" is a service page). */
export const NATIVE_ROUTE_NAMES = ["/login/", "/web_login/", "/forum/msg", "/pay/"] as const;

export type NativeRouteName = (typeof NATIVE_ROUTE_NAMES)[number];

export function isNativeRouteName(name: string): name is NativeRouteName {
  return NATIVE_ROUTE_NAMES.some((native) => native === name);
}

/** Opened from an address, these cover the whole main layout, as they do when pushed. */
export const ROUTES_OVER_LAYOUT: readonly string[] = ["/login/"];

/** The hand-over only follows a login that just happened: it never has an address. */
export const ROUTES_WITHOUT_ADDRESS: readonly string[] = ["/web_login/"];
