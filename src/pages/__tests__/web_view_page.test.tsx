import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AppState, Platform } from "react-native";
import { PaperProvider } from "react-native-paper";

import { config } from "../../config";
import { initI18n, tr } from "../../i18n";
import { mediaPermissions } from "../../platform/permissions";
import {
  isDarkMode,
  isDrawerOpen,
  isFullscreen,
  languageChanged,
  siteLoginChanged,
  themeChanged,
  webViewEvents,
} from "../../utils/app_state";
import { requestsAnswered } from "../../test_support/fake_clock";
import { sendJson, type TestServer } from "../../test_support/http_server";
import { captureLogLines } from "../../test_support/log_lines";
import {
  homeNavigationKey,
  navigationManager,
  rootNavigationKey,
} from "../../utils/navigation_manager";
import { bridgeScript } from "../../webview/scripts";
import { WebViewPage } from "../web_view_page";
import {
  answerServiceCalls,
  captureSystemBack,
  renderApp,
  routeNames,
  topWebView,
  wireMessageFor,
  type NativeWebViewProps,
} from "../../test_support/web_view_harness.testing";

const SERVICE = "https://svc.example.com";
const savedBase = config.serviceBaseUrl;
let back: ReturnType<typeof captureSystemBack>;
const lines = captureLogLines();

let service: TestServer;

beforeAll(async () => {
  await initI18n();
  config.serviceBaseUrl = SERVICE;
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

beforeEach(() => {
  jest.useFakeTimers();
  back = captureSystemBack();
  isFullscreen.value = false;
  isDrawerOpen.value = true;
  isDarkMode.value = false;
  webViewEvents.value = {};
});

afterEach(() => {
  back.restore();
  jest.useRealTimers();
});

async function openPage(path: string): Promise<NativeWebViewProps> {
  renderApp();
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  act(() => navigationManager.pushHome(path));
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return topWebView();
}

function loadFinished(view: NativeWebViewProps, url: string, canGoBack: boolean) {
  act(() => view.onLoadEnd({ nativeEvent: { url, canGoBack } }));
}

describe("the page", () => {
  it.each([
    ["backslashes that name another host", "\\\\other.example\\x"],
    ["another scheme", "javascript:alert(1)"],
  ])("refuses a path with %s and says the page is not found", async (_label, path) => {
    renderApp();
    await act(async () => jest.advanceTimersByTime(0));
    act(() => navigationManager.pushHome(path));
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.queryByTestId("native-web-view")).toBeNull();
    expect(screen.getByText(tr("找不到页面: ") + path)).toBeTruthy();
    expect(screen.getByTestId("web-app-bar")).toBeTruthy();
    expect(lines).toContain(`🚫 已拒绝服务以外的页面地址: ${path}`);
  });

  it("loads the service path with the app's user agent and injects the bridge after each load", async () => {
    const view = await openPage("/play/room/");
    expect(view).toMatchObject({
      source: { uri: `${SERVICE}/play/room/` },
      userAgent: expect.stringMatching(/\(Flutter; tarvoapp\)$/),
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      sharedCookiesEnabled: true,
    });
    expect(view.injectedJavaScriptBeforeContentLoaded).toContain("tarvoWebView");
    loadFinished(view, `${SERVICE}/play/room/`, false);
    loadFinished(view, `${SERVICE}/play/room/`, false);
    expect(view.commands.injectJavaScript.mock.calls).toEqual([
      [bridgeScript(SERVICE)],
      [bridgeScript(SERVICE)],
    ]);
    expect(lines).toContain(`✅ 页面加载完成: ${SERVICE}/play/room/`);
  });

  it.each([
    [false, false],
    [true, true],
  ])("in fullscreen, disableFullscreen %s keeps the bar: %s", async (disabled, barShown) => {
    render(
      <PaperProvider>
        <WebViewPage path="/pay/" title="充值" disableFullscreen={disabled} />
      </PaperProvider>,
    );
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.queryByTestId("web-app-bar")).not.toBeNull();
    act(() => {
      isFullscreen.value = true;
    });
    expect(screen.queryByTestId("web-app-bar") !== null).toBe(barShown);
  });
});

