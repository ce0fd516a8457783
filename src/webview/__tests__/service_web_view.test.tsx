import { act, render, screen } from "@testing-library/react-native";

import { captureLogLines } from "../../test_support/log_lines";
import { ServiceWebView } from "../service_web_view";
import type { PageLoadFailure } from "../load_failure";
import type { ServiceWebViewController, WebViewSource } from "../service_web_view_types";

// The native web view is the mock of jest.setup.ts: each instance has its own commands.

interface NativeError {
  url: string;
  code: number;
  description: string;
  domain?: string;
}

interface NativeProps {
  source: WebViewSource;
  commands: { reload: jest.Mock; injectJavaScript: jest.Mock };
  onNavigationStateChange: (state: { canGoBack: boolean; url: string }) => void;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (event: {
    nativeEvent: { url: string; canGoBack: boolean } & Partial<NativeError>;
  }) => void;
  onError: (event: { nativeEvent: NativeError; preventDefault: () => void }) => void;
  onHttpError: (event: {
    nativeEvent: { url: string; statusCode: number; description: string };
  }) => void;
  onRenderProcessGone: (event: { nativeEvent: { didCrash: boolean } }) => void;
  onContentProcessDidTerminate: (event: { nativeEvent: object }) => void;
}

function isNativeProps(value: unknown): value is NativeProps {
  return typeof value === "object" && value !== null && "commands" in value && "source" in value;
}

function nativeView(): NativeProps {
  const props: unknown = screen.getByTestId("native-web-view").props;
  if (!isNativeProps(props)) throw new Error("no web view");
  return props;
}

const lines = captureLogLines();

function renderWebView(source: WebViewSource) {
  const created: ServiceWebViewController[] = [];
  render(<ServiceWebView source={source} onCreated={(controller) => created.push(controller)} />);
  return created;
}

type Death = [string, (view: NativeProps) => void, string];

const deaths: Death[] = [
  [
    "Android kills the render process",
    (view) => view.onRenderProcessGone({ nativeEvent: { didCrash: false } }),
    "⚠️ WebView 渲染进程被系统结束，重新创建: ",
  ],
  [
    "Android's render process crashes",
    (view) => view.onRenderProcessGone({ nativeEvent: { didCrash: true } }),
    "⚠️ WebView 渲染进程崩溃，重新创建: ",
  ],
  [
    "iOS ends the content process",
    (view) => view.onContentProcessDidTerminate({ nativeEvent: {} }),
    "⚠️ WebView 内容进程已终止，重新创建: ",
  ],
];

describe.each(deaths)("when %s", (_label, die, line) => {
  it("a new web view opens the page the dead one had reached", () => {
    const created = renderWebView({ uri: "https://svc.example.com/forum/" });
    const dead = nativeView();
    act(() =>
      dead.onNavigationStateChange({ canGoBack: true, url: "https://svc.example.com/forum/7/" }),
    );
    act(() => die(dead));
    const fresh = nativeView();
    expect(fresh.commands).not.toBe(dead.commands);
    expect(fresh.source).toEqual({ uri: "https://svc.example.com/forum/7/" });
    expect(lines).toContain(`${line}https://svc.example.com/forum/7/`);
    // The page hears of the new web view; its controller drives the new one and has no history.
    expect(created).toHaveLength(2);
    const controller = created[1];
    expect(controller?.canGoBack()).toBe(false);
    controller?.reload();
    expect(fresh.commands.reload).toHaveBeenCalledTimes(1);
    expect(dead.commands.reload).not.toHaveBeenCalled();
  });

  it("a page that was still loading is loaded again", () => {
    renderWebView({ uri: "https://svc.example.com/" });
    act(() => nativeView().onLoadStart({ nativeEvent: { url: "https://svc.example.com/play/" } }));
    act(() => die(nativeView()));
    expect(nativeView().source).toEqual({ uri: "https://svc.example.com/play/" });
  });

  it("an HTML page is made again from the same text", () => {
    const captcha = { html: "<p>captcha</p>", baseUrl: "https://svc.example.com/" };
    renderWebView(captcha);
    act(() => nativeView().onNavigationStateChange({ canGoBack: false, url: "about:blank" }));
    const dead = nativeView();
    act(() => die(dead));
    expect(nativeView().commands).not.toBe(dead.commands);
    expect(nativeView().source).toEqual(captcha);
  });
});

