import { useEffect, useMemo, useRef, useState } from "react";
import { WebView, type WebViewMessageEvent } from "react-native-webview";
import type {
  ShouldStartLoadRequestEvent,
  WebViewNavigationEvent,
  WebViewErrorEvent,
} from "react-native-webview/lib/WebViewTypes";

import { decodeWireMessage } from "./bridge";
import { deliverPageMessage } from "./deliver";
import { handlerBootstrapScript } from "./scripts";
import type { ServiceWebViewController, ServiceWebViewProps } from "./service_web_view_types";
import { newBridgeToken } from "./token";
import { useLatest } from "./use_latest";

// Android and iOS: react-native-webview. The start script runs before the page's own scripts
// in the top frame only; frames inside a page reach the transport too (Android exposes it to
// every frame), which is why each message must carry the top frame's token.

export function ServiceWebView(props: ServiceWebViewProps) {
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [token] = useState(() => newBridgeToken());
  const latest = useLatest(props);
  const channels = props.channels ?? [];
  const channelKey = channels.join("\n");
  const startScript = useMemo(
    () =>
      handlerBootstrapScript(token, channelKey ? channelKey.split("\n") : [], { kind: "native" }),
    [token, channelKey],
  );

  useEffect(() => {
    const controller: ServiceWebViewController = {
      reload: () => ref.current?.reload(),
      goBack: () => ref.current?.goBack(),
      canGoBack: () => canGoBack.current,
      injectJavaScript: (script) => ref.current?.injectJavaScript(script),
    };
    latest.current.onCreated?.(controller);
  }, [latest]);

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
    latest.current.onLoadStart?.(event.nativeEvent.url);
  };
  const onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    canGoBack.current = event.nativeEvent.canGoBack;
    latest.current.onLoadFinished?.(event.nativeEvent.url);
  };

  return (
    <WebView
      ref={ref}
      testID={props.testID}
      style={props.style}
      source={props.source}
      userAgent={props.userAgent}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      sharedCookiesEnabled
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
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
}
