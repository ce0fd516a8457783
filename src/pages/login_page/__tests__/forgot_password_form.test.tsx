/**
 * @jest-environment node
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable } from "react-native";
import { MD3LightTheme, PaperProvider } from "react-native-paper";

import { config } from "../../../config";
import { i18next, initI18n } from "../../../i18n";
import {
  sendJson,
  sendReply,
  startTestServer,
  type Reply,
  type TestServer,
} from "../../../test_support/http_server";
import { clockRuns, clockRunsUntil, requestsAnswered } from "../../../test_support/fake_clock";
import { trackRequests } from "../../../test_support/requests_in_flight";
import * as account from "../../../utils/apis/account";
import { initApiInterceptors } from "../../../utils/apis/client";
import { useOverlayHost } from "../../../widgets/overlays/overlay_host";
import { snackMessage } from "../../../widgets/snack_bar";
import { showForgotPasswordModal } from "../forgot_password_modal";

// The reset form in its sheet, opened the way the login card opens it, against a real
// loopback server whose answers each test scripts (and may hold back). The page's clock is
// jest's fake one.

type Answer = { json: unknown } | Reply;
const NOT_FOUND: Answer = { json: { result: 1 } };
/**
 * Called once for each request as it arrives, so a test can swap it between two presses to script
 * a different second reply.
 */
let answer: () => Answer | Promise<Answer>;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    // `Promise.resolve` takes a ready answer and a held promise alike. An answer with a `json` key
    // goes out with status 200; any other carries its own status and body, which is how the
    // failure cases are scripted.
    void Promise.resolve(answer()).then((reply) =>
      "json" in reply ? sendJson(res, 200, reply.json) : sendReply(res, reply),
    );
  });
  config.serviceBaseUrl = server.url;
  initApiInterceptors();
  trackRequests();
  await initI18n();
});
afterAll(() => server.close());

// The server, the language and the snack message are shared by all tests here, so each is put back
// to a known state before the next one starts.
beforeEach(async () => {
  jest.useFakeTimers();
  await i18next.changeLanguage("zh-CN");
  // Empties the array in place, so request counts start from zero in each test.
  server.requests.length = 0;
  answer = () => NOT_FOUND;
  snackMessage.value = undefined;
});
// Puts the real `resetPassword` back after the test that spies on it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Holds the next answer until `release` is called. */
function holdAnswer(reply: Answer): () => void {
  // The placeholder satisfies the compiler; the promise's executor runs synchronously, so
  // `release` is the real resolver before this function returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The gate stays open once released: later requests in the same test would get this reply
  // without waiting.
  answer = async () => {
    await gate;
    return reply;
  };
  return () => release();
}

// Without animations, a closed sheet leaves the tree at once.
const theme = { ...MD3LightTheme, animation: { ...MD3LightTheme.animation, scale: 0 } };

/**
 * Stands in for the login card: it supplies the overlay host the sheet opens in, and `element` has
 * to be rendered for the sheet to appear in the tree.
 */
function LoginCard() {
  const { overlays, element } = useOverlayHost();
  return (
    <>
      <Pressable testID="open" onPress={() => void showForgotPasswordModal(overlays)} />
      {element}
    </>
  );
}

async function openForm(): Promise<void> {
  render(
    <PaperProvider theme={theme}>
      <LoginCard />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByTestId("open"));
  await settle();
}

/** Past the sheet's and the form's animations, or long enough for something not to happen. */
const settle = () => clockRuns(300);
/**
 * A query returns null where a `getBy` lookup would throw, so tests can also assert that the
 * spinner is absent.
 */
const spinner = () => screen.queryByTestId("forgot-password-spinner");
/** The request has been answered and the form has taken the answer in. */
async function answered(): Promise<void> {
  await requestsAnswered(300);
  expect(spinner()).toBeNull();
}

