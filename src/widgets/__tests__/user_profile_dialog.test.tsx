/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import {
  nestedRoutes,
  PHONE,
  renderFrame,
  setUpFrameTests,
} from "../../test_support/frame_harness.testing";
import { actUntil } from "../../test_support/act_until";
import { captureLogLines } from "../../test_support/log_lines";
import { requestsInFlight, trackRequests } from "../../test_support/requests_in_flight";
import { isDarkMode, levelname, username } from "../../utils/app_state";
import type { JsonObject, JsonValue } from "../../utils/json_reader";
import { navigationManager } from "../../utils/navigation_manager";
import { TokenManager } from "../../utils/token";
import { snackMessage } from "../snack_bar";
import { closeUserProfileDialog } from "../user_profile_dialog";

// The dialog inside the real frame, opened from the avatar, against a local service whose
// "/app/getuserhomedata/" answer each test chooses.

const service = setUpFrameTests();
beforeAll(trackRequests);
const lines = captureLogLines();
const SUMMARY_PATH = "/app/getuserhomedata/";

/** The signed-in user's name; the summary's own name differs, to tell the two apart. */
const SIGNED_IN = "xiaoming";
/** The summary with some members changed; an undefined value leaves the member out. */
function summary(changes: Record<string, JsonValue | undefined> = {}): JsonObject {
  const document: JsonObject = {
    user: {
      username: "小明",
      usertype: 2,
      expired_year: 2026,
      expired_month: 3,
      expired_day: 7,
      levelname: "3K",
    },
    do_total: 217,
    do_okper: 62,
    do_avgtime: 33,
    error_count: 15,
    star_count: 6,
    answer_count: 2,
    question_count: 1,
    book_count: 1,
    tag_count: 3,
    hasref: true,
    zhen_count: 4,
    result: 0,
  };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete document[key];
    else document[key] = value;
  }
  return document;
}
const answerWith = (body: unknown, status = 200) => {
  service.answers[SUMMARY_PATH] = () => ({ status, body });
};
const summaryRequests = () =>
  service.server.requests.filter((request) => request.url === SUMMARY_PATH).length;

beforeEach(() => {
  levelname.value = "";
  closeUserProfileDialog();
});

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Signed in, the frame drawn, the dialog opened from the home page's avatar and loaded. */
async function openProfile(): Promise<void> {
  username.value = SIGNED_IN;
  await renderFrame(...PHONE);
  tap("top-bar-avatar");
  expect(screen.getByTestId("profile-loading")).toBeTruthy();
  await loaded();
}
// The content's module and then the summary arrive from promises, and each answer must be
// drawn before the next check; a closing dialog fades out first.
const loaded = async () => {
  await actUntil(() => screen.queryByTestId("profile-loading") === null);
  expect(screen.queryByTestId("profile-loading")).toBeNull();
};
const dialogClosed = async () => {
  await actUntil(() => screen.queryByTestId("user-profile-dialog") === null);
  expect(screen.queryByTestId("user-profile-dialog")).toBeNull();
};
const confirmationGone = () => screen.queryByTestId("logout-confirm-dialog") === null;

describe("a loaded summary", () => {
  test("shows who the user is, the statistics and the collections, and sets the level", async () => {
    answerWith(summary());
    await openProfile();
    expect(screen.getByTestId("profile-name")).toHaveTextContent("小明");
    expect(screen.getByTestId("profile-level")).toHaveTextContent("做题等级: 3K");
    expect(screen.getByTestId("profile-membership")).toHaveTextContent("金卡会员");
    expect(screen.getByTestId("profile-expiry")).toHaveTextContent("会员有效期至: 2026-03-07");
    expect(screen.getByTestId("profile-stat-total-value")).toHaveTextContent("217");
    expect(screen.getByTestId("profile-stat-avgtime-value")).toHaveTextContent("33");
    expect(screen.getByTestId("profile-link-error")).toHaveTextContent("我的错题本题数: 15");
    expect(screen.getByTestId("profile-link-book")).toHaveTextContent("我的棋书书籍数量: 1");
    expect(screen.getByTestId("profile-link-tag")).toHaveTextContent("我的标签标签数量: 3");
    expect(screen.getByTestId("profile-link-answer")).toHaveTextContent("我录入的答案答案数量: 2");
    expect(screen.getByText("证书数量: 4")).toBeTruthy();
    expect(screen.getByText("我的推荐码")).toBeTruthy();
    expect(levelname.value).toBe("3K");
  });

  test.each<[string, Record<string, JsonValue | undefined>, (shown: typeof screen) => void]>([
    [
      '"hasref" missing hides 我的推荐码',
      { hasref: undefined },
      (s) => {
        expect(s.queryByText("我的推荐码")).toBeNull();
        expect(s.getByText("我的围豆")).toBeTruthy();
      },
    ],
    [
      'no "zhen_count" shows 0 certificates',
      { zhen_count: undefined },
      (s) => {
        expect(s.getByText("证书数量: 0")).toBeTruthy();
      },
    ],
    [
      '"do_okper" 87 shows 87%',
      { do_okper: 87 },
      (s) => {
        expect(s.getByTestId("profile-stat-okper-value")).toHaveTextContent("87%", { exact: true });
      },
    ],
    [
      "user type 4 shows no label, expired_year 0 no date",
      {
        user: { username: "小明", usertype: 4, expired_year: 0, expired_month: 3, expired_day: 7 },
      },
      (s) => {
        expect(s.queryByTestId("profile-membership")).toBeNull();
        expect(s.queryByTestId("profile-expiry")).toBeNull();
      },
    ],
  ])("%s", async (_, changes, check) => {
    answerWith(summary(changes));
    await openProfile();
    check(screen);
  });
});

