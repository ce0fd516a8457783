import type { WeChatLayer, WeChatResponse } from "../wechat_types";

// The WeChat layer over expo-native-wechat's native module, here the fake of the jest setup:
// each call is answered by a "ResponseData" event with the call's id, WeChat's own answers come
// as "ResponseFromNotification". Every test loads a fresh layer and a fresh module.

interface FakeNative {
  emit(event: string, payload: unknown): void;
  listenerCount(event: string): number;
  registerApp: jest.Mock;
  isWechatInstalled: jest.Mock;
  sendAuthRequest: jest.Mock;
}

let wechat: WeChatLayer;
let WeChatTimeoutError: typeof import("../wechat").WeChatTimeoutError;
let native: FakeNative;

beforeEach(() => {
  jest.resetModules();
  ({ wechat, WeChatTimeoutError } = jest.requireActual<typeof import("../wechat")>("../wechat"));
  native = jest.requireMock<{ default: FakeNative }>("expo-native-wechat/build/module").default;
});

/** Makes a native call answer `success` for the id it was given. */
function answering(success: unknown) {
  return ({ id }: { id: string }) => native.emit("ResponseData", { id, success });
}

const APP_ID = "wx0123456789abcdef";
const LINK = "https://weiqi.example.com/wechat/";

describe("register", () => {
  it("registers once per process, with the app id and universal link", async () => {
    await expect(wechat.register(APP_ID, LINK)).resolves.toBe(true);
    await expect(wechat.register(APP_ID, LINK)).resolves.toBe(true);
    expect(native.registerApp).toHaveBeenCalledTimes(1);
    expect(native.registerApp).toHaveBeenCalledWith(
      expect.objectContaining({ appid: APP_ID, universalLink: LINK }),
    );
  });

  it("registers nothing without an app id", async () => {
    await expect(wechat.register("", "")).resolves.toBe(false);
    expect(native.registerApp).not.toHaveBeenCalled();
  });

  it("tries again after a registration that failed with an error", async () => {
    native.registerApp.mockImplementationOnce(() => {
      throw new Error("bad arguments");
    });
    await expect(wechat.register(APP_ID, LINK)).rejects.toThrow("bad arguments");
    await expect(wechat.register(APP_ID, LINK)).resolves.toBe(true);
    expect(native.registerApp).toHaveBeenCalledTimes(2);
  });
});

describe("isInstalled", () => {
  it.each([
    ["registered, WeChat there", true, true, true],
    ["registered, WeChat missing", true, false, false],
    ["registration refused", false, true, false],
    // Android answers null when its SDK has no app behind it.
    ["registration answered null", null, true, false],
  ])("%s", async (_, registered, installed, expected) => {
    native.registerApp.mockImplementation(answering(registered));
    native.isWechatInstalled.mockImplementation(answering(installed));
    await wechat.register(APP_ID, LINK);
    await expect(wechat.isInstalled()).resolves.toBe(expected);
  });

  it("is false without asking WeChat while nothing was registered", async () => {
    native.isWechatInstalled.mockImplementation(answering(true));
    await expect(wechat.isInstalled()).resolves.toBe(false);
    expect(native.isWechatInstalled).not.toHaveBeenCalled();
  });
});

describe("sendAuthRequest", () => {
  const STATE = "tarvo_0f1e2d3c4b5a69788796a5b4c3d2e1f0";
  const request = { scope: "snsapi_userinfo", state: STATE, nonAutomatic: false } as const;

  it("resolves once WeChat took the request, with its scope and state", async () => {
    await expect(wechat.sendAuthRequest(request)).resolves.toBeUndefined();
    expect(native.sendAuthRequest).toHaveBeenCalledWith(
      expect.objectContaining({ scope: "snsapi_userinfo", state: STATE }),
    );
  });

  it.each([false, null])("fails when WeChat's answer to the call is %s", async (success) => {
    native.sendAuthRequest.mockImplementation(answering(success));
    await expect(wechat.sendAuthRequest(request)).rejects.toThrow(/did not take/);
  });

  it("settles each request by the answer to its own call", async () => {
    const ids: string[] = [];
    native.sendAuthRequest.mockImplementation(({ id }: { id: string }) => ids.push(id));
    const first = wechat.sendAuthRequest(request);
    const second = wechat.sendAuthRequest(request);
    expect(new Set(ids).size).toBe(2);
    native.emit("ResponseData", { id: ids[1], success: false });
    native.emit("ResponseData", { id: ids[0], success: true });
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow(/did not take/);
    expect(native.listenerCount("ResponseData")).toBe(0);
  });
});