it("a web view dies again after its revival and comes back again", () => {
  renderWebView({ uri: "https://svc.example.com/a/" });
  act(() => nativeView().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
  const second = nativeView();
  act(() =>
    second.onNavigationStateChange({ canGoBack: false, url: "https://svc.example.com/b/" }),
  );
  act(() => second.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
  expect(nativeView().commands).not.toBe(second.commands);
  expect(nativeView().source).toEqual({ uri: "https://svc.example.com/b/" });
});

describe("a page that cannot load", () => {
  const PAGE = "https://svc.example.com/forum/";
  const LINKED = "https://svc.example.com/forum/7/";

  function renderWatched() {
    const created: ServiceWebViewController[] = [];
    const failures: PageLoadFailure[] = [];
    const finished: string[] = [];
    render(
      <ServiceWebView
        source={{ uri: PAGE }}
        onCreated={(controller) => created.push(controller)}
        onLoadFinished={(url) => finished.push(url)}
        onLoadFailed={(failure) => failures.push(failure)}
      />,
    );
    return { created, failures, finished };
  }

  /** A main-frame error as the platforms report it: a finish first on Android, then the error. */
  function reportError(error: NativeError, androidOrder: boolean) {
    const view = nativeView();
    const preventDefault = jest.fn();
    act(() => view.onLoadStart({ nativeEvent: { url: error.url } }));
    if (androidOrder)
      act(() => view.onLoadEnd({ nativeEvent: { url: error.url, canGoBack: false } }));
    act(() => view.onError({ nativeEvent: error, preventDefault }));
    act(() => view.onLoadEnd({ nativeEvent: { ...error, canGoBack: false } }));
    return preventDefault;
  }

  it.each<[string, NativeError, boolean, PageLoadFailure["kind"] | undefined]>([
    [
      "Android, no such host",
      { url: PAGE, code: -2, description: "net::ERR_NAME_NOT_RESOLVED" },
      true,
      "network",
    ],
    [
      "Android, a time-out",
      { url: PAGE, code: -8, description: "net::ERR_TIMED_OUT" },
      true,
      "timeout",
    ],
    [
      "iOS, offline",
      { url: PAGE, domain: "NSURLErrorDomain", code: -1009, description: "offline" },
      false,
      "network",
    ],
    [
      "iOS, a time-out",
      { url: PAGE, domain: "NSURLErrorDomain", code: -1001, description: "timed out" },
      false,
      "timeout",
    ],
    [
      "iOS, a media document the web view plays itself",
      { url: PAGE, domain: "WebKitErrorDomain", code: 204, description: "Plug-in handled load" },
      false,
      undefined,
    ],
  ])("%s", (_case, error, androidOrder, kind) => {
    const { failures, finished } = renderWatched();
    const preventDefault = reportError(error, androidOrder);
    // The web view's own error screen is never drawn: the page draws the app's.
    expect(preventDefault).toHaveBeenCalled();
    expect(failures.map((failure) => [failure.url, failure.kind])).toEqual(
      kind === undefined ? [] : [[PAGE, kind]],
    );
    // The error's own end is not a finished page.
    expect(finished).toEqual(androidOrder ? [PAGE] : []);
  });

  it.each([
    [503, [["server", "HTTP 503 Service Unavailable"]]],
    [500, [["server", "HTTP 500 Service Unavailable"]]],
    [404, []],
  ])("a main-frame status %d is a failure: %j", (statusCode, reported) => {
    const { failures } = renderWatched();
    act(() =>
      nativeView().onHttpError({
        nativeEvent: { url: PAGE, statusCode, description: "Service Unavailable" },
      }),
    );
    expect(failures.map((failure) => [failure.kind, failure.detail])).toEqual(reported);
  });

  it("loading again reloads a failed first page and a page that failed in place", () => {
    const { created } = renderWatched();
    reportError({ url: PAGE, domain: "NSURLErrorDomain", code: -1009, description: "" }, false);
    created[0]?.loadAgain(PAGE);
    expect(nativeView().commands.reload).toHaveBeenCalledTimes(1);
    // Android: the failed address is the finished one.
    reportError({ url: LINKED, code: -6, description: "net::ERR_CONNECTION_REFUSED" }, true);
    created[0]?.loadAgain(LINKED);
    expect(nativeView().commands.reload).toHaveBeenCalledTimes(2);
    expect(nativeView().commands.injectJavaScript).not.toHaveBeenCalled();
  });

  it("loading again after a link failed on iOS sends the page there, not back to itself", () => {
    const { created, failures } = renderWatched();
    act(() => nativeView().onLoadEnd({ nativeEvent: { url: PAGE, canGoBack: false } }));
    // The page the link was on is still the web view's; its report names that page.
    act(() => nativeView().onLoadStart({ nativeEvent: { url: LINKED } }));
    act(() =>
      nativeView().onError({
        nativeEvent: { url: PAGE, domain: "NSURLErrorDomain", code: -1004, description: "" },
        preventDefault: jest.fn(),
      }),
    );
    expect(failures.map((failure) => failure.url)).toEqual([LINKED]);
    created[0]?.loadAgain(LINKED);
    expect(nativeView().commands.reload).not.toHaveBeenCalled();
    expect(nativeView().commands.injectJavaScript).toHaveBeenCalledWith(
      `window.location.assign(${JSON.stringify(LINKED)});true;`,
    );
  });
});