describe("the web view's own camera and microphone answer on iOS", () => {
  afterEach(() => jest.restoreAllMocks());

  it("reads the statuses again when the app comes back to the foreground", async () => {
    jest.replaceProperty(Platform, "OS", "ios");
    const check = jest.spyOn(mediaPermissions, "check").mockResolvedValue("denied");
    const listen = jest.mocked(AppState.addEventListener);
    listen.mockClear();
    const view = await openPage("/classroom/");
    expect(view.mediaCapturePermissionGrantType).toBe("deny");
    // Granted in the system settings while the app was away.
    check.mockResolvedValue("granted");
    const onChange = listen.mock.calls.filter(([type]) => type === "change").at(-1)?.[1];
    await act(async () => onChange?.("background"));
    expect(topWebView().mediaCapturePermissionGrantType).toBe("deny");
    await act(async () => onChange?.("active"));
    expect(topWebView().mediaCapturePermissionGrantType).toBe("grantIfSameHostElseDeny");
  });
});

describe("reload after a theme or language change, or a login the site took", () => {
  it.each([
    ["the theme", themeChanged],
    ["the language", languageChanged],
    ["the site's login", siteLoginChanged],
  ])("reloads once, 100 ms after a rise of %s", async (_name, counter) => {
    const view = await openPage("/forum/");
    act(() => {
      counter.value += 1;
    });
    act(() => jest.advanceTimersByTime(99));
    expect(view.commands.reload).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(view.commands.reload).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(view.commands.reload).toHaveBeenCalledTimes(1);
  });

  it("reloads twice when both counters rise, and once per rise in a row", async () => {
    const view = await openPage("/forum/");
    act(() => {
      themeChanged.value += 1;
      languageChanged.value += 1;
    });
    act(() => jest.advanceTimersByTime(100));
    expect(view.commands.reload).toHaveBeenCalledTimes(2);
    act(() => {
      themeChanged.value += 1;
    });
    act(() => jest.advanceTimersByTime(50));
    act(() => {
      themeChanged.value += 1;
    });
    act(() => jest.advanceTimersByTime(100));
    expect(view.commands.reload).toHaveBeenCalledTimes(4);
  });

  it("does not reload a page that closed during the wait, nor one opened after the rise", async () => {
    const first = await openPage("/forum/");
    act(() => {
      themeChanged.value += 1;
    });
    act(() => navigationManager.pop());
    act(() => jest.advanceTimersByTime(100));
    expect(first.commands.reload).not.toHaveBeenCalled();
    act(() => navigationManager.pushHome("/play/room/"));
    await act(async () => jest.advanceTimersByTime(200));
    expect(topWebView().commands.reload).not.toHaveBeenCalled();
  });
});

describe("back", () => {
  it("system back walks the web view's history, then pops the page", async () => {
    const view = await openPage("/forum/");
    act(() => view.onNavigationStateChange({ canGoBack: true, url: `${SERVICE}/forum/2/` }));
    expect(back.press()).toBe(true);
    expect(view.commands.goBack).toHaveBeenCalledTimes(1);
    expect(routeNames(homeNavigationKey)).toEqual(["/", "/forum/"]);
    act(() => view.onNavigationStateChange({ canGoBack: false, url: `${SERVICE}/forum/` }));
    expect(back.press()).toBe(true);
    expect(view.commands.goBack).toHaveBeenCalledTimes(1);
    expect(routeNames(homeNavigationKey)).toEqual(["/"]);
  });

  it("system back with nothing to pop leaves it to the system", async () => {
    renderApp();
    await act(async () => jest.advanceTimersByTime(0));
    expect(back.press()).toBe(false);
  });

  it("the bar's arrow goes back in the page when it can", async () => {
    const view = await openPage("/forum/");
    act(() => view.onNavigationStateChange({ canGoBack: true, url: `${SERVICE}/forum/2/` }));
    fireEvent.press(screen.getByTestId("web-bar-back"));
    expect(view.commands.goBack).toHaveBeenCalledTimes(1);
    expect(routeNames(homeNavigationKey)).toEqual(["/", "/forum/"]);
  });

  it("the bar's arrow pops the page when going back fails", async () => {
    const view = await openPage("/forum/");
    act(() => view.onNavigationStateChange({ canGoBack: true, url: `${SERVICE}/forum/2/` }));
    view.commands.goBack.mockImplementation(() => {
      throw new Error("web view gone");
    });
    fireEvent.press(screen.getByTestId("web-bar-back"));
    await act(async () => jest.advanceTimersByTime(0));
    expect(routeNames(homeNavigationKey)).toEqual(["/"]);
  });
});

