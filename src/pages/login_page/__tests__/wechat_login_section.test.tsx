/**
 * @jest-environment node
 */
import { NavigationContainer } from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ServerResponse } from "node:http";
import { useState } from "react";
import { Text, View } from "react-native";
import { MD3LightTheme, PaperProvider } from "react-native-paper";

import { config } from "../../../config";
import { i18next, initI18n } from "../../../i18n";
import { sendJson, startTestServer, type TestServer } from "../../../test_support/http_server";
import { captureLogLines } from "../../../test_support/log_lines";
import { initApiInterceptors } from "../../../utils/apis/client";
import * as appState from "../../../utils/app_state";
import { OverlaysProvider, useOverlayHost } from "../../../widgets/overlays/overlay_host";
import { snackMessage } from "../../../widgets/snack_bar";
import { WeChatLoginSection } from "../wechat_login_section";

// The section on a login screen that hosts overlays, on a stack the hand-over can replace it
// in. WeChat is the jest setup's fake of the native module, driven through the app's own
// WeChat layer: a test plays WeChat's answer by emitting it on the module. `wxLogin` goes over
// real HTTP to a loopback server.

interface FakeNative {
  emit(event: string, payload: unknown): void;
  listenerCount(event: string): number;
  sendAuthRequest: jest.Mock;
}
/**
 * The same mocked module that the app's WeChat layer imports, so an event emitted here reaches the
 * listeners that layer has registered.
 */
const native = jest.requireMock<{ default: FakeNative }>("expo-native-wechat/build/module").default;

const CODE = "0a1B2c3D4e5F";
/**
 * The fixed front part of the state. The app adds an underscore and 32 hex digits for each
 * request, so this value by itself matches no request.
 */
const STATE = "tarvo_weiqi_login";
const SIGNED_IN = {
  result: 0,
  token: "wx-token-1",
  jwt: "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2ln",
  username: "xiaoming",
  userid: 7,
  userhead: "",
};

let server: TestServer;
/** How the server answers `/app/wxlogin/`; a test may hold the answer back. */
let reply: (res: ServerResponse) => void = (res) => sendJson(res, 200, SIGNED_IN);
const lines = captureLogLines();

// The server comes first because its address is known only once it is listening. The language is
// Chinese here, and the messages are compared in that language.
beforeAll(async () => {
  server = await startTestServer((_req, res) => reply(res));
  config.serviceBaseUrl = server.url;
  config.wechatAuthState = STATE;
  initApiInterceptors();
  await initI18n();
  await i18next.changeLanguage("zh-CN");
});
afterAll(() => server.close());

// The array of requests belongs to the server, so it is emptied in place. mockClear forgets the
// recorded calls but keeps the fake's behaviour, which mockReset would remove.
beforeEach(() => {
  server.requests.length = 0;
  reply = (res) => sendJson(res, 200, SIGNED_IN);
  snackMessage.value = undefined;
  appState.username.value = "";
  native.sendAuthRequest.mockClear();
});

const Stack = createNativeStackNavigator<{ login: undefined; route: { name: string } }>();

/**
 * Takes the place of the real hand-over page and prints the route name it was given, so that a
 * test can see where the section led.
 */
function HandOverPage({ route }: NativeStackScreenProps<{ route: { name: string } }, "route">) {
  return <Text>{`hand-over ${route.params.name}`}</Text>;
}

/**
 * The screen keeps the agreement in its own state and passes it down, as the section holds none
 * itself: it reports a change and gets the new value back as a prop. The box is drawn as text to
 * make that visible.
 */
