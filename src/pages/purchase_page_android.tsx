import { WebViewPage } from "./web_view_page";

/** The service's recharge page; it keeps its bar in fullscreen mode. */
export function PurchasePageAndroid() {
  return <WebViewPage path="/pay/" title="充值" disableFullscreen />;
}
