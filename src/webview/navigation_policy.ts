import { originOf } from "../utils/service_address";
import type { NavigationDecision } from "./service_web_view_types";

// Which navigations inside a web view page stay there and which become native screens. Tests
// on paths are text prefix tests (as the service's links expect); only the home rule compares
// origins, and only the exact origin counts.

/** Exactly the service's origin: a prefix test on the text would let "https://svc.evil" in. */
export function isServiceOrigin(url: string, serviceBaseUrl: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(serviceBaseUrl);
}

function pathOf(url: string): string | undefined {
  try {
    return new URL(url).pathname;
  } catch {
    return undefined;
  }
}

export type NativeRoute = "home" | "login" | "pay";

export interface PolicyOutcome {
  decision: NavigationDecision;
  /** The native move that replaces a cancelled navigation. */
  route?: NativeRoute;
  /** The debug console lines, in order. */
  lines: string[];
}

export function decideNavigation(
  target: string | undefined,
  pageUrl: string,
  serviceBaseUrl: string,
): PolicyOutcome {
  if (target === undefined || target === "") return { decision: "allow", lines: [] };
  const lines = [`🔍 导航请求: ${target}`];
  const targetPath = pathOf(target);
  const pagePath = pathOf(pageUrl);
  if (targetPath !== undefined && pagePath !== undefined && targetPath.startsWith(pagePath)) {
    lines.push("   ✓ 允许导航（路径匹配当前页面）");
    return { decision: "allow", lines };
  }
  if (isServiceOrigin(target, serviceBaseUrl) && targetPath === "/") {
    lines.push("   ✗ 阻止导航（跳转到首页）");
    return { decision: "cancel", route: "home", lines };
  }
  if (targetPath === "/login/") {
    lines.push("   ✗ 阻止导航（跳转到登录页）");
    return { decision: "cancel", route: "login", lines };
  }
  if (targetPath === "/pay/") {
    lines.push("   ✗ 阻止导航（跳转到支付页）");
    return { decision: "cancel", route: "pay", lines };
  }
  lines.push("   ✓ 允许导航（默认）");
  return { decision: "allow", lines };
}