describe("a page that cannot load", () => {
  const PAGE = `${SERVICE}/forum/`;

  function failToConnect(view: NativeWebViewProps) {
    act(() => view.onLoadStart({ nativeEvent: { url: PAGE } }));
    act(() => view.onLoadEnd({ nativeEvent: { url: PAGE, canGoBack: false } }));
    act(() =>
      view.onError({
        nativeEvent: { url: PAGE, code: -2, description: "net::ERR_NAME_NOT_RESOLVED" },
        preventDefault: () => undefined,
      }),
    );
  }

  const errorText = () => screen.getByTestId("page-load-error-text").props.children;

  it("shows the app's error view over the kept web view; 重试 loads the address again", async () => {
    const view = await openPage("/forum/");
    failToConnect(view);
    expect(errorText()).toBe("网络连接失败，请检查网络后重试");
    expect(lines).toContain(`❌ 页面加载失败: ${PAGE} android -2 net::ERR_NAME_NOT_RESOLVED`);
    // Still there under it, out of reach, with its history.
    expect(screen.queryByTestId("native-web-view")).toBeNull();
    expect(topWebView().commands).toBe(view.commands);

    fireEvent.press(screen.getByTestId("page-load-error-retry"));
    expect(view.commands.reload).toHaveBeenCalledTimes(1);
    act(() => view.onLoadStart({ nativeEvent: { url: PAGE } }));
    // The failure stays while the retry runs, so the web view's own error never shows.
    expect(screen.getByTestId("page-load-error")).toBeTruthy();
    loadFinished(view, PAGE, false);
    expect(screen.queryByTestId("page-load-error")).toBeNull();
    expect(screen.getByTestId("native-web-view")).toBeTruthy();
  });

  it("a status of 500 and above reported before the end keeps the error view after it", async () => {
    const view = await openPage("/forum/");
    act(() => view.onLoadStart({ nativeEvent: { url: PAGE } }));
    act(() =>
      view.onHttpError({ nativeEvent: { url: PAGE, statusCode: 502, description: "Bad Gateway" } }),
    );
    loadFinished(view, PAGE, false);
    expect(errorText()).toBe("服务器出错，请稍后重试");
  });

  it("keeps back walking the page's history, then popping the page", async () => {
    const view = await openPage("/forum/");
    act(() => view.onNavigationStateChange({ canGoBack: true, url: PAGE }));
    failToConnect(view);
    act(() => view.onNavigationStateChange({ canGoBack: true, url: PAGE }));
    expect(back.press()).toBe(true);
    expect(view.commands.goBack).toHaveBeenCalledTimes(1);
    act(() => view.onLoadStart({ nativeEvent: { url: `${SERVICE}/forum/1/` } }));
    loadFinished(view, `${SERVICE}/forum/1/`, false);
    expect(screen.queryByTestId("page-load-error")).toBeNull();
    expect(back.press()).toBe(true);
    expect(routeNames(homeNavigationKey)).toEqual(["/"]);
  });

  it("shows the progress line only for a load still running after 300 ms", async () => {
    const view = await openPage("/forum/");
    act(() => view.onLoadStart({ nativeEvent: { url: PAGE } }));
    act(() => jest.advanceTimersByTime(290));
    expect(screen.queryByTestId("page-load-progress")).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByTestId("page-load-progress")).toBeTruthy();
    loadFinished(view, PAGE, false);
    expect(screen.queryByTestId("page-load-progress")).toBeNull();
    // A quick load shows nothing at all.
    act(() => view.onLoadStart({ nativeEvent: { url: PAGE } }));
    act(() => jest.advanceTimersByTime(200));
    loadFinished(view, PAGE, false);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId("page-load-progress")).toBeNull();
  });
});

