import type { ReactElement } from "react";

import { tr } from "../i18n";
import { LoginPage } from "../pages/login_page";
import { LoginWebViewPage } from "../pages/login_webview_page";
import { MessagePage } from "../pages/message_page";
import { NotFoundPage } from "../pages/not_found_page";
import { PurchasePage } from "../pages/purchase_page";
import { WebViewPage } from "../pages/web_view_page";
import { isRecord } from "../utils/json_reader";
import type { RouteParams } from "./route_params";

export type ScreenBuilder = (settings: RouteParams) => ReactElement;

/** The native screens, by exact route name; every other name is a service page. */
const routes: Record<string, ScreenBuilder> = {
  "/login/": ({ args }) => <LoginPage arguments={isRecord(args) ? args : undefined} />,
  "/web_login/": () => <LoginWebViewPage />,
  "/forum/msg": () => <MessagePage />,
  "/pay/": () => <PurchasePage />,
};

export const Routes = {
  routes,

  generateRoute(settings: RouteParams): ReactElement {
    const { name } = settings;
    if (name === undefined) return <NotFoundPage name={name} />;
    const build = Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
    if (build) return build(settings);
    return <WebViewPage path={name} title={tr("网页")} disableFullscreen={false} />;
  },
};

export function onGenerateRoute(settings: RouteParams): ReactElement {
  return Routes.generateRoute(settings);
}
