/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { PaperProvider } from "react-native-paper";

import { config } from "../../config";
import { i18next, initI18n } from "../../i18n";
import {
  json,
  scriptedHttp,
  type ScriptedHttp,
  type ScriptedOutcome,
} from "../../utils/apis/scripted_http.testing";
import { captureLogLines } from "../../test_support/log_lines";
import { username } from "../../utils/app_state";
import { navigationManager } from "../../utils/navigation_manager";
import { PurchasePage } from "../purchase_page";

/**
 * Stays undefined until a test calls serve, so the helpers and the cleanup use optional chaining.
 */
let http: ScriptedHttp | undefined;
const lines = captureLogLines();

beforeAll(() => initI18n());
afterEach(() => http?.restore());

/** Answers the pay info request with the outcomes in turn; the last one repeats. */
async function serve(...outcomes: ScriptedOutcome[]): Promise<void> {
  // Worked out before any request arrives, because the handler below removes outcomes from the
  // same array as it answers.
  const timesOut = outcomes.some((outcome) => "fault" in outcome && outcome.fault === "time-out");
  // With outcomes a and b, the first request takes a out of the list; b is then the only one left
  // and answers the second request and any later one. An empty list answers with status 500.
  http = await scriptedHttp(
    () => (outcomes.length > 1 ? outcomes.shift() : outcomes[0]) ?? { status: 500 },
    // Short only where a time-out is scripted, so that it ends quickly and a loaded machine
    // cannot time out the other answers.
    timesOut ? { requestTimeoutMs: 300 } : {},
  );
}

/** Waits until the service has answered `requests` requests and the page has taken the answer. */
async function settle(requests: number) {
  await act(async () => {
    // The count is the total since serve was called, not the number of new requests, so a test
    // waits with settle(1) for the first load and settle(2) for the next. The polling uses real
    // timers, as this file does not fake the clock.
    while ((http?.sent.length ?? 0) < requests) await new Promise((r) => setTimeout(r, 5));
    await http?.whenIdle();
  });
}

async function open() {
  render(
    <PaperProvider>
      <PurchasePage />
    </PaperProvider>,
  );
  // Checked before settle, while the request is still open, so every test that uses this helper
  // also covers the loading state.
  expect(screen.getByText("正在加载用户信息...")).toBeTruthy();
  await settle(1);
}

describe("PurchasePage", () => {
  it("shows the service's pay page, which keeps its bar, for a confirmed user", async () => {
    await serve(json({ result: 0, userinfo: { username: "小明", userid: 7 } }));
    await open();
    expect(screen.getByTestId("web-view-page")).toBeTruthy();
    expect(screen.getByTestId("native-web-view").props.source).toEqual({
      uri: `${config.serviceBaseUrl}/pay/`,
    });
    expect(screen.getByTestId("web-app-bar")).toBeTruthy();
  });

  // A result other than 0 and a missing result count alike as a refusal. Error statuses,
  // unreadable bodies and time-outs each have their own text, and none of these cases may show the
  // web page.
  it.each<[string, ScriptedOutcome, string]>([
    ["result 1", json({ result: 1 }), "获取用户信息失败"],
    ["an empty object", json({}), "获取用户信息失败"],
    ["status 404", { status: 404, body: "Not Found" }, "服务器出错，请稍后重试"],
    ["status 502", { status: 502, body: "Bad Gateway" }, "服务器出错，请稍后重试"],
    [
      "a body that is not JSON",
      { status: 200, body: "<html>" },
      "服务器返回的数据有误，请稍后重试",
    ],
    ["no answer in time", { fault: "time-out" }, "请求超时，请稍后重试"],
  ])("%s shows the failure with 重试", async (_, outcome, message) => {
    await serve(outcome);
    await open();
    expect(screen.getByTestId("purchase-error").props.children).toBe(message);
    expect(screen.getByText("充值")).toBeTruthy();
    expect(screen.getByText("重试")).toBeTruthy();
    expect(screen.queryByTestId("web-view-page")).toBeNull();
  });

  it("a userid given as text fails the read; the log has the reader's words", async () => {
    // Result is 0 here, so only the type of userid ("7" instead of 7) can cause the failure. The
    // user sees the bad-data message, and the detail goes to the log.
    await serve(json({ result: 0, userinfo: { userid: "7" } }));
    await open();
    expect(screen.getByTestId("purchase-error").props.children).toBe(
      "服务器返回的数据有误，请稍后重试",
    );
    expect(lines.some((line) => line.startsWith("获取用户信息失败: 未知错误: "))).toBe(true);
  });

  it("重试 shows the loading text again, then the next result", async () => {
    // The first request loses its connection and the second succeeds. The second answer has no
    // userinfo at all, and result 0 is still enough to open the pay page.
    await serve({ fault: "hang-up" }, json({ result: 0 }));
    await open();
    expect(screen.getByTestId("purchase-error").props.children).toBe(
      "网络连接失败，请检查网络后重试",
    );
    expect(lines).toContain("获取用户信息失败: 网络请求错误: other side closed");
    fireEvent.press(screen.getByTestId("purchase-retry"));
    // Runs right after the press, before the second answer has been taken in: the error has to
    // give way to the loading text at once.
    expect(screen.getByText("正在加载用户信息...")).toBeTruthy();
    await settle(2);
    expect(screen.getByTestId("web-view-page")).toBeTruthy();
    expect(http?.sent).toHaveLength(2);
  });
});

