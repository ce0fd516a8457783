/**
 * @jest-environment node
 */
import { act, fireEvent, waitFor, within } from "@testing-library/react-native";

import { config } from "../../../config";
import { i18next } from "../../../i18n";
import { HomeDataModel, type MySendItem } from "../../../models/home_data";
import { playRequest, signedInHomeDocument } from "../../../models/home_document.testing";
import { sendJson, startTestServer, type TestServer } from "../../../test_support/http_server";
import { captureLogLines } from "../../../test_support/log_lines";
import { initApiInterceptors } from "../../../utils/apis/client";
import type { JsonObject } from "../../../utils/json_reader";
import { useDismissed } from "../use_dismissed";
import { snackMessage } from "../../snack_bar";
import { loadChineseTexts, renderCard } from "../card_test_support.testing";
import { MySendsCard } from "../my_sends_card";

// The service's answer to the next action, by path; each test sets what it needs.
let answers: Record<string, { status: number; body: unknown }> = {};
let server: TestServer;
const lines = captureLogLines();

beforeAll(async () => {
  await loadChineseTexts();
  server = await startTestServer((req, res) => {
    const answer = answers[req.url ?? ""] ?? { status: 500, body: "?" };
    // A status of 0 stands for a connection that drops without an answer.
    if (answer.status === 0) req.socket.destroy();
    else sendJson(res, answer.status, answer.body);
  });
  config.serviceBaseUrl = server.url;
  initApiInterceptors();
});
afterAll(() => server.close());
beforeEach(() => {
  answers = {};
  snackMessage.value = undefined;
  server.requests.length = 0;
});

function requests(...docs: JsonObject[]): MySendItem[] {
  const document = signedInHomeDocument();
  const page = document["pagedata"];
  if (typeof page === "object" && page !== null && !Array.isArray(page)) page["sendtomes"] = docs;
  return [...HomeDataModel.fromJson(document).sendtomes];
}

/** The card as the home page holds it: the page keeps the handled requests. */
function HeldCard(props: {
  items: MySendItem[];
  sentMode: boolean;
  onHandled: (item: MySendItem) => void;
  onNavigate: (route: string) => void;
}) {
  const [handled, handle] = useDismissed<MySendItem>();
  return (
    <MySendsCard
      requests={props.items}
      sentMode={props.sentMode}
      handled={handled}
      onHandled={(item) => {
        props.onHandled(item);
        handle(item);
      }}
      onNavigate={props.onNavigate}
    />
  );
}

async function renderRequests(items: MySendItem[], sentMode: boolean) {
  const onNavigate = jest.fn();
  const onHandled = jest.fn();
  const screen = await renderCard(
    <HeldCard items={items} sentMode={sentMode} onHandled={onHandled} onNavigate={onNavigate} />,
  );
  return { screen, onNavigate, onHandled };
}

async function tap(screen: Awaited<ReturnType<typeof renderCard>>, id: number, label: string) {
  const box = screen.getByTestId(`play-request-${id}`);
  fireEvent.press(within(box).getByRole("button", { name: label }));
  await waitFor(() => expect(snackMessage.value).toBeDefined());
}

