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
import { JsonReader, type JsonObject } from "../../json_reader";
import { initApiInterceptors } from "../client";
import { postForObject, requestModel, requestRecord } from "../shapes";

interface Answer {
  success: boolean;
  message?: string;
  count?: number;
}

const answer = {
  fromJson: (body: JsonObject): Answer => ({
    success: JsonReader.of(body).optInt("result") === 0,
    count: JsonReader.of(body).optInt("count"),
  }),
  failure: (message: string): Answer => ({ success: false, message }),
};

// One route per outcome the shapes must tell apart.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    switch (req.url?.split("?")[0]) {
      case "/ok/":
        return sendJson(res, 200, { result: 0, count: 3 });
      case "/missing/":
        return sendJson(res, 404, "Not Found");
      case "/down/":
        return sendJson(res, 503, "Service Unavailable");
      case "/text/":
        return sendJson(res, 200, "ok");
      case "/wrong-type/":
        return sendJson(res, 200, { result: 0, count: "3" });
      case "/array/":
        return sendJson(res, 200, [1, 2]);
      case "/slow/":
        // Never answers: the client's time-out is what ends the request (closing the server
        // drops the connection).
        return;
      default:
        return sendJson(res, 500, "?");
    }
  });
  config.serviceBaseUrl = server.url;
  initApiInterceptors();
});
afterAll(() => server.close());

// Only a request to the route that never answers may run out of time: with the short time-out
// on every request, a busy machine would turn slow answers into time-outs.
const SHORT_TIMEOUT_MS = 200;
const defaultTimeoutMs = config.requestTimeoutMs;
const timeoutFor = (path: string) => (path === "/slow/" ? SHORT_TIMEOUT_MS : defaultTimeoutMs);

const record = (path: string) => {
  config.requestTimeoutMs = timeoutFor(path);
  return requestRecord<Answer>({
    method: "POST",
    path,
    fields: { a: "1" },
    failureText: "失败: 状态码 ",
    ...answer,
  });
};
const model = (path: string) => {
  config.requestTimeoutMs = timeoutFor(path);
  return requestModel({
    method: "GET",
    path,
    failureText: "获取失败: 状态码 ",
    parse: answer.fromJson,
  });
};
const plain = (path: string) => {
  config.requestTimeoutMs = timeoutFor(path);
  return postForObject({ path, fields: { a: "1" }, failureText: "提交失败: 状态码 " });
};

describe("shape R returns a record and never throws", () => {
  test.each([
    ["/ok/", { success: true, count: 3 }],
    ["/missing/", { success: false, message: "失败: 状态码 404" }],
    ["/down/", { success: false, message: "网络请求错误: Request failed with status code 503" }],
    ["/text/", { success: false, message: expect.stringMatching(/^数据格式错误: .+/) }],
    [
      "/wrong-type/",
      { success: false, message: '未知错误: 字段 "count" 应为 integer，实际为 string' },
    ],
    ["/array/", { success: false, message: "未知错误: JSON 顶层应为对象，实际为 array" }],
    ["/slow/", { success: false, message: "网络请求错误: timeout of 200ms exceeded" }],
  ])("%s", async (path, expected) => {
    expect(await record(path)).toEqual(expected);
  });

  test("a refused connection", async () => {
    const saved = config.serviceBaseUrl;
    config.serviceBaseUrl = await refusingUrl();
    try {
      expect(await record("/ok/")).toEqual({
        success: false,
        message: expect.stringMatching(/^网络请求错误: .*ECONNREFUSED/),
      });
    } finally {
      config.serviceBaseUrl = saved;
    }
  });

  test("sends the fields as a form", async () => {
    await record("/ok/");
    const last = server.requests.at(-1);
    expect(last?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(last?.body).toBe("a=1");
  });
});

describe("shape M returns a model or throws Exception texts", () => {
  test("200 parses the model", async () => {
    expect(await model("/ok/")).toEqual({ success: true, count: 3 });
  });

  test.each([
    ["/missing/", "Exception: 未知错误: Exception: 获取失败: 状态码 404, 响应信息: Not Found"],
    [
      "/down/",
      "Exception: 网络请求错误: Request failed with status code 503, 类型: ERR_BAD_RESPONSE",
    ],
    ["/slow/", "Exception: 网络请求错误: timeout of 200ms exceeded, 类型: ECONNABORTED"],
  ])("%s", async (path, text) => {
    await expect(model(path)).rejects.toThrow(expect.objectContaining({ name: "Exception" }));
    expect(String(await model(path).catch((error: unknown) => error))).toBe(text);
  });

  test("a body that is not JSON is a format error", async () => {
    expect(String(await model("/text/").catch((e: unknown) => e))).toMatch(
      /^Exception: 数据格式错误: /,
    );
  });

  test("a member of the wrong type is an unknown error", async () => {
    expect(String(await model("/wrong-type/").catch((e: unknown) => e))).toBe(
      'Exception: 未知错误: 字段 "count" 应为 integer，实际为 string',
    );
  });
});

describe("shape P returns the decoded object and catches nothing", () => {
  test("200 gives the object", async () => {
    expect(await plain("/ok/")).toEqual({ result: 0, count: 3 });
  });

  test("404 throws the failure text with the code", async () => {
    await expect(plain("/missing/")).rejects.toThrow("提交失败: 状态码 404");
  });

  test("503 reaches the caller as the client's failure", async () => {
    await expect(plain("/down/")).rejects.toThrow("Request failed with status code 503");
  });

  test("a body that is not JSON reaches the caller as a syntax error", async () => {
    await expect(plain("/text/")).rejects.toBeInstanceOf(SyntaxError);
  });
});
