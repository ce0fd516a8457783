/**
 * @jest-environment node
 */
import { isDarkMode, themeChanged, username } from "../../app_state";
import { initApiInterceptors } from "../client";
import {
  json,
  refusingHttp,
  scriptedHttp,
  type ScriptedHttp,
  type ScriptedOutcome,
} from "../scripted_http.testing";
import {
  changeUiStyle,
  checkAndroidUpdate,
  compareVersion,
  postSetLanguage,
  toggleDarkModeWithApi,
} from "../settings";

let http: ScriptedHttp | undefined;

async function serve(
  outcome: ScriptedOutcome | ((path: string) => ScriptedOutcome),
): Promise<ScriptedHttp> {
  http = await scriptedHttp((request) =>
    typeof outcome === "function" ? outcome(request.path) : outcome,
  );
  return http;
}

/** Lets not-awaited work (the theme flip) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => initApiInterceptors());

beforeEach(() => {
  isDarkMode.value = false;
});

afterEach(() => {
  http?.restore();
  http = undefined;
});

describe("compareVersion", () => {
  it.each([
    ["1.10.0", "1.9.9", 1],
    ["1.9.9", "1.10.0", -1],
    ["1.2", "1.2.0", 0],
    ["1.2.0", "1.2", 0],
    ["1.2.0.1", "1.2", 1],
    ["1.2", "1.2.0.1", -1],
    ["2.0", "10.0", -1],
    ["10.0", "2.0", 1],
    ["1.2.x", "1.2.0", 0],
    ["1.2.0", "1.2.x", 0],
    ["1.0.5", "1.0.4", 1],
    ["1.0.4", "1.0.4", 0],
    ["1.2.3a", "1.2.0", 0],
    ["", "0", 0],
    ["1", "", 1],
    ["99999999999999999999.1", "99999999999999999998.9", 1],
  ])("%s against %s gives %d", (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  it("gives 0 when the first version is absent", () => {
    expect(compareVersion(undefined, "1.0.0")).toBe(0);
    expect(compareVersion(null, "1.0.0")).toBe(0);
  });

  it("counts an absent second version as all zeros", () => {
    expect(compareVersion("0.0.1", undefined)).toBe(1);
    expect(compareVersion("0.0", null)).toBe(0);
  });
});

describe("checkAndroidUpdate", () => {
  it("sends GET /wq/checkappversion/ without parameters", async () => {
    const fake = await serve(json({ versionName: "1.0.0" }));
    await checkAndroidUpdate("1.0.0");
    expect(fake.sent).toHaveLength(1);
    expect(fake.sent[0]?.method).toBe("GET");
    expect(fake.sent[0]?.url).toBe("/wq/checkappversion/");
    expect(fake.sent[0]?.params).toEqual({});
  });

  it("reads a newer version with its size given as a decimal string", async () => {
    await serve(
      json({ versionName: "1.0.5", downloadUrl: "https://example.com/app.apk", apkSize: "2048" }),
    );
    expect(await checkAndroidUpdate("1.0.4")).toEqual({
      success: true,
      downloadUrl: "https://example.com/app.apk",
      apkSize: 2048,
      versionName: "1.0.5",
      isLatest: false,
    });
  });

  it("takes an integer size unchanged", async () => {
    await serve(json({ versionName: "1.0.4", downloadUrl: "https://x/a.apk", apkSize: 5242880 }));
    const info = await checkAndroidUpdate("1.0.4");
    expect(info.success).toBe(true);
    expect(info.apkSize).toBe(5242880);
    expect(info.isLatest).toBe(true);
  });

  it.each([["2048KB"], [1.5], [true], [[2048]], [{ n: 2048 }], [null], ["2048.0"], [""]])(
    "gives no size for apkSize %p, and still succeeds",
    async (apkSize) => {
      await serve(json({ versionName: "2.0.0", downloadUrl: "https://x/a.apk", apkSize }));
      const info = await checkAndroidUpdate("1.0.0");
      expect(info.success).toBe(true);
      expect(info.apkSize).toBeUndefined();
      expect(info.isLatest).toBe(false);
    },
  );

  it("gives no size when apkSize is absent", async () => {
    await serve(json({ versionName: "2.0.0", downloadUrl: "https://x/a.apk" }));
    expect((await checkAndroidUpdate("1.0.0")).apkSize).toBeUndefined();
  });

  it("counts an absent or null versionName as latest", async () => {
    await serve(json({ downloadUrl: "https://x/a.apk" }));
    expect(await checkAndroidUpdate("1.0.0")).toEqual({
      success: true,
      downloadUrl: "https://x/a.apk",
      apkSize: undefined,
      versionName: undefined,
      isLatest: true,
    });
    await serve(json({ versionName: null, downloadUrl: null }));
    const info = await checkAndroidUpdate("1.0.0");
    expect(info.isLatest).toBe(true);
    expect(info.downloadUrl).toBeUndefined();
  });

  it("ignores other members", async () => {
    await serve(json({ versionName: "1.0.0", extra: [1, 2], result: "whatever" }));
    expect((await checkAndroidUpdate("1.0.0")).success).toBe(true);
  });

  it("fails with 未知错误 when versionName is a number", async () => {
    await serve(json({ versionName: 105, downloadUrl: "https://x/a.apk" }));
    const info = await checkAndroidUpdate("1.0.4");
    expect(info.success).toBe(false);
    expect(info.message?.startsWith("未知错误: ")).toBe(true);
    expect(info).toEqual({
      success: false,
      message: info.message,
      failureKind: "format",
      isLatest: false,
    });
  });

  it("fails with 未知错误 when downloadUrl is not a string", async () => {
    await serve(json({ versionName: "1.0.5", downloadUrl: 1 }));
    const info = await checkAndroidUpdate("1.0.4");
    expect(info.success).toBe(false);
    expect(info.message?.startsWith("未知错误: ")).toBe(true);
  });

  it("fails with 未知错误 when the body is a JSON array", async () => {
    await serve(json([{ versionName: "1.0.5" }]));
    const info = await checkAndroidUpdate("1.0.4");
    expect(info.message?.startsWith("未知错误: ")).toBe(true);
    expect(info.isLatest).toBe(false);
  });

  it("fails with 数据格式错误 when the body is not JSON", async () => {
    await serve({ body: "<html>oops</html>" });
    const info = await checkAndroidUpdate("1.0.4");
    expect(info.success).toBe(false);
    expect(info.message?.startsWith("数据格式错误: ")).toBe(true);
  });

  it("gives the status text on 404", async () => {
    await serve({ status: 404, body: "not found" });
    expect(await checkAndroidUpdate("1.0.4")).toEqual({
      success: false,
      message: "检查更新失败: 状态码 404",
      failureKind: "server",
      isLatest: false,
    });
  });

  it("treats 503 and a refused connection as client failures", async () => {
    await serve({ status: 503, body: "" });
    const info = await checkAndroidUpdate("1.0.4");
    expect(info.success).toBe(false);
    expect(info.message).toBe("网络请求错误: Request failed with status code 503");
    http = await refusingHttp();
    expect(await checkAndroidUpdate("1.0.4")).toEqual({
      success: false,
      message: expect.stringMatching(/^网络请求错误: connect ECONNREFUSED 127\.0\.0\.1:\d+$/),
      failureKind: "network",
      isLatest: false,
    });
  });
});

describe("postSetLanguage and changeUiStyle", () => {
  it("posts the language as a form field and returns the decoded object", async () => {
    const fake = await serve(json({ result: 0 }));
    expect(await postSetLanguage("ja")).toEqual({ result: 0 });
    expect(fake.sent[0]?.method).toBe("POST");
    expect(fake.sent[0]?.url).toBe("/app/setlanguage/");
    expect(fake.sent[0]?.form).toEqual({ language: "ja" });
    expect(fake.sent[0]?.headers["content-type"]).toContain("application/x-www-form-urlencoded");
  });

  it("posts the style as a form field", async () => {
    const fake = await serve(json({ result: 1, msg: "no" }));
    expect(await changeUiStyle("black")).toEqual({ result: 1, msg: "no" });
    expect(fake.sent[0]?.url).toBe("/app/changeuistyle/");
    expect(fake.sent[0]?.form).toEqual({ uistyle: "black" });
  });

  it("throws the endpoint's text on a status other than 200", async () => {
    await serve({ status: 404, body: "" });
    await expect(postSetLanguage("en")).rejects.toThrow("设置语言失败: 状态码 404");
    await expect(changeUiStyle("light")).rejects.toThrow("更改UI风格失败: 状态码 404");
  });

  it("lets client and JSON failures through", async () => {
    await serve({ status: 502, body: "" });
    await expect(postSetLanguage("en")).rejects.toThrow("Request failed with status code 502");
    await serve({ body: "not json" });
    await expect(changeUiStyle("light")).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe("toggleDarkModeWithApi for a guest", () => {
  beforeEach(() => {
    username.value = "";
  });

  it.each([
    [false, true],
    [true, false],
  ])("flips dark %p to %p on the device alone", async (dark, next) => {
    isDarkMode.value = dark;
    const fake = await serve(json({ result: 1 }));
    const before = themeChanged.value;
    await toggleDarkModeWithApi();
    await settle();
    expect(isDarkMode.value).toBe(next);
    expect(themeChanged.value).toBe(before + 1);
    // There is no account to store it on: nothing is asked of the service.
    expect(fake.sent).toHaveLength(0);
  });
});

describe("toggleDarkModeWithApi for a signed-in user", () => {
  beforeEach(() => {
    username.value = "xiaoming";
  });
  afterAll(() => {
    username.value = "";
  });

  it("sends black while light, and flips the theme when the service accepts", async () => {
    const fake = await serve(json({ result: 0 }));
    const before = themeChanged.value;
    await toggleDarkModeWithApi();
    await settle();
    expect(fake.sent[0]?.form).toEqual({ uistyle: "black" });
    expect(isDarkMode.value).toBe(true);
    expect(themeChanged.value).toBe(before + 1);
  });

  it("sends light while dark", async () => {
    isDarkMode.value = true;
    const fake = await serve(json({ result: 0 }));
    await toggleDarkModeWithApi();
    await settle();
    expect(fake.sent[0]?.form).toEqual({ uistyle: "light" });
    expect(isDarkMode.value).toBe(false);
  });

  it.each<[string, ScriptedOutcome | "refused", unknown]>([
    ["a refusal", json({ result: 1 }), { kind: "refused", msg: undefined }],
    ["a refusal in words", json({ result: 1, msg: "不支持" }), { kind: "refused", msg: "不支持" }],
    ["an answer without a result", json({}), { kind: "refused", msg: undefined }],
    ["a result that is text", json({ result: "0" }), { kind: "failed", failure: "format" }],
    ["a null result", json({ result: null }), { kind: "refused", msg: undefined }],
    ["a 404", { status: 404, body: "" }, { kind: "failed", failure: "server" }],
    ["a 503", { status: 503, body: "" }, { kind: "failed", failure: "server" }],
    ["a refused connection", "refused", { kind: "failed", failure: "network" }],
    ["a body that is not JSON", { body: "ok" }, { kind: "failed", failure: "format" }],
  ])("leaves the theme for %s, and says why", async (_, outcome, expected) => {
    if (outcome === "refused") http = await refusingHttp();
    else await serve(outcome);
    const before = themeChanged.value;
    await expect(toggleDarkModeWithApi()).resolves.toEqual(expected);
    await settle();
    expect(isDarkMode.value).toBe(false);
    expect(themeChanged.value).toBe(before);
  });

  it("takes no second switch while the first waits: two acceptances would flip it back", async () => {
    const fake = await serve(json({ result: 0 }));
    const outcomes = await Promise.all([toggleDarkModeWithApi(), toggleDarkModeWithApi()]);
    await settle();
    expect(outcomes).toEqual([{ kind: "stored" }, undefined]);
    expect(fake.sent.map((r) => r.form["uistyle"])).toEqual(["black"]);
    expect(isDarkMode.value).toBe(true);
    // Once answered, the next switch goes out again.
    await toggleDarkModeWithApi();
    await settle();
    expect(isDarkMode.value).toBe(false);
  });
});
