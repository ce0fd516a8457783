import { useEffect, useMemo, useRef, useState } from "react";
import { Platform } from "react-native";
import { WebView, type WebViewMessageEvent } from "react-native-webview";
import type {
  ShouldStartLoadRequestEvent,
  WebViewError,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from "react-native-webview/lib/WebViewTypes";

import { config } from "../config";
import { log } from "../utils/log";
import { originOf } from "../utils/service_address";
import { decodeWireMessage } from "./bridge";
import { deliverPageMessage } from "./deliver";
import { isFailedStatus, nativeErrorKind } from "./load_failure";
import { handlerBootstrapScript } from "./scripts";
import type {
  ServiceWebViewController,
  ServiceWebViewProps,
  WebViewSource,
} from "./service_web_view_types";
import { newBridgeToken } from "./token";
import { useLatest } from "./use_latest";

// Android and iOS: react-native-webview. The start script runs before the page's own scripts
// in the top frame only; frames inside a page reach the transport too (Android exposes it to
// every frame), which is why each message must carry the top frame's token.

/**
 * The source a web view made anew after its content process died loads: an address source
 * at the page it had reached, an HTML source as it was given (its text is the page).
 */
function revivedSource(source: WebViewSource, address: string | undefined): WebViewSource {
  return "uri" in source && address !== undefined && address !== "" ? { uri: address } : source;
}

function isErrorReport(event: WebViewNavigation | WebViewError): event is WebViewError {
  return "code" in event;
}

/** A script that sends the page to an address, as a link would. */
function assignScript(url: string): string {
  return `window.location.assign(${JSON.stringify(url)});true;`;
}

export function ServiceWebView(props: ServiceWebViewProps) {
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  // The top frame's address as the web view last reported it.
  const address = useRef<string | undefined>(undefined);
  // The document the web view last finished, which is what its reload loads again. After a
  // failed first load there is none; after a link whose target failed, iOS still holds the
  // page the link was on, while Android reports the failed address as finished first.
  const finished = useRef<string | undefined>(undefined);
  // A dead content process leaves a web view that never draws again; each death brings a new
  // instance (a new key), not a reload of the dead one.
  const [revival, setRevival] = useState<{ count: number; address?: string }>({ count: 0 });
  const [token] = useState(() => newBridgeToken());
  const latest = useLatest(props);
  const channels = props.channels ?? [];
  const channelKey = channels.join("\n");
  const startScript = useMemo(
    () =>
      handlerBootstrapScript(
        token,
        channelKey ? channelKey.split("\n") : [],
        { kind: "native" },
        originOf(config.serviceBaseUrl) ?? "",
      ),
    [token, channelKey],
  );

  useEffect(() => {
    const controller: ServiceWebViewController = {
      reload: () => ref.current?.reload(),
      goBack: () => ref.current?.goBack(),
      canGoBack: () => canGoBack.current,
      injectJavaScript: (script) => ref.current?.injectJavaScript(script),
      loadAgain: (url) => {
        const here = finished.current;
        if (here === undefined || here === url) ref.current?.reload();
        else ref.current?.injectJavaScript(assignScript(url));
      },
    };
    latest.current.onCreated?.(controller);
  }, [latest, revival.count]);

  const recreate = (line: string) => {
    log(line, address.current ?? "");
    canGoBack.current = false;
    finished.current = undefined;
    setRevival((last) => ({ count: last.count + 1, address: address.current }));
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    const message = decodeWireMessage(data, token);
    if (message) deliverPageMessage(message, url, latest.current);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequestEvent["nativeEvent"]) => {
    // Frames inside a page load what they like; only the page itself follows the policy.
    if (request.isTopFrame === false) return true;
    const decide = latest.current.onNavigationRequest;
    return decide ? decide(request.url) === "allow" : true;
  };

  const onLoadStart = (event: WebViewNavigationEvent) => {
    address.current = event.nativeEvent.url;
    latest.current.onLoadStart?.(event.nativeEvent.url);
  };
  const onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    canGoBack.current = event.nativeEvent.canGoBack;
    // A failed load ends twice: the error report is not a finished page.
    if (isErrorReport(event.nativeEvent)) return;
    finished.current = event.nativeEvent.url;
    latest.current.onLoadFinished?.(event.nativeEvent.url);
  };
  // Main frame only, on both platforms. The web view's own error screen is not drawn: the
  // page shows the app's, with a retry.
  const onError = (event: WebViewErrorEvent) => {
    event.preventDefault();
    const { domain, code, description, url } = event.nativeEvent;
    const kind = nativeErrorKind(domain, code);
    if (kind === undefined) return;
    latest.current.onLoadFailed?.({
      url: address.current ?? url,
      kind,
      detail: `${domain ?? "android"} ${code} ${description}`,
    });
  };
  const onHttpError = (event: WebViewHttpErrorEvent) => {
    const { statusCode, description, url } = event.nativeEvent;
    if (!isFailedStatus(statusCode)) return;
    latest.current.onLoadFailed?.({
      url,
      kind: "server",
      detail: `HTTP ${statusCode} ${description}`,
    });
  };

  return (
    <WebView
      key={revival.count}
      ref={ref}
      testID={props.testID}
      style={props.style}
      source={revival.count === 0 ? props.source : revivedSource(props.source, revival.address)}
      userAgent={props.userAgent}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      sharedCookiesEnabled={props.isolated !== true}
      // iOS gives an incognito view a store of its own; Android's incognito empties the one
      // cookie jar every web view shares, which would sign the user out of the service's pages.
      incognito={props.isolated === true && Platform.OS === "ios"}
      injectedJavaScriptBeforeContentLoaded={startScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      mediaCapturePermissionGrantType={
        props.mediaCaptureAllowed ? "grantIfSameHostElseDeny" : "deny"
      }
      originWhitelist={["*"]}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onHttpError={onHttpError}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        address.current = state.url;
      }}
      onRenderProcessGone={(event) =>
        recreate(
          event.nativeEvent.didCrash
            ? "⚠️ WebView 渲染进程崩溃，重新创建: "
            : "⚠️ WebView 渲染进程被系统结束，重新创建: ",
        )
      }
      onContentProcessDidTerminate={() => recreate("⚠️ WebView 内容进程已终止，重新创建: ")}
    />
  );
}
