import ExpoNativeWechat from "expo-native-wechat/build/module";

import { isRecord } from "../utils/json_reader";
import type {
  WeChatLayer,
  WeChatReceiver,
  WeChatResponse,
  WeChatResponseHandler,
} from "./wechat_types";

// The app talks to expo-native-wechat's native module itself rather than through the
// package's promise helpers: those keep one pending authorisation at a time, never settle when
// WeChat refuses to take a request, and only report WeChat's final answer, while the login
// needs "handed over" and "answered" as two separate moments, and every answer heard.
//
// The native side answers each call with a "ResponseData" event carrying the call's id and
// whether WeChat took it; WeChat's own answers arrive later as "ResponseFromNotification".

interface Subscription {
  remove(): void;
}

type NativeEvent = "ResponseData" | "ResponseFromNotification";

interface WeChatNativeModule {
  addListener(event: NativeEvent, listener: (payload: unknown) => void): Subscription;
  registerApp(params: { id: string; appid: string; universalLink: string; log: boolean }): void;
  isWechatInstalled(params: { id: string }): void;
  sendAuthRequest(params: { id: string; scope: string; state: string }): void;
}

const native: WeChatNativeModule = ExpoNativeWechat;

let lastCallId = 0;

/** How long a native call may take to answer; the module has calls that never do. */
export const NATIVE_CALL_TIMEOUT_MS = 30_000;

/** A native call that did not answer in time. */
export class WeChatTimeoutError extends Error {
  override name = "WeChatTimeoutError";
}

/** Starts one native call and resolves with the `success` of the event that answers it. */
function callNative(start: (id: string) => void): Promise<boolean> {
  const id = `tarvo-${++lastCallId}`;
  return new Promise<boolean>((resolve, reject) => {
    const settle = () => {
      clearTimeout(timer);
      subscription.remove();
    };
    const subscription = native.addListener("ResponseData", (payload) => {
      if (!isRecord(payload) || payload["id"] !== id) return;
      settle();
      // Android answers null when the SDK has no registered app behind it.
      resolve(payload["success"] === true);
    });
    const timer = setTimeout(() => {
      settle();
      reject(new WeChatTimeoutError(`WeChat did not answer within ${NATIVE_CALL_TIMEOUT_MS} ms`));
    }, NATIVE_CALL_TIMEOUT_MS);
    try {
      start(id);
    } catch (error) {
      settle();
      reject(error);
    }
  });
}

/** Both platforms name an authorisation answer "SendAuthResp"; its code is absent on a cancel. */
function decodeResponse(payload: unknown): WeChatResponse {
  if (!isRecord(payload) || payload["type"] !== "SendAuthResp") return { kind: "other" };
  const data = payload["data"];
  const code = isRecord(data) ? data["code"] : undefined;
  const state = isRecord(data) ? data["state"] : undefined;
  const errCode = payload["errorCode"];
  return {
    kind: "auth",
    code: typeof code === "string" && code !== "" ? code : undefined,
    state: typeof state === "string" && state !== "" ? state : undefined,
    errCode: typeof errCode === "number" ? errCode : undefined,
  };
}

// Android's module adds a broadcast receiver on every registration, which would hand each
// answer to the app once more per extra call: the first registration is the only one.
let registration: Promise<boolean> | undefined;

export const wechat: WeChatLayer = {
  register(appId, universalLink) {
    if (appId === "") return Promise.resolve(false);
    registration ??= callNative((id) =>
      native.registerApp({ id, appid: appId, universalLink, log: false }),
    ).catch((error: unknown) => {
      registration = undefined;
      throw error;
    });
    return registration;
  },

  async isInstalled() {
    const registered = await (registration ?? Promise.resolve(false)).catch(() => false);
    if (!registered) return false;
    return callNative((id) => native.isWechatInstalled({ id }));
  },

  createReceiver(): WeChatReceiver {
    let handler: WeChatResponseHandler | undefined;
    let subscription: Subscription | undefined;
    return {
      setHandler(next) {
        handler = next;
        subscription ??= native.addListener("ResponseFromNotification", (payload) =>
          handler?.(decodeResponse(payload)),
        );
      },
      dispose() {
        subscription?.remove();
        subscription = undefined;
        handler = undefined;
      },
    };
  },

  async sendAuthRequest({ scope, state }) {
    const handedOver = await callNative((id) => native.sendAuthRequest({ id, scope, state }));
    if (!handedOver) throw new Error("WeChat did not take the authorisation request");
  },
};
