import { runInNewContext } from "node:vm";

import { decodeWireMessage } from "../bridge";
import {
  BRIDGE_HANDLER,
  bridgeScript,
  handlerBootstrapScript,
  HANDLER_GLOBAL,
  permissionResultScript,
} from "../scripts";

// Each script runs in a fresh JavaScript context standing in for a page: a window object, a
// console, a clock and the timers under the test's control.

interface FakePage {
  window: Record<string, unknown>;
  calls: unknown[][];
  logs: unknown[][];
  errors: unknown[][];
  runTimers(): void;
  run(script: string): unknown;
}

const SERVICE = "https://svc.example.com";

function fakePage(globals: Record<string, unknown> = {}): FakePage {
  const calls: unknown[][] = [];
  const logs: unknown[][] = [];
  const errors: unknown[][] = [];
  const timers: { run: () => void; delay: number }[] = [];
  const page: Record<string, unknown> = {
    location: { origin: SERVICE },
    ...globals,
    console: {
      log: (...args: unknown[]) => logs.push(args),
      error: (...args: unknown[]) => errors.push(args),
    },
    setTimeout: (run: () => void, delay: number) => timers.push({ run, delay }),
    [HANDLER_GLOBAL]: { callHandler: (...args: unknown[]) => calls.push(args) },
  };
  page.window = page;
  return {
    window: page,
    calls,
    logs,
    errors,
    runTimers: () => {
      expect(timers.map((t) => t.delay)).toEqual(timers.map(() => 3000));
      timers.splice(0).forEach((t) => t.run());
    },
    run: (script) => runInNewContext(script, page),
  };
}

/** A function the scripts left at `path` ("console.log", "FlutterJSBridge.postMessage"). */
function member(page: FakePage, path: string): (...args: unknown[]) => unknown {
  let value: unknown = page.window;
  for (const key of path.split(".")) {
    value = typeof value === "object" && value !== null ? Reflect.get(value, key) : undefined;
  }
  if (typeof value !== "function") throw new Error(`${path} is not a function`);
  return (...args) => Reflect.apply(value, undefined, args);
}

function callFn(page: FakePage, name: string, ...args: unknown[]): unknown {
  return member(page, name)(...args);
}

describe("the bridge script", () => {
  it("defines the three send functions on top of the handler", () => {
    const page = fakePage({ Date: { now: () => 1234 } });
    page.run(bridgeScript(SERVICE));
    expect(callFn(page, "sendToFlutter", "logout")).toBe(true);
    expect(callFn(page, "sendMsgToFlutter", "你好")).toBe(true);
    expect(callFn(page, "sendEventToFlutter", "theme_change", { theme: "dark" })).toBe(true);
    expect(page.calls).toEqual([
      [BRIDGE_HANDLER, "logout"],
      [BRIDGE_HANDLER, "msg:你好"],
      [
        BRIDGE_HANDLER,
        '{"type":"EVENT","eventType":"theme_change","eventData":{"theme":"dark"},"timestamp":1234}',
      ],
    ]);
  });

  it("forwards console.log after the page's own console, every time it is injected", () => {
    const page = fakePage();
    page.run(bridgeScript(SERVICE));
    member(page, "console.log")("a", 1, null);
    expect(page.logs).toEqual([["a", 1, null]]);
    expect(page.calls).toEqual([[BRIDGE_HANDLER, "LOG: a 1 null"]]);

    page.run(bridgeScript(SERVICE));
    page.calls.length = 0;
    member(page, "console.log")("b");
    expect(page.calls).toEqual([
      [BRIDGE_HANDLER, "LOG: b"],
      [BRIDGE_HANDLER, "LOG: b"],
    ]);
  });

  describe("the media probe, 3000 ms after the load", () => {
    it.each([
      [0, true, true, true],
      [0, false, false, true],
      [0, "true", false, true],
      [0, null, false, true],
      [1, true, false, true],
      [1, false, false, true],
      [3, false, true, true],
      [3, true, true, true],
    ])("keType %j, isTeacher %j → video %s, audio %s", (keType, isTeacher, video, audio) => {
      const page = fakePage({ UserData: { keType, isTeacher } });
      page.run(bridgeScript(SERVICE));
      expect(page.calls).toEqual([]);
      page.runTimers();
      expect(page.calls).toHaveLength(1);
      const text = page.calls[0]?.[1];
      expect(JSON.parse(String(text))).toMatchObject({
        type: "EVENT",
        eventType: "request_media_permissions",
        eventData: { needVideo: video, needAudio: audio, keType, isTeacher },
      });
    });

    it.each([
      ["keType 2", { keType: 2, isTeacher: true }],
      ['keType "0"', { keType: "0", isTeacher: true }],
      ["keType 4", { keType: 4, isTeacher: true }],
      ["no keType", { isTeacher: true }],
    ])("%s sends nothing", (_, userData) => {
      const page = fakePage({ UserData: userData });
      page.run(bridgeScript(SERVICE));
      page.runTimers();
      expect(page.calls).toEqual([]);
      expect(page.errors).toEqual([]);
    });

    it("sends nothing on a page without UserData", () => {
      const page = fakePage();
      page.run(bridgeScript(SERVICE));
      page.runTimers();
      expect(page.calls).toEqual([]);
    });

    it("reports a failure with console.error, which is not forwarded", () => {
      const page = fakePage({ UserData: null });
      page.run(bridgeScript(SERVICE));
      page.runTimers();
      expect(page.errors).toHaveLength(1);
      expect(page.errors[0]?.[0]).toBe("❌ 处理媒体权限时出错:");
      expect(page.calls).toEqual([]);
    });
  });
});

