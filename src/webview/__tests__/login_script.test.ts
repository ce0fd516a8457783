import { runInNewContext } from "node:vm";

import { loginHandOverScript } from "../login_script";

// The script runs in a context of its own with a page's globals made up per case, so what it
// sends and when can be watched; time is jest's, moved by hand.

interface Page {
  posted: { at: number; message: string }[];
  requests: { path: string; body: unknown }[];
  logs: unknown[][];
  errors: unknown[][];
  appendedScripts: Record<string, unknown>[];
  /** The site's login store, when the page has one. */
  store?: { login: { showAppLogin: boolean } };
}

type Answer = { resolve: unknown } | { reject: unknown } | "no-axios";

const SERVICE = "https://svc.example.com";

interface Options {
  /** The origin of the page the script runs in; the service's when absent. */
  origin?: string;
  token?: string;
  debug?: { url: string; integrity: string };
  withStore?: boolean;
}

/** Runs the script on a made-up page and returns what the page saw. */
function runOnPage(answer: Answer, options: Options = {}): Page {
  const page: Page = { posted: [], requests: [], logs: [], errors: [], appendedScripts: [] };
  if (options.withStore) page.store = { login: { showAppLogin: false } };
  const context: Record<string, unknown> = {
    setTimeout,
    console: {
      log: (...args: unknown[]) => page.logs.push(args),
      error: (...args: unknown[]) => page.errors.push(args),
    },
    FlutterLoginWebView: {
      postMessage: (message: string) => page.posted.push({ at: Date.now(), message }),
    },
    document: {
      createElement: () => ({}),
      head: {
        appendChild: (element: Record<string, unknown>) => page.appendedScripts.push(element),
      },
    },
    $store: page.store,
    location: { origin: options.origin ?? SERVICE },
  };
  if (answer !== "no-axios") {
    context["$axios"] = {
      post: (path: string, body: unknown) => {
        page.requests.push({ path, body });
        return "resolve" in answer
          ? Promise.resolve(answer.resolve)
          : Promise.reject(answer.reject);
      },
    };
  }
  context["window"] = context;
  const script = loginHandOverScript(
    options.token ?? "tok",
    options.debug ?? { url: "", integrity: "" },
    SERVICE,
  );
  runInNewContext(script, context);
  return page;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => jest.useRealTimers());

describe("the reply on the channel", () => {
  test.each([
    { name: "with $store.login, after setting showAppLogin", withStore: true, delay: 110 },
    { name: "without $store", withStore: false, delay: 10 },
  ])("$name: 'ok' $delay ms after the answer", async ({ withStore, delay }) => {
    const page = runOnPage({ resolve: { data: { result: 0 } } }, { withStore });
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(page.posted).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(page.posted).toEqual([{ at: delay, message: "ok" }]);
    if (withStore) expect(page.store?.login.showAppLogin).toBe(true);
  });

  test.each<[string, Answer, string, string]>([
    ["a page without $axios", "no-axios", "no-login-hook", "执行登录脚本时出错:"],
    [
      "a request that fails",
      { reject: new Error("offline") },
      "request-failed",
      "执行登录脚本时出错:",
    ],
  ])(
    "%s logs the console error and replies that it failed",
    async (_name, answer, reason, line) => {
      const page = runOnPage(answer);
      await jest.advanceTimersByTimeAsync(20);
      expect(page.errors[0]?.[0]).toBe(line);
      expect(page.posted.map((p) => p.message)).toEqual([`failed:${reason}`]);
      expect(page.requests).toHaveLength(answer === "no-axios" ? 0 : 1);
    },
  );

  test.each([
    ["a result other than 0", { data: { result: 1, msg: "登录令牌无效或已过期" } }],
    ["an answer without data", { status: 500 }],
    ["a result of 0 as text", { data: { result: "0" } }],
  ])("%s logs the answer and replies that the site refused", async (_name, resolve) => {
    const page = runOnPage({ resolve });
    await jest.advanceTimersByTimeAsync(1000);
    expect(page.posted.map((p) => p.message)).toEqual(["failed:refused"]);
    expect(page.logs).toEqual([["登录请求结果:", resolve]]);
  });
});

test.each(['a"b\\c', "</script><script>alert(1)</script>", "\u2028line", "雪'花"])(
  "the token %j reaches the site intact",
  (token) => {
    const page = runOnPage({ resolve: { data: { result: 0 } } }, { token });
    expect(page.requests).toEqual([{ path: "/app/loginbytoken/", body: { token } }]);
  },
);

describe("the debug console", () => {
  test("is loaded with its integrity and anonymous cross-origin mode when both are set", () => {
    const page = runOnPage(
      { resolve: {} },
      { debug: { url: "https://cdn.example/vconsole.min.js", integrity: "sha384-abc" } },
    );
    expect(page.appendedScripts).toEqual([
      expect.objectContaining({
        src: "https://cdn.example/vconsole.min.js",
        integrity: "sha384-abc",
        crossOrigin: "anonymous",
      }),
    ]);
  });

  test.each([
    { url: "", integrity: "" },
    { url: "https://cdn.example/vconsole.min.js", integrity: "" },
  ])("is not loaded without an address and a hash (%j)", (debug) => {
    const page = runOnPage({ resolve: {} }, { debug });
    expect(page.appendedScripts).toEqual([]);
  });
});

describe("in a page of another origin", () => {
  // The web view may have moved on between the app's check of the address and the script.
  test.each([
    ["another site", "https://evil.example"],
    ["a look-alike host", "https://svc.example.com.evil.example"],
    ["the service over http", "http://svc.example.com"],
    ["a document without an origin", "null"],
  ])("%s: the script sends nothing, loads nothing and never replies", async (_case, origin) => {
    const page = runOnPage(
      { resolve: { data: { result: 0 } } },
      {
        origin,
        withStore: true,
        debug: { url: "https://cdn.example/vconsole.min.js", integrity: "sha384-abc" },
      },
    );
    await jest.advanceTimersByTimeAsync(1000);
    expect(page).toMatchObject({ posted: [], requests: [], logs: [], errors: [] });
    expect(page.appendedScripts).toEqual([]);
    expect(page.store?.login.showAppLogin).toBe(false);
  });
});

test("the service's origin is written so that no engine reads a line end in it", () => {
  const script = loginHandOverScript("tok", { url: "", integrity: "" }, "https://a\u2028b\u2029");
  expect(script).toContain(String.raw`"https://a\u2028b\u2029"`);
  expect(script).not.toMatch(/[\u2028\u2029]/);
});
