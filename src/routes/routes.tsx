import type { ReactElement } from "react";

import { tr } from "../i18n";
import { NotFoundPage } from "../pages/not_found_page";
import { isRecord } from "../utils/json_reader";
import { deferredParts } from "../lazy_deferred_parts";
import { lazyModule } from "../utils/lazy_module";
import { LazyScreen } from "./lazy_screen";
import type { RouteParams } from "./route_params";

// The screens come with the deferred chunk: the dashboard's first frame needs none of them,
// and the account screens alone bring half of the app's form widgets.
const loadNativeScreens = () => deferredParts.load();

export const nativeScreens = {
  login: lazyModule("login_page", () => loadNativeScreens().then((m) => m.LoginPage)),
  webLogin: lazyModule("login_webview_page", () =>
    loadNativeScreens().then((m) => m.LoginWebViewPage),
  ),
  message: lazyModule("message_page", () => loadNativeScreens().then((m) => m.MessagePage)),
  purchase: lazyModule("purchase_page", () => loadNativeScreens().then((m) => m.PurchasePage)),
  servicePage: lazyModule("web_view_page", () => loadNativeScreens().then((m) => m.WebViewPage)),
};

/**
 * Fetches the deferred chunk (the screens and the frame's overlays) when idle, ahead of the
 * first page or menu opened.
 */
export const prefetchScreens = (): (() => void) => nativeScreens.servicePage.prefetch();

export type ScreenBuilder = (settings: RouteParams) => ReactElement;

/** The native screens, by exact route name; every other name is a service page. */
const routes: Record<string, ScreenBuilder> = {
  "/login/": ({ args }) => (
    <LazyScreen
      screen={nativeScreens.login}
      props={{ arguments: isRecord(args) ? args : undefined }}
    />
  ),
  "/web_login/": () => <LazyScreen screen={nativeScreens.webLogin} props={{}} />,
  "/forum/msg": () => <LazyScreen screen={nativeScreens.message} props={{}} />,
  "/pay/": () => <LazyScreen screen={nativeScreens.purchase} props={{}} />,
};

export const Routes = {
  routes,

  generateRoute(settings: RouteParams): ReactElement {
    const { name } = settings;
    if (name === undefined) return <NotFoundPage name={name} />;
    const build = Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
    if (build) return build(settings);
    return (
      <LazyScreen
        screen={nativeScreens.servicePage}
        props={{ path: name, title: tr("网页"), disableFullscreen: false }}
      />
    );
  },
};

export function onGenerateRoute(settings: RouteParams): ReactElement {
  return Routes.generateRoute(settings);
}