describe("every outcome of an action ends in one snack bar", () => {
  test.each([
    ["accepted", "/app/do_req/", 200, { result: 0 }, "接受", "已接受该对弈请求", "success"],
    [
      'result as the string "0"',
      "/app/do_req/",
      200,
      { result: "0", msg: "请求已过期" },
      "接受",
      "接受请求失败：请求已过期",
      "error",
    ],
    ["no msg", "/app/do_req/", 200, { result: 1 }, "接受", "接受请求失败：未知错误", "error"],
    [
      "no result",
      "/app/do_req/",
      200,
      { msg: "对方已取消" },
      "接受",
      "接受请求失败：对方已取消",
      "error",
    ],
    [
      "status 404",
      "/app/do_req/",
      404,
      "Not Found",
      "接受",
      "操作异常：服务器出错，请稍后重试",
      "error",
    ],
    [
      "status 502",
      "/app/do_req/",
      502,
      "Bad Gateway",
      "接受",
      "操作异常：服务器出错，请稍后重试",
      "error",
    ],
    [
      "a body that is not JSON",
      "/app/do_req/",
      200,
      "<html>",
      "拒绝",
      "操作异常：服务器返回的数据有误，请稍后重试",
      "error",
    ],
    ["rejected", "/app/do_req/", 200, { result: 0 }, "拒绝", "已拒绝该对弈请求", "success"],
    [
      "refused rejection",
      "/app/do_req/",
      200,
      { result: 2, msg: "无此请求" },
      "拒绝",
      "拒绝请求失败：无此请求",
      "error",
    ],
  ])("received, %s", async (_case, path, status, body, button, text, kind) => {
    answers[path] = { status, body };
    const { screen, onHandled } = await renderRequests(
      requests(playRequest(803, "wangfang")),
      false,
    );
    await tap(screen, 803, button);
    expect(snackMessage.value?.text).toBe(text);
    expect(snackMessage.value?.kind).toBe(kind);
    // The card changes only on success, and then the request is gone.
    expect(onHandled).toHaveBeenCalledTimes(kind === "success" ? 1 : 0);
    expect(screen.queryByTestId("play-request-803") === null).toBe(kind === "success");
  });

  test.each([
    [{ result: 0 }, "已取消该对弈请求"],
    [{ result: -1, msg: "已开始对局" }, "取消请求失败：已开始对局"],
    [{ result: -1 }, "取消请求失败：未知错误"],
  ])("sent, cancel answered %j", async (body, text) => {
    answers["/app/close_req/"] = { status: 200, body };
    const { screen } = await renderRequests(requests(playRequest(801, "heibai")), true);
    await tap(screen, 801, "取消");
    expect(snackMessage.value?.text).toBe(text);
  });

  test("a failed exchange is a sentence for the user and the technical text for the log", async () => {
    answers["/app/close_req/"] = { status: 403, body: "Forbidden" };
    const { screen } = await renderRequests(requests(playRequest(801, "heibai")), true);
    await tap(screen, 801, "取消");
    expect(snackMessage.value?.text).toBe("操作异常：服务器出错，请稍后重试");
    expect(lines).toContain("对弈请求操作失败: Exception: 取消对弈请求失败: 状态码 403");
  });

  test("no connection says so", async () => {
    answers["/app/do_req/"] = { status: 0, body: "drop" };
    const { screen } = await renderRequests(requests(playRequest(803, "wangfang")), false);
    await tap(screen, 803, "接受");
    expect(snackMessage.value?.text).toBe("操作异常：网络连接失败，请检查网络后重试");
    expect(lines.some((line) => line.startsWith("对弈请求操作失败: HttpError: "))).toBe(true);
  });
});

describe("in English", () => {
  beforeEach(() => i18next.changeLanguage("en"));
  // The card is still drawn and redraws for the language.
  afterEach(() =>
    act(async () => {
      await i18next.changeLanguage("zh-CN");
    }),
  );

  // The service's own words stay as it sent them; what the app says around them is English.
  test.each([
    [
      { status: 200, body: { result: 3, msg: "该请求已处理" } },
      "Accept",
      "The request was not accepted: 该请求已处理",
    ],
    [
      { status: 200, body: { result: 1 } },
      "Reject",
      "The request was not rejected: the service gave no reason",
    ],
    [
      { status: 0, body: "drop" },
      "Accept",
      "Action failed: Network connection failed. Check your network and try again.",
    ],
  ])("%j on %s says %j", async (answer, button, text) => {
    answers["/app/do_req/"] = answer;
    const { screen } = await renderRequests(requests(playRequest(803, "wangfang")), false);
    await tap(screen, 803, button);
    expect(snackMessage.value).toMatchObject({ text, kind: "error" });
  });
});

test("the actions send the request's id and what to do", async () => {
  answers["/app/do_req/"] = { status: 200, body: { result: 1 } };
  answers["/app/close_req/"] = { status: 200, body: { result: 1 } };
  const received = await renderRequests(requests(playRequest(803, "wangfang")), false);
  await tap(received.screen, 803, "接受");
  snackMessage.value = undefined;
  await tap(received.screen, 803, "拒绝");
  received.screen.unmount();
  const sent = await renderRequests(requests(playRequest(801, "heibai")), true);
  snackMessage.value = undefined;
  await tap(sent.screen, 801, "取消");
  expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
    ["POST", "/app/do_req/", "reqid=803&ac=ok"],
    ["POST", "/app/do_req/", "reqid=803&ac=reject"],
    ["POST", "/app/close_req/", "reqid=801"],
  ]);
});

test("a second tap while the service is answering sends nothing", async () => {
  answers["/app/do_req/"] = { status: 200, body: { result: 1, msg: "请稍后" } };
  const { screen } = await renderRequests(requests(playRequest(803, "wangfang")), false);
  const box = screen.getByTestId("play-request-803");
  fireEvent.press(within(box).getByRole("button", { name: "接受" }));
  const reject = within(box).getByRole("button", { name: "拒绝" });
  expect(reject.props.accessibilityState).toEqual({ disabled: true });
  // The action under way shows its progress in its own button.
  expect(within(box).getByRole("button", { name: "接受" }).props.accessibilityState).toEqual({
    disabled: true,
    busy: true,
  });
  expect(within(box).getByTestId("play-request-running-接受")).toBeTruthy();
  fireEvent.press(reject);
  await waitFor(() => expect(snackMessage.value?.text).toBe("接受请求失败：请稍后"));
  expect(server.requests).toHaveLength(1);
  // Answered: the request can be acted on again.
  expect(within(box).getByRole("button", { name: "拒绝" }).props.accessibilityState).toEqual({
    disabled: false,
  });
  expect(within(box).queryByTestId("play-request-running-接受")).toBeNull();
});

