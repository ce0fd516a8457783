/**
 * @jest-environment node
 */
// A refused status reaches the user as the sentence of its kind: a 401 says a sign-in is
// needed, except from the calls that sign in, where it is that sign-in's own failure.
import { config } from "../../../config";
import { sendJson, startTestServer, type TestServer } from "../../../test_support/http_server";
import { initApiInterceptors } from "../client";
import type { FailureKind } from "../failure";
import { postForObject, requestModel, requestRecord } from "../shapes";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const status = Number(/status=(\d+)/.exec(req.url ?? "")?.[1] ?? "200");
    sendJson(res, status, { detail: "身份认证信息未提供。" });
  });
  config.serviceBaseUrl = server.url;
  initApiInterceptors();
});
afterAll(() => server.close());

const kindOf = (error: unknown): unknown =>
  typeof error === "object" && error !== null ? Reflect.get(error, "failureKind") : undefined;

const shapes = {
  R: async (path: string) =>
    (
      await requestRecord<{ kind?: FailureKind }>({
        method: "GET",
        path,
        failureText: "失败: 状态码 ",
        fromJson: () => ({}),
        failure: (_message: string, kind: FailureKind) => ({ kind }),
      })
    ).kind,
  M: (path: string) =>
    requestModel({ method: "GET", path, failureText: "失败: 状态码 ", parse: () => 0 }).catch(
      kindOf,
    ),
  P: (path: string) =>
    postForObject({ path, fields: {}, failureText: "失败: 状态码 " }).catch(kindOf),
};

describe.each(["R", "M", "P"] as const)("shape %s", (shape) => {
  it.each<[string, string, FailureKind]>([
    ["a 401 from a call for a signed-in user", "/app/getpayuserinfo/?status=401", "signedOut"],
    ["a 401 from the password sign-in", "/app/login/?status=401", "server"],
    ["a 401 from the WeChat sign-in", "/app/wxlogin/?status=401", "server"],
    ["a 403", "/app/getpayuserinfo/?status=403", "server"],
    ["a 404", "/app/getuserhomedata/?status=404", "server"],
  ])("%s is told as %s", async (_, path, kind) => {
    expect(await shapes[shape](path)).toBe(kind);
  });
});