describe("receivers", () => {
  const answer = (payload: unknown) => native.emit("ResponseFromNotification", payload);

  it.each<[string, unknown, WeChatResponse]>([
    [
      "an authorisation",
      { type: "SendAuthResp", errorCode: 0, data: { code: "c0de", state: "tarvo_1f" } },
      { kind: "auth", code: "c0de", state: "tarvo_1f", errCode: 0 },
    ],
    [
      "a cancel",
      { type: "SendAuthResp", errorCode: -2, errorStr: "", data: {} },
      { kind: "auth", code: undefined, state: undefined, errCode: -2 },
    ],
    [
      "an empty code",
      { type: "SendAuthResp", errorCode: 0, data: { code: "" } },
      { kind: "auth", code: undefined, state: undefined, errCode: 0 },
    ],
    [
      "a state that is no text",
      { type: "SendAuthResp", errorCode: 0, data: { code: "c0de", state: 7 } },
      { kind: "auth", code: "c0de", state: undefined, errCode: 0 },
    ],
    ["a share", { type: "SendMessageToWXResp", errorCode: 0, data: {} }, { kind: "other" }],
    ["a payload that is no record", "SendAuthResp", { kind: "other" }],
  ])("tells its handler %s", (_, payload, expected) => {
    const handler = jest.fn();
    wechat.createReceiver().setHandler(handler);
    answer(payload);
    expect(handler.mock.calls).toEqual([[expected]]);
  });

  it("hands each answer to the latest handler once, however often one is set", () => {
    const receiver = wechat.createReceiver();
    const first = jest.fn();
    const latest = jest.fn();
    receiver.setHandler(first);
    receiver.setHandler(latest);
    answer({ type: "SendAuthResp", errorCode: 0, data: { code: "c0de" } });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it("listens only between setting a handler and disposing", () => {
    const receiver = wechat.createReceiver();
    expect(native.listenerCount("ResponseFromNotification")).toBe(0);
    const handler = jest.fn();
    receiver.setHandler(handler);
    receiver.dispose();
    answer({ type: "SendAuthResp", errorCode: 0, data: { code: "c0de" } });
    expect(handler).not.toHaveBeenCalled();
    expect(native.listenerCount("ResponseFromNotification")).toBe(0);
  });

  it("gives every receiver each answer", () => {
    const handlers = [jest.fn(), jest.fn()];
    handlers.forEach((handler) => wechat.createReceiver().setHandler(handler));
    answer({ type: "SendAuthResp", errorCode: 0, data: { code: "c0de" } });
    handlers.forEach((handler) => expect(handler).toHaveBeenCalledTimes(1));
  });
});

describe("a native call that never answers", () => {
  const silent = () => undefined;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** How `call` stands after `ms` of fake time: its value, its error, or still open. */
  async function after<T>(ms: number, call: Promise<T>): Promise<unknown> {
    const outcome = call.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return Promise.race([outcome, Promise.resolve("open")]);
  }

  it.each<[string, () => Promise<unknown>]>([
    ["a registration", () => wechat.register(APP_ID, LINK)],
    [
      "an authorisation request",
      () =>
        wechat.sendAuthRequest({
          scope: "snsapi_userinfo",
          state: "0f1e2d3c4b5a69788796a5b4c3d2e1f0",
          nonAutomatic: false,
        }),
    ],
  ])("%s gives up after 30 s, and stops listening", async (_, call) => {
    native.registerApp.mockImplementation(silent);
    native.sendAuthRequest.mockImplementation(silent);
    const pending = call();
    expect(await after(29_999, pending)).toBe("open");
    expect(await after(1, pending)).toEqual({ error: expect.any(WeChatTimeoutError) });
    expect(native.listenerCount("ResponseData")).toBe(0);
  });

  it("the installed check gives up after 30 s", async () => {
    native.isWechatInstalled.mockImplementation(silent);
    await wechat.register(APP_ID, LINK);
    expect(await after(30_000, wechat.isInstalled())).toEqual({
      error: expect.any(WeChatTimeoutError),
    });
  });

  it("a registration that gave up is tried again", async () => {
    native.registerApp.mockImplementationOnce(silent);
    expect(await after(30_000, wechat.register(APP_ID, LINK))).toEqual({
      error: expect.any(WeChatTimeoutError),
    });
    await expect(wechat.register(APP_ID, LINK)).resolves.toBe(true);
    expect(native.registerApp).toHaveBeenCalledTimes(2);
  });
});
