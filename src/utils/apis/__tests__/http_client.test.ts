/**
 * @jest-environment node
 */
import {
  refusingUrl,
  sendJson,
  startTestServer,
  type TestServer,
} from "../../../test_support/http_server";
import { HttpClient, HttpError, type HttpResponse } from "../http_client";

// The client on its own, over real HTTP: what it sends, how its interceptors run, and what a
// refused status, a time-out and a refused connection become. The call shapes' own tests
// cover it together with the service's answers.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    if (req.url?.startsWith("/slow")) {
      setTimeout(() => sendJson(res, 200, { result: 0 }), 300);
      return;
    }
    sendJson(res, req.url?.startsWith("/down") ? 503 : 200, { result: 0 });
  });
});
afterAll(() => server.close());

const newClient = () =>
  new HttpClient({
    headers: { "Content-Type": "application/x-www-form-urlencoded", "X-App": "weiqi" },
    timeout: 1000,
    validateStatus: (status) => status < 500,
  });
const lastSent = () => server.requests.at(-1);

describe("what it sends", () => {
  test.each<[string, Parameters<HttpClient["request"]>[0], string, string | undefined]>([
    [
      "a GET: the query added to the URL's own",
      { url: "/a/?x=1", params: { y: "二 3" } },
      "/a/?x=1&y=%E4%BA%8C+3",
      undefined,
    ],
    ["a GET without a body: no default Content-Type", { url: "/a/" }, "/a/", undefined],
    [
      "a GET whose own Content-Type is kept",
      { url: "/a/", headers: { "Content-Type": "application/json" } },
      "/a/",
      "application/json",
    ],
    [
      "a POST with a form: the default Content-Type",
      { url: "/a/", method: "POST", data: "k=v" },
      "/a/",
      "application/x-www-form-urlencoded",
    ],
  ])("%s", async (_label, request, target, contentType) => {
    await newClient().request({ ...request, url: server.url + request.url });
    expect(lastSent()?.url).toBe(target);
    expect(lastSent()?.headers["content-type"]).toBe(contentType);
    expect(lastSent()?.headers["x-app"]).toBe("weiqi");
  });
});

test("request interceptors run last-installed first, response interceptors in order", async () => {
  const client = newClient();
  const order: string[] = [];
  for (const name of ["first", "second"]) {
    client.interceptors.request.use((request) => {
      order.push(`request ${name}`);
      return { ...request, headers: { ...request.headers, "X-Seen": name } };
    });
    client.interceptors.response.use((response) => {
      order.push(`response ${name}`);
      return response;
    });
  }
  const answer = await client.request({ url: `${server.url}/ok/` });
  expect(order).toEqual(["request second", "request first", "response first", "response second"]);
  expect(lastSent()?.headers["x-seen"]).toBe("first");
  expect(answer).toMatchObject({ status: 200, data: '{"result":0}' });
});

describe("failures", () => {
  const failureOf = (run: Promise<HttpResponse>) =>
    run.then(
      () => undefined,
      (error: unknown) => error,
    );

  test.each<
    [string, (client: HttpClient) => Promise<HttpResponse>, string, string, number | undefined]
  >([
    [
      "a status the request refuses",
      (client) => client.request({ url: `${server.url}/down/` }),
      "Request failed with status code 503",
      "ERR_BAD_RESPONSE",
      503,
    ],
    [
      "a refusal below 500 by the request's own rule",
      (client) =>
        client.request({ url: `${server.url}/ok/`, validateStatus: (status) => status < 200 }),
      "Request failed with status code 200",
      "ERR_BAD_REQUEST",
      200,
    ],
    [
      "no answer in time",
      (client) => client.request({ url: `${server.url}/slow/`, timeout: 100 }),
      "timeout of 100ms exceeded",
      "ECONNABORTED",
      undefined,
    ],
  ])("%s", async (_label, run, message, code, status) => {
    const failure = await failureOf(run(newClient()));
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ message, code, response: status && { status } });
  });

  test("a refused connection carries the system's message and code", async () => {
    const failure = await failureOf(newClient().request({ url: `${await refusingUrl()}/` }));
    expect(failure).toMatchObject({
      message: expect.stringMatching(/ECONNREFUSED/),
      code: "ECONNREFUSED",
    });
  });

  test("a failing request interceptor reaches the error interceptors, not the server", async () => {
    const client = newClient();
    const before = server.requests.length;
    client.interceptors.request.use(() => {
      throw new Error("no store");
    });
    const seen: unknown[] = [];
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => {
        seen.push(error);
        throw error;
      },
    );
    await expect(client.request({ url: `${server.url}/ok/` })).rejects.toThrow("no store");
    expect(seen).toHaveLength(1);
    expect(server.requests).toHaveLength(before);
  });
});