describe("the result scripts", () => {
  it.each([
    [
      true,
      true,
      false,
      "onFlutterPermissionsGranted",
      "✅ Flutter 已授予系统权限，网页现在可以使用媒体设备",
    ],
    [false, false, true, "onFlutterPermissionsDenied", "⚠️ Flutter 权限请求未完全通过"],
  ])("granted %s: video %s, audio %s", (granted, video, audio, callback, line) => {
    const received: unknown[] = [];
    const page = fakePage({ [callback]: (result: unknown) => received.push(result) });
    const script = permissionResultScript(granted, video, audio, SERVICE);
    expect(script).toContain(`{ video: ${video}, audio: ${audio}, granted: ${granted} }`);
    page.run(script);
    expect(page.logs).toEqual([[line]]);
    expect(received).toEqual([{ video, audio, granted }]);
  });

  it("does nothing more on a page without the listener", () => {
    const page = fakePage({ onFlutterPermissionsGranted: "not a function" });
    expect(() => page.run(permissionResultScript(true, true, true, SERVICE))).not.toThrow();
  });
});

describe("the start script", () => {
  const TOKEN = "abc";

  function startedPage(channels: string[]) {
    const posted: string[] = [];
    const page = fakePage({
      JSON,
      Promise,
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    });
    delete page.window[HANDLER_GLOBAL];
    page.run(handlerBootstrapScript(TOKEN, channels, { kind: "native" }, SERVICE));
    return { page, posted };
  }

  it("forwards handler calls and channel posts with the token", () => {
    const { page, posted } = startedPage(["FlutterLoginWebView", "FlutterJSBridge"]);
    member(page, `${HANDLER_GLOBAL}.callHandler`)(BRIDGE_HANDLER, "fullscreen", { a: 1 });
    member(page, "FlutterLoginWebView.postMessage")("ok");
    member(page, "FlutterJSBridge.postMessage")(7);
    expect(posted.map((text) => decodeWireMessage(text, TOKEN))).toEqual([
      { kind: "handler", name: BRIDGE_HANDLER, args: ["fullscreen", { a: 1 }] },
      { kind: "channel", name: "FlutterLoginWebView", message: "ok" },
      { kind: "channel", name: "FlutterJSBridge", message: "7" },
    ]);
  });

  it("survives arguments JSON cannot write", () => {
    const { page, posted } = startedPage([]);
    const circular: Record<string, unknown> = {};
    circular["self"] = circular;
    member(page, `${HANDLER_GLOBAL}.callHandler`)(BRIDGE_HANDLER, circular);
    expect(decodeWireMessage(posted[0] ?? "", TOKEN)).toEqual({
      kind: "handler",
      name: BRIDGE_HANDLER,
      args: ["[object Object]"],
    });
  });

  it("writes names and the frame's parent origin as literals", () => {
    const script = handlerBootstrapScript(
      'x"; alert(1); "',
      ['a"]; alert(1); //'],
      { kind: "frame", parentOrigin: "https://app.example.com" },
      SERVICE,
    );
    expect(script).toContain(JSON.stringify('x"; alert(1); "'));
    expect(script).toContain('window.parent.postMessage(text, "https://app.example.com")');
    expect(() => new Function(script)).not.toThrow();
  });
});

describe("in a page of another origin", () => {
  // Each script the app injects may land in whatever document the web view holds by then.
  const scripts: [string, string][] = [
    [
      "the start script",
      handlerBootstrapScript("abc", ["FlutterJSBridge"], { kind: "native" }, SERVICE),
    ],
    ["the bridge script", bridgeScript(SERVICE)],
    ["a granted result", permissionResultScript(true, true, true, SERVICE)],
  ];

  const elsewhere: [string, Record<string, unknown>][] = [
    ["another site", { location: { origin: "https://evil.example" } }],
    ["a look-alike host", { location: { origin: "https://svc.example.com.evil.example" } }],
    ["a page without an origin", { location: { origin: "null", href: "about:blank" } }],
    [
      "a frame written from text by another site",
      { location: { origin: "null", href: "about:srcdoc" }, origin: "https://evil.example" },
    ],
  ];
  const cases = scripts.flatMap(([name, script]) =>
    elsewhere.map(([where, globals]): [string, string, string, Record<string, unknown>] => [
      name,
      where,
      script,
      globals,
    ]),
  );

  it("a frame written from text by the app's page is the service's", () => {
    const posted: string[] = [];
    const page = fakePage({
      location: { origin: "null", href: "about:srcdoc" },
      origin: SERVICE,
      JSON,
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    });
    page.run(scripts[0]?.[1] ?? "");
    member(page, "FlutterJSBridge.postMessage")("{}");
    expect(posted).toHaveLength(1);
  });

  it.each(cases)("%s, in %s, does nothing", (_name, _where, script, globals) => {
    const granted: unknown[] = [];
    const posted: unknown[] = [];
    const page = fakePage({
      ...globals,
      onFlutterPermissionsGranted: (result: unknown) => granted.push(result),
      ReactNativeWebView: { postMessage: (text: unknown) => posted.push(text) },
    });
    const before = Object.keys(page.window).sort();
    const keptConsole = { ...Object(page.window["console"]) };
    page.run(script);
    page.runTimers();
    expect(Object.keys(page.window).sort()).toEqual(before);
    expect(page.window["console"]).toEqual(keptConsole);
    expect({ granted, posted, calls: page.calls, logs: page.logs }).toEqual({
      granted: [],
      posted: [],
      calls: [],
      logs: [],
    });
  });
});