test("rejecting one of two leaves one; rejecting the second removes the card", async () => {
  answers["/app/do_req/"] = { status: 200, body: { result: 0 } };
  const items = requests(playRequest(803, "wangfang"), playRequest(804, "chenyi"));
  const { screen, onHandled } = await renderRequests(items, false);
  await tap(screen, 803, "拒绝");
  expect(screen.queryByTestId("play-request-803")).toBeNull();
  expect(screen.getByTestId("play-request-804")).toBeTruthy();
  expect(onHandled.mock.calls).toEqual([[items[0]]]);
  snackMessage.value = undefined;
  await tap(screen, 804, "拒绝");
  expect(screen.queryByTestId("my-sends-received")).toBeNull();
});

test("handled requests are left out, and with none left the card draws nothing", async () => {
  const items = requests(playRequest(803, "wangfang"));
  const screen = await renderCard(
    <MySendsCard
      requests={items}
      sentMode={false}
      handled={new Set(items)}
      onHandled={jest.fn()}
      onNavigate={jest.fn()}
    />,
  );
  expect(screen.toJSON()).toBeNull();
});

describe("links", () => {
  test.each([
    [true, "我发出的对弈请求"],
    [false, "我收到的对弈请求"],
  ])("sent mode %s: title, more, share and the player's page", async (sentMode, title) => {
    const { screen, onNavigate } = await renderRequests(
      requests(playRequest(803, "wangfang")),
      sentMode,
    );
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText("更多 >"));
    // Share opens the share page in both modes; it never acts on the request.
    fireEvent.press(screen.getByRole("button", { name: "分享" }));
    fireEvent.press(screen.getByText("wangfang"));
    expect(onNavigate.mock.calls).toEqual([
      ["/play/myplayreq/"],
      ["/play/req/803"],
      ["/u/wangfang/"],
    ]);
    expect(server.requests).toEqual([]);
  });

  test("a request without an id shows its actions disabled and sends nothing", async () => {
    const doc = playRequest(803, "wangfang");
    delete doc["id"];
    const { screen, onNavigate } = await renderRequests(requests(doc), false);
    for (const label of ["接受", "拒绝", "分享"]) {
      const button = screen.getByRole("button", { name: label });
      expect(button.props.accessibilityState).toEqual({ disabled: true });
      fireEvent.press(button);
    }
    await act(async () => {});
    expect([server.requests, onNavigate.mock.calls]).toEqual([[], []]);
  });
});

describe("what a request shows", () => {
  test.each([
    [9, 1, "9路 日韩规则"],
    [13, 2, "13路 应氏规则"],
    [19, 0, "19路 中国规则"],
    [15, 3, "19路 中国规则"],
    [undefined, undefined, "19路 中国规则"],
  ])("lu %s and gamerule %s read %s", async (lu, gamerule, text) => {
    const doc = { ...playRequest(803, "wangfang"), lu: lu ?? null, gamerule: gamerule ?? null };
    const { screen } = await renderRequests(requests(doc), false);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test("level, time rule and creation time in local time", async () => {
    const created = new Date(2024, 2, 7, 9, 5).getTime() / 1000;
    const doc = {
      ...playRequest(803, "wangfang"),
      created,
      destuserlevel: "3D",
      destusergamelevel: 23,
    };
    const { screen } = await renderRequests(requests(doc), false);
    expect(screen.getByText("3D 23")).toBeTruthy();
    expect(screen.getByText("包干时间 20 分钟，读秒 30 秒")).toBeTruthy();
    expect(screen.getByTestId("play-request-created-803").props.children).toBe("2024-03-07 09:05");
  });

  test("missing values read as empty texts and zeros; no creation time is the epoch", async () => {
    const { screen } = await renderRequests(requests({ id: 803 }), false);
    expect(screen.getByText("0")).toBeTruthy();
    expect(screen.getByText("包干时间 0 分钟，读秒 0 秒")).toBeTruthy();
    const epoch = new Date(0);
    const two = (n: number) => String(n).padStart(2, "0");
    expect(screen.getByTestId("play-request-created-803").props.children).toBe(
      `${epoch.getFullYear()}-${two(epoch.getMonth() + 1)}-${two(epoch.getDate())} ` +
        `${two(epoch.getHours())}:${two(epoch.getMinutes())}`,
    );
  });

  test("the avatar falls back to a person icon when absent or when it fails to load", async () => {
    const noHead = { ...playRequest(804, "chenyi"), destuserheadpath: null };
    const { screen } = await renderRequests(requests(playRequest(803, "wangfang"), noHead), false);
    expect(screen.getByTestId("play-request-avatar-804-fallback")).toBeTruthy();
    fireEvent(screen.getByTestId("play-request-avatar-803"), "error", {
      nativeEvent: { error: "404" },
    });
    expect(screen.getByTestId("play-request-avatar-803-fallback")).toBeTruthy();
  });
});
