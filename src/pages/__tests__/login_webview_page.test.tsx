/*
 * These tests run the whole app with a fake native web view and check the page that carries a
 * fresh app login over to the service's website. Each test stacks "/pay/" and then "/web_login/",
 * fires the web view's load events by hand and answers on its message channel. What is checked is
 * the script injected into the page, the text on screen, the route stack and the siteLoginChanged
 * counter. Fake timers drive the 15 s limit and the closing delay, so time moves only when a test
 * calls settle.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { config } from "../../config";
import { i18next, initI18n } from "../../i18n";
import { requestsAnswered } from "../../test_support/fake_clock";
import { sendJson, type TestServer } from "../../test_support/http_server";
import { captureLogLines } from "../../test_support/log_lines";
import { siteLoginChanged } from "../../utils/app_state";
import { navigationManager, rootNavigationKey } from "../../utils/navigation_manager";
import { TokenManager } from "../../utils/token";
import { CLOSE_DELAY_MS } from "../login_webview_page";
import {
  answerServiceCalls,
  captureSystemBack,
  channelMessageFor,
  renderApp,
  routeNames,
  topWebView,
  type NativeWebViewProps,
} from "../../test_support/web_view_harness.testing";

const SERVICE = "https://svc.example.com";
const savedBase = config.serviceBaseUrl;
let back: ReturnType<typeof captureSystemBack>;
const lines = captureLogLines();

let service: TestServer;

// The texts asserted below are English, so the language is set before anything is rendered. The
// base URL is fixed as well, because the page's address and the origin checks are compared with
// it.
beforeAll(async () => {
  await initI18n();
  await i18next.changeLanguage("en");
  config.serviceBaseUrl = SERVICE;
  // The recharge page the login started from checks the user with the service.
  service = await answerServiceCalls((req, res) =>
    req.url === "/app/getpayuserinfo/"
      ? sendJson(res, 200, { result: 0, userinfo: { username: "小明", userid: 7 } })
      : sendJson(res, 404, "Not Found"),
  );
});
afterAll(async () => {
  config.serviceBaseUrl = savedBase;
  await service.close();
});

beforeEach(async () => {
  jest.useFakeTimers();
  back = captureSystemBack();
  // The quote and the backslash are there on purpose: pasted raw between quotes they would end or
  // change a script's string literal, while JSON.stringify turns them into \" and \\.
  await (await TokenManager.getInstance()).saveToken('tok"en\\1');
});

afterEach(async () => {
  back.restore();
  jest.useRealTimers();
  await (await TokenManager.getInstance()).clearToken();
});

/**
 * With 0 ms this still runs the timers that are due and the pending promise callbacks, such as the
 * token read that follows a finished load. The act wrapper lets React apply the resulting updates
 * before the next assertion.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The hand-over page pushed over a page, as the login page leaves it after a login. */
async function openHandOver(): Promise<NativeWebViewProps> {
  // The order matters: "/pay/" must be open and have its user check answered before the login page
  // is pushed over it. The stack is then "/", "/pay/", "/web_login/", and closing the top page has
  // to lead back to "/pay/".
  renderApp();
  await settle();
  act(() => navigationManager.redirectTo("/pay/"));
  await requestsAnswered();
  act(() => navigationManager.redirectTo("/web_login/"));
  await settle();
  return topWebView();
}

/**
 * Start and end are sent in separate act calls, so the page has handled the start before the end
 * arrives. The final settle gives the token read time to finish and the script time to be
 * injected.
 */
async function pageFinished(view: NativeWebViewProps, url: string): Promise<void> {
  act(() => view.onLoadStart({ nativeEvent: { url } }));
  act(() => view.onLoadEnd({ nativeEvent: { url, canGoBack: false } }));
  await settle();
}

/**
 * The address travels beside the message and not inside it, so a test can send a valid "ok" that
 * seems to come from another origin.
 */
function post(view: NativeWebViewProps, text: string, url = `${SERVICE}/login/`): void {
  const data = channelMessageFor(view, "FlutterLoginWebView", text);
  act(() => view.onMessage({ nativeEvent: { data, url } }));
}

