/**
 * @jest-environment node
 */
import { config } from "../../../config";
import {
  refusingUrl,
  sendJson,
  startTestServer,
  type TestServer,
} from "../../../test_support/http_server";
import { initApiInterceptors } from "../client";
import { getPayUserInfo } from "../pay";

// The service's answer is chosen per test; the endpoint is called over real HTTP.
let server: TestServer;
let reply: { status: number; body: unknown } = { status: 200, body: { result: 0 } };

beforeAll(async () => {
  server = await startTestServer((_req, res) => sendJson(res, reply.status, reply.body));
  config.serviceBaseUrl = server.url;
  initApiInterceptors();
});
afterAll(() => server.close());

describe("getPayUserInfo", () => {
  it("asks with a GET and a JSON content type", async () => {
    reply = { status: 200, body: { result: 0 } };
    await getPayUserInfo();
    const sent = server.requests.at(-1);
    expect(sent?.method).toBe("GET");
    expect(sent?.url).toBe("/app/getpayuserinfo/");
    expect(sent?.headers["content-type"]).toBe("application/json");
  });

  const user = { usertype: 1, username: "小明", userid: 7, userhead: null, dou: 30 };
  it.each([
    ["result 0", 200, { result: 0, userinfo: user }, true, "获取用户信息成功", undefined],
    ["result 1", 200, { result: 1 }, false, "获取用户信息失败", undefined],
    ["an empty object", 200, {}, false, "获取用户信息失败", undefined],
    ["result null", 200, { result: null }, false, "获取用户信息失败", undefined],
    ["status 404", 404, "Not Found", false, "网络请求失败: 状态码 404", "server"],
  ])("%s", async (_, status, body, success, message, failureKind) => {
    reply = { status, body };
    await expect(getPayUserInfo()).resolves.toEqual({ success, message, failureKind });
  });

  it.each([
    ["userid as text", 200, { result: 0, userinfo: { ...user, userid: "7" } }, /^未知错误: /],
    ["result as text", 200, { result: "0" }, /^未知错误: /],
    ["userinfo that is a list", 200, { result: 0, userinfo: [] }, /^未知错误: /],
    ["a body that is a list", 200, [0], /^未知错误: /],
    ["a body that is not JSON", 200, "<html>", /^数据格式错误: /],
    ["status 502", 502, "Bad Gateway", /^网络请求错误: /],
  ])("%s fails", async (_, status, body, message) => {
    reply = { status, body };
    const answer = await getPayUserInfo();
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(message);
  });

  it("fails without a connection", async () => {
    const saved = config.serviceBaseUrl;
    config.serviceBaseUrl = await refusingUrl();
    try {
      const answer = await getPayUserInfo();
      expect(answer).toEqual({
        success: false,
        message: expect.stringMatching(/^网络请求错误: /),
        failureKind: "network",
      });
    } finally {
      config.serviceBaseUrl = saved;
    }
  });
});