/** Some request has reached the server. */
async function sent(): Promise<void> {
  // Waits on the server's side, since a held answer leaves the form unchanged and gives nothing on
  // screen to wait for.
  await clockRunsUntil(() => server.requests.length > 0, "a request at the server");
  expect(server.requests).toHaveLength(1);
}

const field = () => screen.getByTestId("forgot-password-account");
const button = () => screen.getByTestId("forgot-password-next");
const errorLine = () => screen.queryByTestId("forgot-password-account-error");

/** Types `text` and presses the button, which starts a request and shows the spinner. */
function press(text: string): void {
  // The text must be one the button accepts. With "ab" the press would start nothing and the
  // spinner check below would fail.
  fireEvent.changeText(field(), text);
  fireEvent.press(button());
  expect(spinner()).not.toBeNull();
}

async function submit(text: string): Promise<void> {
  press(text);
  await answered();
}

it.each([
  [
    "zh-CN",
    "查找您的Tarvo围棋账号。\n输入与您的账号关联的邮件地址或用户名，以便更改您的密码。",
    "账号名",
    "下一步",
  ],
  [
    "en",
    "Find your Tarvo Weiqi account.\nEnter the e-mail address or user name linked to your account to change your password.",
    "Account name",
    "Next",
  ],
])(
  "shows the explanation and the hint in the interface language (%s)",
  async (language, explanation, hint, next) => {
    // Changed before the form is rendered, overriding the Chinese set in `beforeEach`.
    await i18next.changeLanguage(language);
    await openForm();
    expect(screen.getByText(explanation)).toBeTruthy();
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    expect(screen.getByLabelText(hint)).toBeTruthy();
    expect(button()).toHaveTextContent(next);
  },
);

describe("the button", () => {
  // The limit is three characters after trimming: "  ab  " leaves two and stays disabled, " 小明a "
  // leaves three. The two thumbs have a string length of 4 but are two characters, so a plain
  // `length` check would wrongly enable the button.
  it.each([
    ["", false],
    ["ab", false],
    ["abc", true],
    ["   ", false],
    ["  ab  ", false],
    [" 小明a ", true],
    ["👍👍", false],
  ])("for %j is enabled: %p", async (text, enabled) => {
    await openForm();
    fireEvent.changeText(field(), text);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
    fireEvent.press(button());
    // An accepted text reaches the server and gets the default refusal, so the wait ends when that
    // answer is in.
    if (enabled) await answered();
    // A disabled button starts nothing: the spinner never shows, and no request goes out.
    else await settle();
    expect(server.requests).toHaveLength(enabled ? 1 : 0);
  });

  it("sends the account trimmed as the only field", async () => {
    await openForm();
    await submit("  xiaoming@example.com ");
    // The body is form-encoded, which turns "@" into "%40". Comparing the whole list also proves
    // that one request went out and that the outer spaces were gone.
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      ["/wq/resetpassword/", "uname=xiaoming%40example.com"],
    ]);
  });
});

describe("a refusal", () => {
  it("shows the service's message under the field until the next edit", async () => {
    await openForm();
    await submit("nobody");
    expect(errorLine()).toHaveTextContent("未找到用户");
    // A refused account cannot be sent again unchanged; one more letter clears the message and
    // enables the button.
    expect(button()).toBeDisabled();
    fireEvent.changeText(field(), "nobodyx");
    expect(errorLine()).toBeNull();
    expect(button()).toBeEnabled();
  });

  it("keeps the sheet open with the service's message, untranslated", async () => {
    await i18next.changeLanguage("ja");
    // Japanese is active, yet the message expected for result 2 is Chinese: the refusal is shown
    // as it stands, unlike the failures tested further down.
    answer = () => ({ json: { result: 2 } });
    await openForm();
    await submit("微信用户8848");
    expect(errorLine()).toHaveTextContent("未提供邮箱，无法发送找回密码邮件");
    expect(screen.getByTestId("login-sheet")).toBeTruthy();
    expect(snackMessage.value).toBeUndefined();
  });
});