describe("the hidden login page", () => {
  it("loads the site's login page with the hand-over's user agent and channel", async () => {
    const view = await openHandOver();
    expect(view).toMatchObject({
      source: { uri: `${SERVICE}/login/` },
      userAgent: "Mozilla/5.0 (Flutter; tarvoapp)",
    });
    expect(screen.getByText("Signing in...")).toBeTruthy();
  });

  it("gets the token script once per finished page, the token as a literal", async () => {
    const view = await openHandOver();
    await pageFinished(view, `${SERVICE}/login/`);
    // This is a second end event with no start between, so it belongs to a load already served and
    // must not inject again. The later load of ?next=1 has its own start, which brings the count
    // to 2.
    act(() => view.onLoadEnd({ nativeEvent: { url: `${SERVICE}/login/`, canGoBack: false } }));
    await settle();
    expect(view.commands.injectJavaScript).toHaveBeenCalledTimes(1);
    const script = String(view.commands.injectJavaScript.mock.calls[0]?.[0]);
    expect(script).toContain(`{ token: ${JSON.stringify('tok"en\\1')} }`);

    await pageFinished(view, `${SERVICE}/login/?next=1`);
    expect(view.commands.injectJavaScript).toHaveBeenCalledTimes(2);
  });

  // The first address begins with the whole service URL, so a plain prefix comparison would accept
  // it. The second differs from the service only in its scheme.
  it.each([
    ["a page of another origin", "https://svc.example.com.evil.test/login/"],
    ["a plain-http page of the service's host", "http://svc.example.com/login/"],
  ])("never gets the token on %s", async (_name, url) => {
    const view = await openHandOver();
    await pageFinished(view, url);
    expect(view.commands.injectJavaScript).not.toHaveBeenCalled();
  });

  it("runs the script in the page that is there once the token is read, never a page left", async () => {
    const view = await openHandOver();
    const store = await TokenManager.getInstance();
    let readToken: (token: string) => void = () => {};
    // Only the first read is held open, until the test calls readToken; later reads go to the real
    // store.
    const read = jest
      .spyOn(store, "getToken")
      .mockImplementationOnce(() => new Promise((resolve) => (readToken = resolve)));
    await pageFinished(view, `${SERVICE}/login/`);
    // The site moves on before the token has been read; that page starts, not yet finished.
    act(() => view.onLoadStart({ nativeEvent: { url: `${SERVICE}/` } }));
    await act(async () => readToken('tok"en\\1'));
    expect(view.commands.injectJavaScript).not.toHaveBeenCalled();
    read.mockRestore();

    // Once the new page has finished it gets a script of its own, so the count is 1: the held read
    // injected nothing, and the new page was not skipped because of it.
    act(() => view.onLoadEnd({ nativeEvent: { url: `${SERVICE}/`, canGoBack: false } }));
    await settle();
    expect(view.commands.injectJavaScript).toHaveBeenCalledTimes(1);
  });

  it("sends nothing without a stored token, and says the try failed", async () => {
    await (await TokenManager.getInstance()).clearToken();
    const view = await openHandOver();
    await pageFinished(view, `${SERVICE}/login/`);
    expect(view.commands.injectJavaScript).not.toHaveBeenCalled();
    expect(screen.getByTestId("login-webview-failed")).toBeTruthy();
  });
});

