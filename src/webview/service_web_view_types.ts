import type { StyleProp, ViewStyle } from "react-native";

import type { JsonValue } from "../utils/json_reader";
import type { FrameHistorySnapshot } from "./frame_history";
import type { PageLoadFailure } from "./load_failure";

// The one interface of the embedded web view, whatever is underneath (react-native-webview on
// Android and iOS, an iframe of our own on web). Every event names the page that caused it, so
// the receiver can decide whether to trust it.

export type NavigationDecision = "allow" | "cancel";

/** What the page can do with the web view once it has been created. */
export interface ServiceWebViewController {
  reload(): void;
  goBack(): void;
  canGoBack(): boolean;
  injectJavaScript(script: string): void;
  /** Loads again an address whose load failed (see `onLoadFailed`), in the same place. */
  loadAgain(url: string): void;
}

export interface HandlerCall {
  /** The handler the page called, for example "FlutterTarvoWeiqi". */
  handlerName: string;
  /** The arguments as the page passed them (JSON values). */
  args: JsonValue[];
  /** Address of the page that made the call. */
  url: string;
}

export interface ChannelMessage {
  channel: string;
  message: string;
  url: string;
}

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface ServiceWebViewProps {
  source: WebViewSource;
  /** Replaces the user agent whole (Android and iOS; browsers do not allow it). */
  userAgent?: string;
  /** Named channels the page may post text to as `window[name].postMessage(text)`. */
  channels?: readonly string[];
  /**
   * The page's media requests may be granted (camera and microphone). Only service pages are
   * ever granted; this says whether the app currently holds the permissions.
   */
  mediaCaptureAllowed?: boolean;
  /**
   * A page that gets nothing of the app's session, as for the policy documents: no shared
   * cookies, and on iOS a data store of its own. Android has one cookie jar for every web view,
   * which the page then shares; a browser's frame always has the origin's own.
   */
  isolated?: boolean;
  /**
   * Which pages may call handlers and post to channels; by default exactly the service's
   * origin, since a link can take the web view to any site. Others are dropped and logged.
   */
  acceptMessagesFrom?: (url: string) => boolean;
  /** Called before every top-frame navigation; the answer must be synchronous. */
  onNavigationRequest?: (url: string) => NavigationDecision;
  onCreated?: (controller: ServiceWebViewController) => void;
  onLoadStart?: (url: string) => void;
  onLoadFinished?: (url: string) => void;
  /**
   * Where the frame starts among the pages it visited before (web build only: a reload
   * restores it from the page's route); without it the frame starts at `source` alone.
   */
  history?: FrameHistorySnapshot;
  /** The frame's pages or its place among them changed (web build only). */
  onHistoryChange?: (history: FrameHistorySnapshot) => void;
  /** The title of the page loaded, where it can be read (a page of the app's own origin). */
  onTitle?: (title: string) => void;
  /**
   * The page's own document could not be loaded: no answer, no answer in time, or a status of
   * 500 and above. Reported for the top frame only; it may come just before or just after
   * `onLoadFinished` of the same load.
   */
  onLoadFailed?: (failure: PageLoadFailure) => void;
  onHandlerCall?: (call: HandlerCall) => void;
  onChannelMessage?: (message: ChannelMessage) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
