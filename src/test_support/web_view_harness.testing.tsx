import { act, render, screen } from "@testing-library/react-native";
import { runInNewContext } from "node:vm";
import { BackHandler, Text } from "react-native";
import { PaperProvider } from "react-native-paper";

import { config } from "../config";
import { RouteScreen } from "../routes/route_screen";
import { getApiClient } from "../utils/apis/client";
import { originOf } from "../utils/service_address";
import { startTestServer, type Handler, type TestServer } from "./http_server";
import { trackRequests } from "./requests_in_flight";
import { connectStacks, TwoStacks } from "./two_stacks.testing";
import { BRIDGE_HANDLER, HANDLER_GLOBAL } from "../webview/scripts";

// Both stacks of the app with the real route table, so pushed names become real pages; the
// native web view is the mock of jest.setup.ts.

export { routeNames } from "./two_stacks.testing";

function NestedHome() {
  return <Text>home page</Text>;
}

export function renderApp() {
  connectStacks();
  return render(
    <PaperProvider>
      <TwoStacks home={NestedHome} rootPage={RouteScreen} nestedPage={RouteScreen} />
    </PaperProvider>,
  );
}

/**
 * Answers the pages' own calls to the service (the recharge page's check of the user) from a
 * loopback server of the test's own, while the pages keep the service's https origin. Once per
 * test file, in `beforeAll`; the caller closes the server. `requestsAnswered` (fake_clock)
 * waits for the answers.
 */
export async function answerServiceCalls(handler: Handler): Promise<TestServer> {
  const server = await startTestServer(handler);
  // Installed before the app's interceptors and the count, so it runs last: the request as
  // the app made it, sent to the test's server.
  getApiClient().interceptors.request.use((request) => {
    const service = originOf(config.serviceBaseUrl);
    if (service === undefined || !request.url.startsWith(`${service}/`)) return request;
    return { ...request, url: server.url + request.url.slice(service.length) };
  });
  trackRequests();
  return server;
}

/** The props the page handed to the (mocked) native web view. */
export interface NativeWebViewProps {
  commands: { reload: jest.Mock; goBack: jest.Mock; injectJavaScript: jest.Mock };
  injectedJavaScriptBeforeContentLoaded: string;
  onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (event: { nativeEvent: { url: string; canGoBack: boolean } }) => void;
  onError: (event: {
    nativeEvent: { url: string; code: number; description: string; domain?: string };
    preventDefault: () => void;
  }) => void;
  onHttpError: (event: {
    nativeEvent: { url: string; statusCode: number; description: string };
  }) => void;
  onNavigationStateChange: (state: { canGoBack: boolean; url: string }) => void;
  mediaCapturePermissionGrantType: "grantIfSameHostElseDeny" | "deny";
}

function isNativeProps(value: unknown): value is NativeWebViewProps {
  return typeof value === "object" && value !== null && "commands" in value && "onMessage" in value;
}

/** The web view of the page on top (the last one rendered). */
export function topWebView(): NativeWebViewProps {
  const views = screen.getAllByTestId("native-web-view", { includeHiddenElements: true });
  const props: unknown = views[views.length - 1]?.props;
  if (!isNativeProps(props)) throw new Error("no web view");
  return props;
}

/**
 * The globals of a page of the service, where the start script defines the bridge (it does
 * nothing on other origins); what the page posts lands in `posted`.
 */
function servicePage(posted: string[]): Record<string, unknown> {
  const page: Record<string, unknown> = {
    location: { origin: originOf(config.serviceBaseUrl) },
    ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
  };
  page["window"] = page;
  return page;
}

/** What the page's start script would post for a call of the bridge handler with `text`. */
export function wireMessageFor(view: NativeWebViewProps, text: string | object): string {
  const posted: string[] = [];
  const page = servicePage(posted);
  runInNewContext(view.injectedJavaScriptBeforeContentLoaded, page);
  runInNewContext(
    `${HANDLER_GLOBAL}.callHandler(${JSON.stringify(BRIDGE_HANDLER)}, ${JSON.stringify(text)})`,
    page,
  );
  return posted[0] ?? "";
}

/** What the page's start script would post for `window[channel].postMessage(text)`. */
export function channelMessageFor(view: NativeWebViewProps, channel: string, text: string): string {
  const posted: string[] = [];
  const page = servicePage(posted);
  runInNewContext(view.injectedJavaScriptBeforeContentLoaded, page);
  runInNewContext(`window[${JSON.stringify(channel)}].postMessage(${JSON.stringify(text)})`, page);
  return posted[0] ?? "";
}

/** Collects the system back handlers the pages register; `press` runs them newest first. */
export function captureSystemBack() {
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, "addEventListener").mockImplementation((_, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    press: (): boolean => {
      let handled = false;
      act(() => {
        handled = [...handlers].reverse().some((handler) => handler() === true);
      });
      return handled;
    },
    restore: () => spy.mockRestore(),
  };
}