describe("PurchasePage in English", () => {
  beforeEach(() => i18next.changeLanguage("en"));
  // The page is still drawn and redraws for the language.
  afterEach(() =>
    act(async () => {
      // The language is shared by the whole file, so it is put back for the tests that follow,
      // which look for Chinese text.
      await i18next.changeLanguage("zh-CN");
    }),
  );

  it.each<[string, ScriptedOutcome, string]>([
    ["a refusal", json({ result: 1 }), "The service could not confirm your account"],
    [
      "a server failure",
      { status: 502, body: "" },
      "The server ran into a problem. Please try again later.",
    ],
  ])("says %s in English, with its bar and retry", async (_, outcome, message) => {
    await serve(outcome);
    // The page is rendered here and not through open, because that helper expects the Chinese
    // loading text.
    render(
      <PaperProvider>
        <PurchasePage />
      </PaperProvider>,
    );
    expect(screen.getByText("Loading your account details...")).toBeTruthy();
    await settle(1);
    expect(screen.getByTestId("purchase-error").props.children).toBe(message);
    expect(screen.getByText("Top up")).toBeTruthy();
    expect(screen.getByTestId("purchase-retry")).toHaveTextContent("Retry");
  });
});

describe("PurchasePage for someone not signed in", () => {
  afterEach(() => {
    // The page is still shown until the tests' cleanup, and hears the change.
    act(() => {
      // The username is global state. Left set, it would make the next test start as a signed-in
      // user.
      username.value = "";
    });
    jest.restoreAllMocks();
  });

  it("says a sign-in is needed, offers it, and loads again once signed in", async () => {
    // Navigation is replaced by a stub, so the test sees the requested route while the purchase
    // page stays mounted and can react to the sign-in.
    const redirect = jest
      .spyOn(navigationManager, "redirectTo")
      .mockImplementation(() => undefined);
    await serve({ status: 401, body: '{"detail":"身份认证信息未提供。"}' }, json({ result: 0 }));
    await open();
    expect(screen.getByTestId("purchase-error").props.children).toBe("请先登录");
    // With 401 a retry would only be refused again, so the sign-in button takes the place of the
    // retry button.
    expect(screen.queryByTestId("purchase-retry")).toBeNull();
    fireEvent.press(screen.getByTestId("purchase-login"));
    expect(redirect).toHaveBeenCalledWith("/login/");
    // Pressing the button only navigates. The second request has to come from the username
    // changing from empty to a name, which the next step does.
    expect(http?.sent).toHaveLength(1);
    act(() => {
      username.value = "xiaoming";
    });
    await settle(2);
    expect(screen.getByTestId("web-view-page")).toBeTruthy();
  });

  it("does not ask again while the user stays signed in", async () => {
    // Set before the page is rendered, so the page sees no change of user while it is open. A 401
    // must then end in the message, not in a loop of requests.
    username.value = "xiaoming";
    await serve({ status: 401, body: "{}" });
    await open();
    expect(screen.getByTestId("purchase-error").props.children).toBe("请先登录");
    // Gives a wrongly repeated request the chance to finish, so that it would show up in the count
    // below.
    await act(async () => {
      await http?.whenIdle();
    });
    expect(http?.sent).toHaveLength(1);
  });
});
