// The few WeChat operations the app relies on: register at start, ask whether WeChat is there,
// hand it an authorisation request and hear what it sends back.

/** What WeChat sends back to the app; only the answer to an authorisation is told apart. */
export type WeChatResponse =
  | {
      kind: "auth";
      /** The one-time authorisation code; absent when the user cancelled or refused. */
      code?: string;
      /** The state text of the request this answers, as WeChat hands it back. */
      state?: string;
      errCode?: number;
    }
  | { kind: "other" };

export type WeChatResponseHandler = (response: WeChatResponse) => void;

/** One listener for WeChat's answers; a screen part owns one for as long as it is shown. */
export interface WeChatReceiver {
  /** Every later answer goes to this handler (a second call replaces the first). */
  setHandler(handler: WeChatResponseHandler): void;
  /** Hears nothing more. */
  dispose(): void;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  /** WeChat's own authorisation screen is always shown; the native module offers no other way. */
  nonAutomatic: false;
}

/** Each call gives up when the native side does not answer within 30 s. */
export interface WeChatLayer {
  /** Resolves true when WeChat took the registration; registers once per process. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** False until the app is registered: without that WeChat could not answer the app. */
  isInstalled(): Promise<boolean>;
  createReceiver(): WeChatReceiver;
  /** Resolves once the request has been handed to WeChat; the answer comes to the receivers. */
  sendAuthRequest(request: WeChatAuthRequest): Promise<void>;
}