describe("navigation policy", () => {
  it("turns the service's home into the native home page", async () => {
    const view = await openPage("/forum/");
    let allowed = true;
    act(() => {
      allowed = view.onShouldStartLoadWithRequest({ url: `${SERVICE}/`, isTopFrame: true });
    });
    expect(allowed).toBe(false);
    expect(routeNames(homeNavigationKey)).toEqual(["/"]);
    expect(lines).toEqual(
      expect.arrayContaining([`🔍 导航请求: ${SERVICE}/`, "   ✗ 阻止导航（跳转到首页）"]),
    );
  });

  it("opens the native recharge page over everything and stays put", async () => {
    const view = await openPage("/forum/");
    let allowed = true;
    act(() => {
      allowed = view.onShouldStartLoadWithRequest({
        url: `${SERVICE}/pay/?from=forum`,
        isTopFrame: true,
      });
    });
    expect(allowed).toBe(false);
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/pay/"]);
    expect(routeNames(homeNavigationKey)).toEqual(["/", "/forum/"]);
    await act(async () => jest.advanceTimersByTime(0));
    // The native recharge page is on top, checking the user with the service...
    expect(screen.getByTestId("purchase-loading")).toBeTruthy();
    await requestsAnswered();
    // ...which confirms the user: the service's pay page shows, and the page stays put.
    expect(service.requests.map((request) => request.url)).toEqual(["/app/getpayuserinfo/"]);
    expect(topWebView()).toMatchObject({ source: { uri: `${SERVICE}/pay/` } });
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/pay/"]);
  });

  it("lets frames inside the page load anything without a decision", async () => {
    const view = await openPage("/forum/");
    lines.length = 0;
    expect(view.onShouldStartLoadWithRequest({ url: `${SERVICE}/login/`, isTopFrame: false })).toBe(
      true,
    );
    expect(lines).toEqual([]);
  });
});

describe("trust", () => {
  it("acts on the bridge for the service's pages", async () => {
    const view = await openPage("/forum/");
    act(() =>
      view.onMessage({
        nativeEvent: { data: wireMessageFor(view, " fullscreen "), url: `${SERVICE}/forum/` },
      }),
    );
    expect(isFullscreen.value).toBe(true);
  });

  it.each([
    ["another site", "https://elsewhere.example.org/"],
    ["a look-alike host", "https://svc.example.com.elsewhere.org/forum/"],
    ["plain http", "http://svc.example.com/forum/"],
  ])("ignores a page of %s", async (_, url) => {
    const view = await openPage("/forum/");
    const event = JSON.stringify({
      type: "EVENT",
      eventType: "theme_change",
      eventData: { theme: "dark" },
    });
    act(() => view.onMessage({ nativeEvent: { data: wireMessageFor(view, "fullscreen"), url } }));
    act(() => view.onMessage({ nativeEvent: { data: wireMessageFor(view, event), url } }));
    expect(isFullscreen.value).toBe(false);
    expect(webViewEvents.value).toEqual({});
    expect(lines.some((line) => line.startsWith("🚫 已忽略非服务页面的调用: "))).toBe(true);
  });

  it("publishes no event for an object argument whose display text reads as JSON", async () => {
    const view = await openPage("/forum/");
    const object = { '"type"': '"EVENT"', '"eventType"': '"theme_change"' };
    act(() =>
      view.onMessage({
        nativeEvent: { data: wireMessageFor(view, object), url: `${SERVICE}/forum/` },
      }),
    );
    expect(webViewEvents.value).toEqual({});
    expect(lines.some((line) => line.startsWith("解析JSON事件消息时出错: "))).toBe(true);
  });

  it("ignores messages without the page's token, even from the service's address", async () => {
    const view = await openPage("/forum/");
    const forged = JSON.stringify({
      tarvo: "guess",
      kind: "handler",
      name: "FlutterTarvoWeiqi",
      args: ["fullscreen"],
    });
    act(() => view.onMessage({ nativeEvent: { data: forged, url: `${SERVICE}/forum/` } }));
    act(() => view.onMessage({ nativeEvent: { data: "fullscreen", url: `${SERVICE}/forum/` } }));
    expect(isFullscreen.value).toBe(false);
  });
});
