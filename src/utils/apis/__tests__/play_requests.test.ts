/**
 * @jest-environment node
 */
import { initApiInterceptors } from "../client";
import { acceptPlayRequest, closePlayRequest, rejectPlayRequest } from "../play_requests";
import {
  json,
  scriptedHttp,
  type ScriptedHttp,
  type ScriptedOutcome,
} from "../scripted_http.testing";
import { isAccepted, ServiceException } from "../shapes";

let http: ScriptedHttp | undefined;

async function serve(outcome: ScriptedOutcome): Promise<ScriptedHttp> {
  http = await scriptedHttp(() => outcome);
  return http;
}

beforeAll(() => initApiInterceptors());
afterEach(() => {
  http?.restore();
  http = undefined;
});

const calls = [
  [
    "acceptPlayRequest",
    acceptPlayRequest,
    "/app/do_req/",
    { reqid: "803", ac: "ok" },
    "接受对弈请求失败: 状态码 ",
  ],
  [
    "rejectPlayRequest",
    rejectPlayRequest,
    "/app/do_req/",
    { reqid: "803", ac: "reject" },
    "拒绝对弈请求失败: 状态码 ",
  ],
  [
    "closePlayRequest",
    closePlayRequest,
    "/app/close_req/",
    { reqid: "803" },
    "取消对弈请求失败: 状态码 ",
  ],
] as const;

describe.each(calls)("%s", (_, call, path, form, failureText) => {
  it("posts the id as form fields and yields the decoded object", async () => {
    const fake = await serve(json({ result: 0 }));
    const answer = await call(803);
    expect(answer).toEqual({ result: 0 });
    expect(isAccepted(answer)).toBe(true);
    expect(fake.sent[0]?.method).toBe("POST");
    expect(fake.sent[0]?.url).toBe(path);
    expect(fake.sent[0]?.form).toEqual(form);
    expect(fake.sent[0]?.headers["content-type"]).toContain("application/x-www-form-urlencoded");
  });

  it('yields a refusal with its "msg" as it is', async () => {
    await serve(json({ result: 2, msg: "该请求已失效" }));
    const answer = await call(803);
    expect(answer).toEqual({ result: 2, msg: "该请求已失效" });
    expect(isAccepted(answer)).toBe(false);
  });

  it.each([
    [{ result: "0", msg: "字符串" }],
    [{ result: 1 }],
    [{}],
    [{ result: 0.5 }],
    [{ result: null }],
  ])("does not count %p as accepted", async (body) => {
    await serve(json(body));
    expect(isAccepted(await call(803))).toBe(false);
  });

  it("fails with its own text and the code on 404", async () => {
    await serve({ status: 404, body: "Not Found" });
    const error: unknown = await call(803).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(error instanceof Error ? error.message : "").toBe(`${failureText}404`);
    expect(String(error)).toContain(`${failureText}404`);
  });

  it("lets a 502 through as the HTTP client's failure", async () => {
    await serve({ status: 502, body: "Bad Gateway" });
    await expect(call(803)).rejects.toThrow("Request failed with status code 502");
    await expect(call(803)).rejects.not.toBeInstanceOf(ServiceException);
  });

  it("lets a body that is not JSON through as a syntax error", async () => {
    await serve({ body: "ok" });
    await expect(call(803)).rejects.toBeInstanceOf(SyntaxError);
  });
});