describe("a failed load", () => {
  test.each([
    [
      "status 404",
      () => answerWith("Not Found", 404),
      "加载失败: 服务器出错，请稍后重试",
      "Exception: 未知错误: Exception: 获取用户首页数据失败: 状态码 404, 响应信息: Not Found",
    ],
    [
      'a summary without "user"',
      () => answerWith({ do_total: 3 }),
      "加载失败: 服务器返回的数据有误，请稍后重试",
      'Exception: 未知错误: 缺少字段 "user"（应为 object）',
    ],
  ])(
    "%s shows the failure and keeps the actions, without statistics",
    async (_, answer, text, technical) => {
      answer();
      await openProfile();
      expect(screen.getByTestId("profile-error")).toHaveTextContent(text, { exact: true });
      // What exactly went wrong is for the debug log, not for the user.
      expect(lines).toContain(`加载用户首页数据失败: ${technical}`);
      expect(screen.getByTestId("profile-refresh")).toBeTruthy();
      expect(screen.getByText("充值")).toBeTruthy();
      expect(screen.getByText("我的围豆")).toBeTruthy();
      expect(screen.getByText("证书数量: 0")).toBeTruthy();
      expect(screen.getByTestId("profile-logout")).toBeTruthy();
      expect(screen.queryByTestId("profile-stats")).toBeNull();
      expect(screen.queryByTestId("profile-resources")).toBeNull();
      expect(levelname.value).toBe("");
    },
  );

  test("the refresh loads again and shows the summary", async () => {
    answerWith("Server Error", 500);
    await openProfile();
    expect(screen.getByTestId("profile-error")).toHaveTextContent(
      "加载失败: 服务器出错，请稍后重试",
      {
        exact: true,
      },
    );
    answerWith(summary());
    tap("profile-refresh");
    expect(screen.getByTestId("profile-loading")).toBeTruthy();
    await loaded();
    expect(screen.queryByTestId("profile-error")).toBeNull();
    expect(screen.getByTestId("profile-stats")).toBeTruthy();
    expect(summaryRequests()).toBe(2);
    expect(levelname.value).toBe("3K");
  });
});

test("an answer that arrives after the dialog closed is dropped", async () => {
  answerWith(summary());
  // A first opening brings the content's module in, as an app build has it from the start: the
  // next opening's request leaves at once, whatever test ran before.
  await openProfile();
  act(closeUserProfileDialog);
  await dialogClosed();
  service.server.requests.length = 0;
  levelname.value = "5K";
  tap("top-bar-avatar");
  // Closed before the request has even left: its answer can only come later.
  fireEvent.press(screen.getByTestId("user-profile-dialog-backdrop"));
  await waitFor(() => expect(summaryRequests()).toBe(1));
  // The answer taken in by the client, and the dialog faded out.
  await actUntil(() => requestsInFlight() === 0);
  await dialogClosed();
  expect(levelname.value).toBe("5K");
  // The next opening starts afresh, with its own request.
  tap("top-bar-avatar");
  await loaded();
  expect(summaryRequests()).toBe(2);
  expect(levelname.value).toBe("3K");
});