function renderSection(agreed: boolean) {
  function LoginScreen() {
    const { overlays, element } = useOverlayHost();
    const [isAgreed, setIsAgreed] = useState(agreed);
    return (
      <OverlaysProvider overlays={overlays}>
        <View>
          <Text testID="card-box">{isAgreed ? "ticked" : "unticked"}</Text>
          <WeChatLoginSection isAgreed={isAgreed} onAgreementChanged={setIsAgreed} />
        </View>
        {element}
      </OverlaysProvider>
    );
  }
  // Without animations, a closed dialog leaves the tree at once.
  const theme = { ...MD3LightTheme, animation: { ...MD3LightTheme.animation, scale: 0 } };
  // The result is returned for the test that unmounts the section.
  return render(
    <PaperProvider theme={theme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="login" component={LoginScreen} />
          <Stack.Screen name="route" component={HandOverPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/**
 * Returns at once. What follows a press is asynchronous, so the tests wait for the native call
 * before they let WeChat answer.
 */
const press = () => fireEvent.press(screen.getByTestId("wechat-login-button"));

/** WeChat sends its answer back to the app. */
async function weChatAnswers(payload: unknown) {
  // Inside act, because the listeners may change state while the event is being emitted.
  await act(async () => native.emit("ResponseFromNotification", payload));
}
/** The state the app sent with its `n`-th request (from 1), the last one when absent. */
function sentState(n?: number): string {
  // With two requests sent, n = 1 reads index 0 and no n reads index 1. With none sent the index
  // is −1, the lookup gives undefined and the result is an empty string.
  const calls = native.sendAuthRequest.mock.calls;
  const call: unknown = calls[(n ?? calls.length) - 1]?.[0];
  const state: unknown =
    typeof call === "object" && call !== null ? Reflect.get(call, "state") : "";
  return typeof state === "string" ? state : "";
}
/** WeChat's answer to a request with `state`: a code, or a cancel (no code). */
const authorised = (state = sentState()) => ({
  type: "SendAuthResp",
  errorCode: 0,
  data: { code: CODE, state },
});
/**
 * The default is evaluated at each call, so the answer belongs to the newest request unless a
 * state is passed in.
 */
const cancelled = (state = sentState()) => ({
  type: "SendAuthResp",
  errorCode: -2,
  errorStr: "",
  data: { state },
});

/**
 * The exact path keeps other traffic out of the count.
 */
const wxLoginCalls = () => server.requests.filter((request) => request.url === "/app/wxlogin/");

describe("the agreement", () => {
  it("with the box unticked, asks first; 同意 ticks the card's box and starts the authorisation", async () => {
    renderSection(false);
    press();
    expect(await screen.findByTestId("agreement-dialog")).toBeTruthy();
    // The dialog is open and nothing has gone to WeChat yet: the question comes before the
    // authorisation.
    expect(native.sendAuthRequest).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("agreement-dialog-agree"));
    // Agreeing goes on by itself to the authorisation; the button is not pressed a second time.
    await waitFor(() => expect(native.sendAuthRequest).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId("card-box")).toHaveTextContent("ticked");
    expect(screen.queryByTestId("agreement-dialog")).toBeNull();
  });

  it.each([
    ["取消", "agreement-dialog-cancel", undefined],
    ["the link 用户协议", "agreement-dialog-user-agreement", "用户协议"],
    ["the link 隐私政策", "agreement-dialog-privacy", "隐私政策"],
  ])("with the box unticked, %s starts nothing", async (_, button, sheetTitle) => {
    renderSection(false);
    press();
    fireEvent.press(await screen.findByTestId(button));
    // Waited for first, so that the checks below describe the state after the dialog has closed
    // and not the one while it was still up.
    await waitFor(() => expect(screen.queryByTestId("agreement-dialog")).toBeNull());
    if (sheetTitle === undefined) {
      expect(screen.queryByTestId("policy-sheet")).toBeNull();
    } else {
      expect(await screen.findByTestId("policy-sheet-title")).toHaveTextContent(sheetTitle);
    }
    expect(screen.getByTestId("card-box")).toHaveTextContent("unticked");
    expect(native.sendAuthRequest).not.toHaveBeenCalled();
  });

  it("with the box ticked, starts the authorisation at once", async () => {
    renderSection(true);
    press();
    await waitFor(() => expect(native.sendAuthRequest).toHaveBeenCalledTimes(1));
    // Other fields of the request, such as its id, are left open. The state must be the fixed part
    // plus 32 hex digits, which ties an answer to one request.
    expect(native.sendAuthRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        scope: "snsapi_userinfo",
        state: expect.stringMatching(new RegExp(`^${STATE}_[0-9a-f]{32}$`)),
      }),
    );
    expect(screen.queryByTestId("agreement-dialog")).toBeNull();
    // The line is written after the native side has confirmed the start, so it can come later than
    // the call itself.
    await waitFor(() => expect(lines).toContain("微信授权启动成功"));
  });
});

describe("WeChat's answer", () => {
  it("three presses and one completed authorisation sign in once and hand over 1 s later", async () => {
    renderSection(true);
    press();
    press();
    press();
    await waitFor(() => expect(native.sendAuthRequest).toHaveBeenCalledTimes(3));
    // Answers the third request, the newest one. The other two stay without an answer and must not
    // lead to a login.
    await weChatAnswers(authorised());
    await waitFor(() => expect(snackMessage.value).toMatchObject({ text: "登录成功" }));
    expect(snackMessage.value?.kind).toBe("success");
    // Comparing the whole list covers two things: a single call was made, and its body held just
    // the code.
    expect(wxLoginCalls().map((request) => request.body)).toEqual([`code=${CODE}`]);
    expect(appState.username.value).toBe("xiaoming");
    expect(screen.getByTestId("wechat-login-button")).toBeTruthy();
    // The hand-over comes after 1 s, which is also the library's default waiting time, so the
    // limit is raised to 2 s.
    expect(await screen.findByText("hand-over /web_login/", {}, { timeout: 2000 })).toBeTruthy();
    // The code could be exchanged for a login, so it must not turn up in any log line.
    expect(lines.join("\n")).not.toContain(CODE);
  });

  it("a cancel changes nothing, and the button still works", async () => {
    renderSection(true);
    press();
    await waitFor(() => expect(native.sendAuthRequest).toHaveBeenCalledTimes(1));
    await weChatAnswers(cancelled());
    // An answer of another type, as WeChat gives after sharing. It reports success, but it is no
    // authorisation and must start nothing.
    await weChatAnswers({ type: "SendMessageToWXResp", errorCode: 0, data: {} });
    expect(wxLoginCalls()).toHaveLength(0);
    expect(snackMessage.value).toBeUndefined();
    press();
    await waitFor(() => expect(native.sendAuthRequest).toHaveBeenCalledTimes(2));
  });

  it.each([
    ["status 403", 403, "Forbidden", "服务器出错，请稍后重试"],
    ["a body that is not a login record", 200, { token: "t" }, "服务器返回的数据有误，请稍后重试"],
    ["a refused code", 200, { result: 1 }, "登录失败"],
  ])("%s shows its message in red and stays on the login page", async (_, status, body, text) => {
    // Replaced before the press, and set back by beforeEach for the next test.
    reply = (res) => sendJson(res, status, body);
    renderSection(true);
    press();
    await waitFor(() => expect(native.sendAuthRequest).toHaveBeenCalledTimes(1));
    await weChatAnswers(authorised());
    await waitFor(() => expect(snackMessage.value).toMatchObject({ text, kind: "error" }));
    expect(appState.username.value).toBe("");
    // The error leaves the user name empty and the login screen in place, ready for another
    // attempt.
    expect(screen.queryByText(/^hand-over/)).toBeNull();
  });

  it("a sign-in answered after the section went away is kept, and nothing is shown", async () => {
    // Does nothing until the server has received the request and the reply above puts the real
    // answer in its place.
    let release: () => void = () => undefined;
    reply = (res) => {
      release = () => sendJson(res, 200, SIGNED_IN);
    };
    const shown = renderSection(true);
    press();
    await waitFor(() => expect(native.sendAuthRequest).toHaveBeenCalledTimes(1));
    await weChatAnswers(authorised());
    // The request must have reached the server before release is called, or there would be no
    // answer to let go.
    await waitFor(() => expect(wxLoginCalls()).toHaveLength(1));
    shown.unmount();
    // Unmounting takes the listener off the native module. The HTTP call already under way is not
    // affected by that.
    expect(native.listenerCount("ResponseFromNotification")).toBe(0);
    release();
    // The login is completed although nobody is looking: the user name is stored, while the
    // message is left out.
    await waitFor(() => expect(appState.username.value).toBe("xiaoming"));
    expect(snackMessage.value).toBeUndefined();
  });
});

describe("answers that are not WeChat's answer to a pending request", () => {
  it("each request carries a fresh state", async () => {
    renderSection(true);
    press();
    press();
    await waitFor(() => expect(native.sendAuthRequest).toHaveBeenCalledTimes(2));
    expect(sentState(1)).not.toBe(sentState(2));
  });

  // The first state has the right form but was not sent, the second is missing, and the third is
  // the fixed part without the digits. A check of the prefix alone would let the first and the
  // third through.
  it.each<[string, (sent: string) => unknown]>([
    ["a wrong state", () => authorised(`${STATE}_${"0".repeat(32)}`)],
    ["no state", () => ({ type: "SendAuthResp", errorCode: 0, data: { code: CODE } })],
    ["the state of another app", () => authorised(STATE)],
  ])("an answer with %s signs nobody in and is logged without its code", async (_, answer) => {
    renderSection(true);
    press();
    await waitFor(() => expect(native.sendAuthRequest).toHaveBeenCalledTimes(1));
    await weChatAnswers(answer(sentState()));
    // Dropped before any HTTP call: the code is not passed to the server to be judged there.
    expect(wxLoginCalls()).toHaveLength(0);
    expect(appState.username.value).toBe("");
    expect(lines).toContain("🚫 已丢弃不属于待处理授权请求的微信回应");
    expect(lines.join("\n")).not.toContain(CODE);
    // The request is still pending: its own answer still counts.
    await weChatAnswers(authorised());
    await waitFor(() => expect(wxLoginCalls()).toHaveLength(1));
  });

  it.each([
    ["before any request", false],
    ["after WeChat refused the only request", true],
  ])("an answer while no request is pending signs nobody in: %s", async (_, refused) => {
    renderSection(true);
    if (refused) {
      // Plays a refusal by WeChat: the answer carries the id of the request, so the app can match
      // it to the call that is waiting.
      native.sendAuthRequest.mockImplementationOnce(({ id }: { id: string }) =>
        native.emit("ResponseData", { id, success: false }),
      );
      press();
      await waitFor(() => expect(snackMessage.value?.text).toBe("微信授权失败，请重试"));
    }
    // After a refusal the state is one the app really sent, which is no longer pending. Without a
    // request it is made up in the right form: ab 16 times gives 32 digits.
    await weChatAnswers(authorised(refused ? sentState() : `${STATE}_${"ab".repeat(16)}`));
    expect(wxLoginCalls()).toHaveLength(0);
    expect(appState.username.value).toBe("");
  });

  it("the same answer twice signs in once", async () => {
    renderSection(true);
    press();
    await waitFor(() => expect(native.sendAuthRequest).toHaveBeenCalledTimes(1));
    // Built once, so that both emissions carry the same state. The first one uses it up and the
    // second finds nothing pending.
    const answer = authorised();
    await weChatAnswers(answer);
    await weChatAnswers(answer);
    await waitFor(() => expect(appState.username.value).toBe("xiaoming"));
    expect(wxLoginCalls()).toHaveLength(1);
  });

  it("after a cancel, a late answer to the cancelled request is dropped", async () => {
    renderSection(true);
    press();
    await waitFor(() => expect(native.sendAuthRequest).toHaveBeenCalledTimes(1));
    const state = sentState();
    await weChatAnswers(cancelled(state));
    // A cancel ends the request just as a code does, so a code that arrives afterwards under the
    // same state comes too late.
    await weChatAnswers(authorised(state));
    expect(wxLoginCalls()).toHaveLength(0);
  });
});

describe("WeChat refusing the request", () => {
  it("says so in red and logs why", async () => {
    native.sendAuthRequest.mockImplementationOnce(({ id }: { id: string }) =>
      native.emit("ResponseData", { id, success: false }),
    );
    renderSection(true);
    press();
    await waitFor(() =>
      expect(snackMessage.value).toMatchObject({ text: "微信授权失败，请重试", kind: "error" }),
    );
    // Only the beginning is compared, because the reason follows it in the same line.
    expect(lines.some((line) => line.startsWith("微信授权失败: "))).toBe(true);
    expect(lines).not.toContain("微信授权启动成功");
  });
});

describe("WeChat not answering", () => {
  // The fake clock is limited to this group. The tests above wait for real HTTP, and this one
  // makes no HTTP call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("gives up after 30 s and says so in red", async () => {
    // Neither a confirmation nor a refusal comes back, so the time limit is the one thing that can
    // end the wait.
    native.sendAuthRequest.mockImplementationOnce(() => undefined);
    renderSection(true);
    press();
    // One millisecond short of the limit nothing is shown; the next millisecond makes it 30,000
    // and brings the message. The two steps pin the limit from both sides.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(snackMessage.value).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(snackMessage.value).toMatchObject({ text: "微信授权失败，请重试", kind: "error" });
    // A late answer to the request that was given up is no answer any more.
    await weChatAnswers(authorised());
    expect(wxLoginCalls()).toHaveLength(0);
  });
});
