import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { PaperProvider } from "react-native-paper";

import { config } from "../../config";
import { initI18n } from "../../i18n";
import {
  fakeHttp,
  json,
  type FakeHttp,
  type FakeOutcome,
} from "../../utils/apis/fake_http.testing";
import { PurchasePage } from "../purchase_page";

const SERVICE = "https://svc.example.com";
const savedBase = config.serviceBaseUrl;
let http: FakeHttp | undefined;

beforeAll(async () => {
  await initI18n();
  config.serviceBaseUrl = SERVICE;
});
afterAll(() => {
  config.serviceBaseUrl = savedBase;
});
afterEach(() => http?.restore());

/** Answers the pay info request with the outcomes in turn; the last one repeats. */
function serve(...outcomes: FakeOutcome[]): void {
  http = fakeHttp(() => (outcomes.length > 1 ? outcomes.shift() : outcomes[0]) ?? { status: 500 });
}

async function open() {
  render(
    <PaperProvider>
      <PurchasePage />
    </PaperProvider>,
  );
  expect(screen.getByText("正在加载用户信息...")).toBeTruthy();
  await act(async () => undefined);
}

describe("PurchasePage", () => {
  it("shows the service's pay page, which keeps its bar, for a confirmed user", async () => {
    serve(json({ result: 0, userinfo: { username: "小明", userid: 7 } }));
    await open();
    expect(screen.getByTestId("web-view-page")).toBeTruthy();
    expect(screen.getByTestId("native-web-view").props.source).toEqual({ uri: `${SERVICE}/pay/` });
    expect(screen.getByTestId("web-app-bar")).toBeTruthy();
  });

  it.each([
    ["result 1", json({ result: 1 }), "获取用户信息失败"],
    ["an empty object", json({}), "获取用户信息失败"],
    ["status 404", { status: 404, body: "Not Found" }, "网络请求失败: 状态码 404"],
  ])("%s shows the failure with 重试", async (_, outcome, message) => {
    serve(outcome);
    await open();
    expect(screen.getByTestId("purchase-error").props.children).toBe(message);
    expect(screen.getByText("充值")).toBeTruthy();
    expect(screen.getByText("重试")).toBeTruthy();
    expect(screen.queryByTestId("web-view-page")).toBeNull();
  });

  it("a userid given as text fails the read", async () => {
    serve(json({ result: 0, userinfo: { userid: "7" } }));
    await open();
    expect(String(screen.getByTestId("purchase-error").props.children)).toMatch(/^未知错误: /);
  });

  it("重试 shows the loading text again, then the next result", async () => {
    serve({ networkError: "Network Error" }, json({ result: 0 }));
    await open();
    expect(String(screen.getByTestId("purchase-error").props.children)).toMatch(/^网络请求错误: /);
    fireEvent.press(screen.getByTestId("purchase-retry"));
    expect(screen.getByText("正在加载用户信息...")).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByTestId("web-view-page")).toBeTruthy();
    expect(http?.sent).toHaveLength(2);
  });
});