describe("links", () => {
  test.each([
    ["profile-name", "/u/小明/"],
    ["profile-pay", "/pay/"],
    ["profile-weidou", "/myweidou/"],
    ["profile-refer", "/refer/"],
    ["profile-link-error", "/error/"],
    ["profile-link-star", "/my/star/"],
    // The book link names the summary's user, the certificates the signed-in one.
    ["profile-link-book", "/book/u/小明/"],
    ["profile-link-tag", "/mytag/"],
    ["profile-link-question", "/my/"],
    ["profile-link-answer", "/myanswer/"],
    ["profile-certificates", `/zhens/${SIGNED_IN}/`],
    ["profile-settings", "/personman/"],
  ])("%s opens %s in the content area and closes the dialog", async (testID, path) => {
    answerWith(summary());
    await openProfile();
    tap(testID);
    expect(nestedRoutes()).toEqual(["home", path]);
    await dialogClosed();
  });
});

describe.each([
  ["light", false],
  ["dark", true],
])("logout, %s theme", (_, dark) => {
  const openConfirmation = async () => {
    isDarkMode.value = dark;
    answerWith(summary());
    await openProfile();
    tap("profile-logout");
    await screen.findByTestId("logout-confirm-dialog");
    expect(screen.getByText("确定要退出登录吗")).toBeTruthy();
  };

  test.each([
    ["取消", "logout-confirm-no"],
    ["the close button", "logout-confirm-close"],
    ["a tap outside", "logout-confirm-dialog-backdrop"],
  ])("%s keeps the user signed in and the profile open", async (_, testID) => {
    await openConfirmation();
    tap(testID);
    await actUntil(confirmationGone);
    expect(screen.queryByTestId("logout-confirm-dialog")).toBeNull();
    expect(username.value).toBe(SIGNED_IN);
    expect(screen.getByTestId("profile-header")).toBeTruthy();
    expect(snackMessage.value).toBeUndefined();
  });

  test("确定 logs out, closes the profile and says so", async () => {
    await openConfirmation();
    const ground = StyleSheet.flatten(
      screen.getByTestId("logout-confirm-dialog-surface").props.style,
    ).backgroundColor;
    expect(ground === "#FFFFFF").toBe(!dark);
    tap("logout-confirm-yes");
    await waitFor(() => expect(username.value).toBe(""));
    await dialogClosed();
    expect(snackMessage.value).toMatchObject({ text: "已成功退出登录", kind: "success" });
    expect(screen.getByText("未登录")).toBeTruthy();
  });
});

test("a logout that fails says so, keeps the profile open and can be tried again", async () => {
  answerWith(summary());
  await openProfile();
  const logout = jest
    .spyOn(TokenManager.prototype, "logout")
    .mockRejectedValueOnce(new Error("the store is locked"));
  tap("profile-logout");
  await screen.findByTestId("logout-confirm-dialog");
  tap("logout-confirm-yes");
  // The refused logout has run its course once the question has gone and the call has failed.
  await actUntil(() => confirmationGone() && logout.mock.results.length === 1);
  await act(async () => {
    await logout.mock.results[0]?.value.catch(() => undefined);
  });
  expect(username.value).toBe(SIGNED_IN);
  expect(screen.getByTestId("profile-header")).toBeTruthy();
  expect(snackMessage.value).toMatchObject({ text: "退出登录失败，请重试", kind: "error" });

  logout.mockRestore();
  tap("profile-logout");
  await screen.findByTestId("logout-confirm-dialog");
  tap("logout-confirm-yes");
  await waitFor(() => expect(username.value).toBe(""));
  await dialogClosed();
  expect(snackMessage.value).toMatchObject({ text: "已成功退出登录", kind: "success" });
});

test("a sign-out from elsewhere closes the profile", async () => {
  answerWith(summary());
  await openProfile();
  act(() => {
    username.value = "";
  });
  await dialogClosed();
  expect(snackMessage.value).toBeUndefined();
});

test("the avatar of a web page's bar opens the profile over that page", async () => {
  answerWith(summary());
  username.value = SIGNED_IN;
  await renderFrame(...PHONE);
  act(() => navigationManager.pushHome("/play/room/"));
  await screen.findByTestId("web-app-bar");
  const avatars = screen.getAllByTestId("top-bar-avatar");
  fireEvent.press(avatars[avatars.length - 1] ?? avatars[0]!);
  await loaded();
  expect(screen.getByTestId("profile-name")).toHaveTextContent("小明");
  expect(nestedRoutes()).toEqual(["home", "/play/room/"]);
});
