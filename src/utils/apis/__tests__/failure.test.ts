/*
 * Checks how a failed exchange is sorted into a kind, and how that kind becomes the sentence a
 * screen shows. Errors go through `failureKindOf` to one of five kinds, and each kind has its own
 * key in the translation tables. A record that carries a kind yields that key and sends its
 * technical text to the log; one without a kind is the service's verdict and is left to the
 * screen.
 */
import { HttpError, type HttpResponse } from "../http_client";
import { JsonShapeError } from "../../json_reader";
import { captureLogLines } from "../../../test_support/log_lines";
import {
  failedExchangeKey,
  failureKindOf,
  failureSentenceKey,
  type AnswerRecord,
  type FailureKind,
} from "../failure";
import { ServiceException } from "../shapes";
import zhCN from "../../../../assets/translations/zh-CN.json";

/**
 * Builds the response an HttpError carries when the service did answer; the rows below differ in
 * its status alone.
 */
const answered = (status: number): HttpResponse => ({
  status,
  statusText: "",
  data: "",
  request: {
    url: "http://127.0.0.1/",
    method: "GET",
    headers: {},
    data: undefined,
    timeout: 0,
    validateStatus: () => true,
  },
});

describe("the kind of a failed exchange", () => {
  // The same code, ERR_BAD_REQUEST, gives "signedOut" for 401 and "server" for 404, so the status
  // has to be consulted. Whatever is not recognised, even a thrown string, falls back to
  // "network".
  it.each<[string, unknown, FailureKind]>([
    ["no connection", new HttpError("Failed to fetch", "ERR_NETWORK"), "network"],
    ["a refused connection", new HttpError("connect ECONNREFUSED", "ECONNREFUSED"), "network"],
    [
      "the client's time-out",
      new HttpError("timeout of 30000ms exceeded", "ECONNABORTED"),
      "timeout",
    ],
    ["a status of 500", new HttpError("status 500", "ERR_BAD_RESPONSE", answered(500)), "server"],
    [
      "a refused 401: a sign-in is needed",
      new HttpError("status 401", "ERR_BAD_REQUEST", answered(401)),
      "signedOut",
    ],
    [
      "a refused status under 500",
      new HttpError("status 404", "ERR_BAD_REQUEST", answered(404)),
      "server",
    ],
    ["a body that is not JSON", new SyntaxError("Unexpected token"), "format"],
    ["a member of the wrong type", new JsonShapeError('字段 "a" 应为 int'), "format"],
    ["a call shape's own failure", new ServiceException("x", "timeout"), "timeout"],
    ["anything else", new Error("store unreadable"), "network"],
    ["a thrown text", "boom", "network"],
  ])("%s reads as %s", (_, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });

  it("gives every kind a sentence of its own that the tables know", () => {
    // The compiler does not require this list to be complete, so a new FailureKind has to be added
    // by hand.
    const kinds: FailureKind[] = ["network", "timeout", "server", "format", "signedOut"];
    const keys = kinds.map(failureSentenceKey);
    expect(new Set(keys).size).toBe(kinds.length);
    for (const key of keys) expect(Object.keys(zhCN)).toContain(key);
  });
});

describe("what a screen shows for a record that did not succeed", () => {
  const lines = captureLogLines();

  it("leaves the service's own verdict to the screen and logs nothing", () => {
    expect(failedExchangeKey({ success: false, message: "未找到用户" }, "找回密码失败: ")).toBe(
      undefined,
    );
    expect(lines).toEqual([]);
  });

  it("gives a failed exchange its kind's sentence, and its technical text only to the log", () => {
    const record: AnswerRecord = {
      success: false,
      message: "网络请求错误: Failed to fetch",
      failureKind: "network",
    };
    expect(failedExchangeKey(record, "登录失败: ")).toBe("网络连接失败，请检查网络后重试");
    expect(lines).toEqual(["登录失败: 网络请求错误: Failed to fetch"]);
  });
});
