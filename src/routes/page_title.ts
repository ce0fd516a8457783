import { menuGroups } from "../constants";
import { tr, translateDataText } from "../i18n";
import { isRecord } from "../utils/json_reader";

interface TitledRoute {
  readonly name: string;
  readonly params?: object;
}

const menuItems = menuGroups.flatMap((group) => Object.values(group).flat());

function pageName(route: TitledRoute | undefined): string | undefined {
  if (!route || route.name === "home" || route.name === "main") return undefined;
  const params = isRecord(route.params) ? route.params : {};
  const name = typeof params["name"] === "string" ? params["name"] : undefined;
  if (route.name === "not_found") return tr("找不到页面: ") + (name ?? "");
  switch (name) {
    case undefined:
      return undefined;
    case "/login/":
      return tr("登录");
    case "/web_login/":
      return tr("登录中");
    case "/forum/msg":
      return tr("消息");
    case "/pay/":
      return tr("充值");
  }
  // A service page reads as its own title, or else as its menu entry, so a bookmark or a tab
  // says what it holds.
  const title = params["title"];
  if (typeof title === "string" && title.trim() !== "") return title.trim();
  const entry = menuItems.find((item) => item.route === name);
  return entry ? translateDataText(tr, entry.name) : tr("网页");
}

/** The browser's title for the page on top: the page, then the app. */
export function pageTitle(route: TitledRoute | undefined): string {
  const app = tr("title");
  const page = pageName(route);
  return page === undefined ? app : `${page} - ${app}`;
}