describe("a try that fails", () => {
  const FAILED =
    "The website could not complete the sign-in. You are signed in to the app, but the " +
    "website's pages may still show you as signed out.";
  const failedShown = () => screen.queryByTestId("login-webview-failed") !== null;

  // Each row gives a way to fail as a function run on the open web view. They all have to end in
  // the same message and buttons, whatever the cause.
  it.each<[string, (view: NativeWebViewProps) => Promise<void>]>([
    ["a page without the site's login hook", async (view) => post(view, "failed:no-login-hook")],
    ["a token the site refused", async (view) => post(view, "failed:refused")],
    ["a token request that failed", async (view) => post(view, "failed:request-failed")],
    ["a login page that did not open", (view) => pageFinished(view, "")],
    [
      "a login page whose load failed",
      async (view) => {
        act(() =>
          view.onError({
            nativeEvent: { url: `${SERVICE}/login/`, code: -2, description: "net::ERR_FAILED" },
            preventDefault: () => undefined,
          }),
        );
      },
    ],
    [
      "a login page answered with a server failure",
      async (view) => {
        act(() =>
          view.onHttpError({
            nativeEvent: { url: `${SERVICE}/login/`, statusCode: 502, description: "Bad Gateway" },
          }),
        );
      },
    ],
    ["no answer within 15 s", () => settle(15_000)],
  ])("%s ends 正在登录... with the message, retry and continue", async (_name, happen) => {
    const view = await openHandOver();
    await pageFinished(view, `${SERVICE}/login/`);
    // One millisecond short of the limit the page must still be waiting. The rows that fail at
    // once therefore do so before the time-out could explain the message, and the last row moves
    // the clock past the limit.
    await settle(14_999);
    expect(failedShown()).toBe(false);
    await happen(view);
    await settle();
    expect(screen.getByTestId("login-webview-failed-text")).toHaveTextContent(FAILED);
    expect(screen.queryByText("Signing in...")).toBeNull();
    expect(screen.getByTestId("login-webview-retry")).toHaveTextContent("Retry");
    expect(screen.getByTestId("login-webview-continue")).toHaveTextContent("Continue");
    // The log line is Chinese although the app runs in English here, so it is matched by its fixed
    // beginning and the reason after it is left open.
    expect(lines.some((line) => line.startsWith("网站登录未完成: "))).toBe(true);
    // A late word of the same page changes nothing.
    post(view, "ok");
    await settle(1000);
    expect(failedShown()).toBe(true);
  });

  it("retry loads the site's page again in a new web view, whose ok closes the page", async () => {
    const first = await openHandOver();
    await pageFinished(first, `${SERVICE}/login/`);
    post(first, "failed:refused");
    await settle();
    fireEvent.press(screen.getByTestId("login-webview-retry"));
    await settle();
    expect(failedShown()).toBe(false);
    expect(screen.getByText("Signing in...")).toBeTruthy();
    const second = topWebView();
    // A different props object shows that a new web view was mounted and the old one was not
    // merely reloaded. Its finished page then gets the script once, on its own mock.
    expect(second).not.toBe(first);
    await pageFinished(second, `${SERVICE}/login/`);
    expect(second.commands.injectJavaScript).toHaveBeenCalledTimes(1);
    // The new try has its own 15 s.
    await settle(14_000);
    expect(failedShown()).toBe(false);
    post(second, "ok");
    await settle(CLOSE_DELAY_MS);
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/pay/"]);
  });

  it("continue goes back to the page the login started from, signed in", async () => {
    const view = await openHandOver();
    post(view, "failed:no-login-hook");
    await settle();
    // The value is read after the failure and compared after leaving: continuing without a website
    // login must not tell the service's pages to reload.
    const raised = siteLoginChanged.value;
    fireEvent.press(screen.getByTestId("login-webview-continue"));
    await settle();
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/pay/"]);
    expect(siteLoginChanged.value).toBe(raised);
  });

  it("back closes the failed page as continue does", async () => {
    const view = await openHandOver();
    post(view, "failed:refused");
    await settle();
    expect(back.press()).toBe(true);
    await settle();
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/pay/"]);
  });
});

describe("the site's answer", () => {
  // The confirmed page handles the back press itself (press returns true) yet stays in the stack.
  // At 499 ms the route is still there, and one more millisecond reaches the 500 ms delay and
  // closes it.
  it.each(["ok", "okapp"])("%s refuses back and closes the page 500 ms later", async (text) => {
    const view = await openHandOver();
    const raised = siteLoginChanged.value;
    post(view, text);
    await settle();
    // The service's pages that are shown reload, so they show the user.
    expect(siteLoginChanged.value).toBe(raised + 1);
    expect(screen.getByTestId("login-webview-confirmed-bar")).toBeTruthy();
    expect(screen.getByText("Signing in")).toBeTruthy();
    expect(back.press()).toBe(true);
    await settle(499);
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/pay/", "/web_login/"]);
    await settle(1);
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/pay/"]);
  });

  it("back before the answer closes the page", async () => {
    await openHandOver();
    expect(back.press()).toBe(true);
    await settle();
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/pay/"]);
  });

  it.each([
    ["another text on the channel", "fail", `${SERVICE}/login/`],
    ["'ok' from a page of another origin", "ok", "https://evil.test/login/"],
  ])("%s changes nothing", async (_name, text, url) => {
    const view = await openHandOver();
    post(view, text, url);
    // One second is longer than the 500 ms closing delay, so a wrongly accepted message would
    // already have removed the route.
    await settle(1000);
    expect(screen.queryByTestId("login-webview-confirmed-bar")).toBeNull();
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/pay/", "/web_login/"]);
  });
});

test("no line of the debug console shows the token", async () => {
  const view = await openHandOver();
  await pageFinished(view, `${SERVICE}/login/`);
  post(view, "ok");
  await settle(600);
  // Only the token's first three letters are searched for, so the check also catches a token
  // logged in its escaped form.
  expect(lines.join("\n")).not.toContain("tok");
});
