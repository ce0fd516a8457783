// The screens other than the dashboard, in one chunk that arrives the first time one of them
// is shown (or once the dashboard is drawn). One chunk, not five: modules that two chunks
// share would otherwise form a common chunk that the web build loads with the first page,
// text fields, sheets and the web view's frame included.

export { LoginPage } from "../pages/login_page";
export { LoginWebViewPage } from "../pages/login_webview_page";
export { MessagePage } from "../pages/message_page";
export { PurchasePage } from "../pages/purchase_page";
export { WebViewPage } from "../pages/web_view_page";
