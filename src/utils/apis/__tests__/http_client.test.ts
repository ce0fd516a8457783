/**
 * @jest-environment node
 */
import {
  refusingUrl,
  sendJson,
  sendReply,
  startTestServer,
  type TestServer,
} from "../../../test_support/http_server";
import type { ServerResponse } from "node:http";

import {
  BodyTooLargeError,
  HttpClient,
  HttpError,
  MAX_BODY_BYTES,
  responseJson,
  type HttpResponse,
} from "../http_client";

// The client on its own, over real HTTP: what it sends, how its interceptors run, and what a
// refused status, a time-out and a refused connection become. The call shapes' own tests
// cover it together with the service's answers.

const MEGABYTE = 1024 * 1024;

/**
 * Nine megabytes of a JSON array: with its length declared, or streamed without one and then
 * held open, so a client that read the body whole would wait for ever.
 */
function sendHuge(url: string, res: ServerResponse) {
  // The bracket and 524,287 pairs make 1 + 1,048,574 = 1,048,575 characters, and padEnd adds one
  // space to reach exactly 1,048,576. As all are ASCII, characters equal bytes, and nine chunks
  // match the declared length.
  const chunk = Buffer.from(`[${"1,".repeat(MEGABYTE / 2 - 1)}`.padEnd(MEGABYTE, " "));
  if (url.startsWith("/huge/declared")) {
    res.writeHead(200, { "Content-Type": "application/json", "Content-Length": 9 * MEGABYTE });
  } else {
    res.writeHead(200, { "Content-Type": "application/json" });
  }
  for (let i = 0; i < 9; i++) res.write(chunk);
  // The streamed variant is left open on purpose: with no length and no end, it can be refused
  // only by counting bytes as they arrive.
  if (url.startsWith("/huge/declared")) res.end();
}

/**
 * One server serves the whole file and its request list keeps growing, so tests look at the last
 * entry or compare lengths, never at a fixed index.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    if (req.url?.startsWith("/huge")) {
      sendHuge(req.url, res);
      return;
    }
    if (req.url?.startsWith("/text/")) {
      // req.url holds just path and query, so the server's own address is needed as a base to
      // parse it. The decoded body parameter is echoed as the answer, which lets a test choose the
      // exact text it gets back.
      const body = new URL(req.url, server.url).searchParams.get("body") ?? "";
      sendReply(res, { status: 200, body });
      return;
    }
    // Never answers: only the client's time-out ends the request.
    if (req.url?.startsWith("/slow")) return;
    // Paths not matched above land here, so /ok/ and /a/ have no route of their own: they get 200,
    // while /down gets 503.
    sendJson(res, req.url?.startsWith("/down") ? 503 : 200, { result: 0 });
  });
});
afterAll(() => server.close());

/**
 * Builds a fresh client per call, so interceptors installed by one test cannot run in another.
 */
const newClient = () =>
  new HttpClient({
    headers: { "Content-Type": "application/x-www-form-urlencoded", "X-App": "weiqi" },
    // Long enough for a loaded machine; the time-out case sets its own.
    timeout: 20_000,
    // A 4xx counts as an answer and a 5xx as a failure, unless the request brings its own rule.
    validateStatus: (status) => status < 500,
  });
/**
 * Meaningful only after the request has been awaited, when the server has recorded it.
 */
const lastSent = () => server.requests.at(-1);

describe("what it sends", () => {
  // The URLs are bare paths because Jest reads the table while collecting tests, before beforeAll
  // has given server a value. The address is put in front inside the test body.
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
    // The query is form-encoded: 二 becomes %E4%BA%8C and the space becomes a plus sign. The x=1
    // already in the URL stays in front.
    expect(lastSent()?.url).toBe(target);
    expect(lastSent()?.headers["content-type"]).toBe(contentType);
    // The other default header goes out in each case, so leaving out Content-Type on a GET without
    // a body is an exception for that header alone.
    expect(lastSent()?.headers["x-app"]).toBe("weiqi");
  });
});