describe("a failed exchange", () => {
  it.each<[string, Answer, string]>([
    [
      "a status",
      { status: 404, body: "" },
      "サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。",
    ],
    [
      "a server failure",
      { status: 503, body: "" },
      "サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。",
    ],
    [
      "a body that is not JSON",
      { status: 200, body: "<html>" },
      "サーバーから予期しない応答がありました。しばらくしてからもう一度お試しください。",
    ],
  ])(
    "for %s keeps the sheet open with its sentence, translated, and the same text can be sent again",
    async (_, reply, text) => {
      // A language other than the default shows that the sentence really goes through translation.
      await i18next.changeLanguage("ja");
      answer = () => reply;
      await openForm();
      await submit("微信用户8848");
      expect(errorLine()).toHaveTextContent(text);
      expect(screen.getByTestId("login-sheet")).toBeTruthy();
      expect(snackMessage.value).toBeUndefined();
      // Nothing is wrong with what was typed: the button retries it as it stands.
      expect(button()).toBeEnabled();
      // Replaces the failing answer before the second press, which sends the same text without an
      // edit in between.
      answer = () => ({ json: { result: 0, email: "x***g@example.com" } });
      fireEvent.press(button());
      await answered();
      // The failed attempt and the retry both reached the server.
      expect(server.requests).toHaveLength(2);
      expect(screen.queryByTestId("login-sheet")).toBeNull();
    },
  );

  it("that is an error instead of an answer says to try again, and the button does", async () => {
    // Rejects the first call alone. The second press falls through to the real function and
    // reaches the server, whose default refusal then replaces the "try again" message.
    jest.spyOn(account, "resetPassword").mockRejectedValueOnce(new Error("boom"));
    await openForm();
    await submit("xiaoming");
    expect(errorLine()).toHaveTextContent("发送失败，请重试");
    expect(spinner()).toBeNull();
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    await answered();
    expect(errorLine()).toHaveTextContent("未找到用户");
  });
});

it("on success closes the sheet and shows the message in green for 5 s", async () => {
  // Result 0 means success, and the address in the reply is the one that appears in the message.
  answer = () => ({ json: { result: 0, email: "x***g@example.com" } });
  await openForm();
  await submit("xiaoming");
  expect(screen.queryByTestId("login-sheet")).toBeNull();
  expect(snackMessage.value).toMatchObject({
    text: "已经发送邮件到您的邮箱 x***g@example.com 中，请进入邮箱点击邮件中的更改密码链接。",
    kind: "success",
    durationMs: 5000,
  });
});

describe("while the request runs", () => {
  it("shows the spinner and ignores presses", async () => {
    // The gate must be in place before the press, or the default refusal would end the request
    // before the running state could be looked at.
    const release = holdAnswer(NOT_FOUND);
    await openForm();
    press("xiaoming");
    await sent();
    expect(button()).toBeDisabled();
    // A second press while the first request is still held. The count is checked after the
    // release, so a request that was merely delayed would show up too.
    fireEvent.press(button());
    await settle();
    expect(spinner()).not.toBeNull();
    release();
    await answered();
    expect(server.requests).toHaveLength(1);
    expect(errorLine()).toHaveTextContent("未找到用户");
  });

  it("a sheet closed by its back arrow shows nothing of the late answer", async () => {
    // A success is held back on purpose: had the form still been listening, it would have set the
    // snack message, so an undefined value at the end proves the late answer was dropped.
    const release = holdAnswer({ json: { result: 0, email: "x@example.com" } });
    await openForm();
    press("xiaoming");
    await sent();
    // The sheet has to be gone before the release; otherwise this would be an ordinary success.
    fireEvent.press(screen.getByTestId("login-sheet-back"));
    await settle();
    expect(screen.queryByTestId("login-sheet")).toBeNull();
    release();
    // Lets the answer arrive first, since checking earlier would pass simply because nothing had
    // come back yet.
    await requestsAnswered(300);
    expect(snackMessage.value).toBeUndefined();
  });
});
