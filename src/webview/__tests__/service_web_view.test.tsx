import { act, render, screen } from "@testing-library/react-native";

import { captureLogLines } from "../../test_support/log_lines";
import { ServiceWebView } from "../service_web_view";
import type { ServiceWebViewController, WebViewSource } from "../service_web_view_types";

// The native web view is the mock of jest.setup.ts: each instance has its own commands.

interface NativeProps {
  source: WebViewSource;
  commands: { reload: jest.Mock };
  onNavigationStateChange: (state: { canGoBack: boolean; url: string }) => void;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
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