test("request interceptors run last-installed first, response interceptors in order", async () => {
  const client = newClient();
  const order: string[] = [];
  for (const name of ["first", "second"]) {
    client.interceptors.request.use((request) => {
      order.push(`request ${name}`);
      // Both interceptors write the same header, so its final value tells which ran last. "second"
      // runs first and is overwritten, which leaves "first" on the wire.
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
  // data is the undecoded text; turning it into an object is left to responseJson.
  expect(answer).toMatchObject({ status: 200, data: '{"result":0}' });
});

describe("failures", () => {
  // Turns a rejection into a value to inspect. A request that succeeds gives undefined, which then
  // fails the instance check instead of passing unnoticed.
  const failureOf = (run: Promise<HttpResponse>) =>
    run.then(
      () => undefined,
      (error: unknown) => error,
    );

  // Each case is a function of the client, so server.url is read when the test runs and not while
  // the table is built.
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
    [
      "no answer in time from a transport that does not listen to the signal",
      (client) =>
        client.request({
          url: `${server.url}/ok/`,
          timeout: 100,
          // An exchange taken over, which the request's signal cannot stop.
          transport: () => new Promise<Response>(() => undefined),
        }),
      "timeout of 100ms exceeded",
      "ECONNABORTED",
      undefined,
    ],
    [
      "a body that stops half way from such a transport",
      (client) =>
        client.request({
          url: `${server.url}/ok/`,
          timeout: 100,
          // The headers are there at once but the stream yields one byte and never closes, so the
          // time-out has to cover reading the body as well as waiting for the answer.
          transport: async () =>
            new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array([123])) })),
        }),
      "timeout of 100ms exceeded",
      "ECONNABORTED",
      undefined,
    ],
  ])("%s", async (_label, run, message, code, status) => {
    const failure = await failureOf(run(newClient()));
    expect(failure).toBeInstanceOf(HttpError);
    // For a case without a status the expression is undefined, so the error must then carry no
    // response, even where headers had already come. The code follows the status and not the rule
    // that refused it: 503 gives ERR_BAD_RESPONSE, a refused 200 gives ERR_BAD_REQUEST.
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
    // Counted beforehand because earlier tests have left their requests in the list.
    const before = server.requests.length;
    client.interceptors.request.use(() => {
      throw new Error("no store");
    });
    const seen: unknown[] = [];
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => {
        seen.push(error);
        // Thrown again so the failure travels on to the caller, where the rejects check below
        // expects it.
        throw error;
      },
    );
    await expect(client.request({ url: `${server.url}/ok/` })).rejects.toThrow("no store");
    expect(seen).toHaveLength(1);
    expect(server.requests).toHaveLength(before);
  });
});

describe("the size of an answer", () => {
  // Long enough for nine megabytes on a busy machine; a client that waited for the end of the
  // held-open body would run into it.
  const patient = () =>
    new HttpClient({ headers: {}, timeout: 20_000, validateStatus: (status) => status < 500 });

  // The 30 s limit of the test is above the client's 20 s, so a client that waited for the end
  // would fail with its own time-out error, caught by the class check, rather than be cut off by
  // Jest.
  test.each(["/huge/declared", "/huge/streamed"])(
    "%s: nine megabytes are refused as a format failure, before the end",
    async (path) => {
      const failure = await patient()
        .request({ url: `${server.url}${path}` })
        .then(
          () => undefined,
          (error: unknown) => error,
        );
      expect(failure).toBeInstanceOf(BodyTooLargeError);
      // responseJson throws the same base class for text that is no JSON, so a handler for
      // SyntaxError takes both kinds.
      expect(failure).toBeInstanceOf(SyntaxError);
      expect(failure).toMatchObject({ message: `响应超过 ${MAX_BODY_BYTES} 字节` });
    },
    30_000,
  );

  test("a body within the bound is read whole", async () => {
    const answer = await patient().request({ url: `${server.url}/ok/` });
    expect(responseJson(answer)).toEqual({ result: 0 });
  });
});

describe("responseJson", () => {
  /** A real answer whose body is the given text. */
  const response = (data: string) =>
    newClient().request({ url: `${server.url}/text/`, params: { body: data } });

  test("decodes each body once, however many readers ask", async () => {
    // Set before the request, so the count of one also covers any decoding the client might do on
    // its own. The spy still calls the real parser.
    const parse = jest.spyOn(JSON, "parse");
    const answer = await response('{"code":"token_not_valid"}');
    // toBe compares identity: readers share one decoded object, so a reader that changes it
    // changes it for the others.
    expect(responseJson(answer)).toBe(responseJson(answer));
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });

  // The counts are of the whole body: "Weiqi#2024x" has 11 characters, and the cut-off record has
  // 25. The position is optional in the pattern because parser messages differ between engines.
  test.each([
    ["a short text", "Weiqi#2024x", "不是有效的 JSON（共 11 个字符）"],
    [
      "a cut-off record",
      '{"password":"Weiqi#2024x"',
      /^不是有效的 JSON（共 25 个字符(，位置 \d+)?）$/,
    ],
  ])("%s that is no JSON fails without quoting it", async (_label, data, message) => {
    const answer = await response(data);
    expect(() => responseJson(answer)).toThrow(SyntaxError);
    expect(() => responseJson(answer)).toThrow(message);
    // The two checks above have already shown that this call throws, so the assertion in the catch
    // is sure to run. Engines may quote the source in their own message, which would put a
    // password into error text.
    try {
      responseJson(answer);
    } catch (error) {
      expect(String(error)).not.toContain("Weiqi#2024x");
    }
  });
});
