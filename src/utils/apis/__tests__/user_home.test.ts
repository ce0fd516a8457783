/**
 * @jest-environment node
 */
import { config } from "../../../config";
import { UserHomeModel } from "../../../models/user_home_model";
import {
  sendReply,
  startTestServer,
  type Reply,
  type TestServer,
} from "../../../test_support/http_server";
import { initApiInterceptors } from "../client";
import { getUserHomeData } from "../user_home";

// The summary is asked of a real loopback server, whose answer each test chooses.
let server: TestServer;
let reply: Reply = { status: 200 };

beforeAll(async () => {
  server = await startTestServer((_req, res) => sendReply(res, reply));
  config.serviceBaseUrl = server.url;
  initApiInterceptors();
});
afterAll(() => server.close());

const json = (body: unknown): Reply => ({
  status: 200,
  contentType: "application/json",
  body: JSON.stringify(body),
});

async function failure(): Promise<string> {
  try {
    await getUserHomeData();
  } catch (error) {
    return String(error);
  }
  throw new Error("getUserHomeData did not fail");
}

describe("getUserHomeData", () => {
  it("asks with a GET and reads the summary of a 200", async () => {
    reply = json({ user: { username: "xiaoming", levelname: "3K" }, do_okper: 87, hasref: true });
    const model = await getUserHomeData();
    expect(model).toBeInstanceOf(UserHomeModel);
    expect(model.user.levelname).toBe("3K");
    expect(model.do_okper).toBe(87);
    expect(server.requests.at(-1)).toMatchObject({ method: "GET", url: "/app/getuserhomedata/" });
  });

  it("a 404 fails with the endpoint's text, the code and the reason, wrapped as 未知错误", async () => {
    reply = { status: 404, body: "Not Found" };
    expect(await failure()).toBe(
      "Exception: 未知错误: Exception: 获取用户首页数据失败: 状态码 404, 响应信息: Not Found",
    );
  });

  it("a 503 is a failure of the client", async () => {
    reply = { status: 503, body: "Service Unavailable" };
    expect(await failure()).toMatch(/^Exception: 网络请求错误: .*, 类型: ERR_BAD_RESPONSE$/);
  });

  it.each([
    [
      "a body that is not JSON",
      { status: 200, body: "<html>502</html>" },
      /^Exception: 数据格式错误: /,
    ],
    ["a summary without user", json({ do_total: 1 }), /^Exception: 未知错误: .*"user"/],
    [
      "a fraction for an integer",
      json({ user: {}, do_total: 3.5 }),
      /^Exception: 未知错误: .*do_total/,
    ],
  ])("%s fails", async (_, answer: Reply, text) => {
    reply = answer;
    expect(await failure()).toMatch(text);
  });
});
