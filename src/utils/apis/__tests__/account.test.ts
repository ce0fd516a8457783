/**
 * @jest-environment node
 */
import * as SecureStore from "expo-secure-store";

import { i18next, initI18n } from "../../../i18n";
import { deviceInfo } from "../../../platform/device_info";
import {
  DeviceInfoUnavailable,
  type AndroidBuildData,
  type DeviceDescription,
} from "../../../platform/device_info_types";
import { captureLogLines } from "../../../test_support/log_lines";
import { hasFetchedHomeData, username, userhead, userid } from "../../app_state";
import { TokenManager } from "../../token";
import {
  _readAndroidBuildData,
  checkEmail,
  checkUsername,
  getDeviceStr,
  login,
  registerUser,
  resetPassword,
  wxLogin,
} from "../account";
import { initApiInterceptors } from "../client";
import {
  json,
  refusingHttp,
  scriptedHttp,
  type ScriptedHttp,
  type ScriptedOutcome,
} from "../scripted_http.testing";

/**
 * The service of the running test, kept here so that afterEach can put the real transport back
 * whatever the test's outcome; it stays undefined in a test that sends nothing.
 */
let http: ScriptedHttp | undefined;
const lines = captureLogLines();

/**
 * The script ignores its argument, so however many requests a test makes, each gets this one
 * outcome. The returned handle is what lets a test look at the requests in `sent`.
 */
async function serve(outcome: ScriptedOutcome): Promise<ScriptedHttp> {
  http = await scriptedHttp(() => outcome);
  return http;
}

/**
 * `display` and `id` hold the same text, so a device string built from this record unchanged
 * cannot tell the two apart; the '|' test below overrides `display` and thereby separates them.
 */
const BUILD: AndroidBuildData = {
  securityPatch: "2024-05-01",
  sdkInt: 34,
  release: "14",
  codename: "REL",
  baseOS: "",
  board: "taro",
  bootloader: "unknown",
  brand: "Xiaomi",
  device: "marble",
  display: "UKQ1.230804.001",
  fingerprint: "Xiaomi/marble/marble:14/UKQ1.230804.001/V816.0.5.0:user/release-keys",
  hardware: "qcom",
  host: "pangu-build-component-system-177793",
  id: "UKQ1.230804.001",
  manufacturer: "Xiaomi",
  model: "23049RAD8C",
  product: "marble",
  supportedAbis: ["arm64-v8a"],
  isPhysicalDevice: true,
};

/**
 * Replaces the reading of the device with a fixed answer until restoreAllMocks runs. A test that
 * needs another device spies on the same method again, and its later answer wins.
 */
function describeAs(build: AndroidBuildData = BUILD) {
  return jest.spyOn(deviceInfo, "describe").mockResolvedValue({ system: "android", build });
}

// The expected messages are Chinese texts compared literally, so the language is fixed once here,
// after i18n is ready; a test that changes it has to change it back.
beforeAll(async () => {
  initApiInterceptors();
  await initI18n();
  await i18next.changeLanguage("zh-CN");
});

// The token store and the app-state signals are shared by all the tests of the file, so each test
// starts signed out, with the device described as BUILD.
beforeEach(async () => {
  const tokens = await TokenManager.getInstance();
  await tokens.clearToken();
  await tokens.clearUserInfo();
  username.value = "";
  userhead.value = undefined;
  userid.value = undefined;
  // Starts at true because a login that stores a user turns it to false; starting from false would
  // hide whether that step ran.
  hasFetchedHomeData.value = true;
  describeAs();
});

afterEach(() => {
  http?.restore();
  http = undefined;
  jest.restoreAllMocks();
});

/**
 * Each entry is a function, so that the request goes out when the test calls it, after its answer
 * has been scripted. The argument values reappear in the table of expected form fields further
 * down, and the two must change together.
 */
const calls = {
  login: () => login("xiaoming", "weiqi123"),
  wxLogin: () => wxLogin("sandbox-wx"),
  checkUsername: () => checkUsername("xiaoming"),
  checkEmail: () => checkEmail("x@example.com"),
  registerUser: () => registerUser("x@example.com", "3", "xiaoming", "weiqi123", "r", "t"),
  resetPassword: () => resetPassword("xiaoming"),
};
type CallName = keyof typeof calls;
/**
 * Written out because Object.keys would give plain strings, not CallName. A call added to `calls`
 * is not picked up here by itself and would miss the tests that run over all the names.
 */
const CALL_NAMES: CallName[] = [
  "login",
  "wxLogin",
  "checkUsername",
  "checkEmail",
  "registerUser",
  "resetPassword",
];

/** What a call answers for one body; only the members the screens read. */
async function answerTo(call: CallName, body: unknown) {
  await serve(json(body));
  const { success, message, ...rest } = await calls[call]();
  // `failureKind` and the login members fall away here, so the tables compare the verdict and its
  // text alone. `exist` is kept just where the answer has that key.
  return "exist" in rest ? { success, message, exist: rest.exist } : { success, message };
}

describe("the message tables", () => {
  // Both checks share one table, with the noun put into each message: for checkUsername, { result:
  // 0, exist: true } reads "用户名已被占用", and for checkEmail "邮箱已被占用".
  describe.each<[CallName, "用户名" | "邮箱"]>([
    ["checkUsername", "用户名"],
    ["checkEmail", "邮箱"],
  ])("%s", (call, what) => {
    // With result 0 the text depends on `exist`, and an absent or null one gives the "验证…失败" text
    // although success is true. Other results choose the text by themselves, yet `exist` is still
    // passed on. A body without `result` counts as a refusal, and the service's own `msg` is not
    // shown.
    it.each([
      [{ result: 0, exist: false }, true, `${what}可用`, false],
      [{ result: 0, exist: true }, true, `${what}已被占用`, true],
      [{ result: 0 }, true, `验证${what}失败`, undefined],
      [{ result: 0, exist: null }, true, `验证${what}失败`, undefined],
      [{ result: 1, exist: false }, false, `${what}格式不正确`, false],
      [{ result: 2 }, false, `${what}长度不符合要求`, undefined],
      [{ result: 3, msg: "含有保留字" }, false, `验证${what}失败`, undefined],
      [{ exist: false }, false, `验证${what}失败`, false],
    ])("%j gives success %p, %p", async (body, success, message, exist) => {
      // toEqual treats an absent member and an undefined one as equal, so the rows with undefined
      // hold whether or not the answer has an `exist` key.
      expect(await answerTo(call, body)).toEqual({ success, message, exist });
    });
  });

  // A `ret` of 16 with a `msg` puts the service's text before the fixed one: result 1 gives
  // "用户名含有非法字符" with it, but "用户名已存在" without it, even when a `msg` is there. Result 9 has no text
  // of its own, so it shows `msg`, or "注册失败" when there is none.
  it.each([
    [
      { result: 0, ret: 0, email: "x***g@example.com" },
      true,
      "注册成功！已经发送激活邮件到您的邮箱 x***g@example.com 中，请进入邮箱点击邮件中的激活链接。",
    ],
    [{ result: 0, email: "" }, true, "注册成功！激活邮件已发送，请检查您的邮箱"],
    [{ result: 0 }, true, "注册成功！激活邮件已发送，请检查您的邮箱"],
    [{ result: 9, ret: 16, msg: "密码不能全是数字" }, false, "密码不能全是数字"],
    [{ result: 1, ret: 16, msg: "用户名含有非法字符" }, false, "用户名含有非法字符"],
    [{ result: 1, msg: "该用户名已注册" }, false, "用户名已存在"],
    [{ result: 2, ret: 3, msg: "x" }, false, "邮箱已被使用"],
    [{ result: 3, msg: "验证失败" }, false, "验证码错误"],
    [{ result: 4 }, false, "参数不完整"],
    [{ result: 9, msg: "系统繁忙" }, false, "系统繁忙"],
    [{ result: 9 }, false, "注册失败"],
    [{ ret: 16 }, false, "注册失败"],
  ])("registerUser: %j gives %p, %p", async (body, success, message) => {
    expect(await answerTo("registerUser", body)).toEqual({ success, message });
  });

  // The address is quoted when the answer names one; otherwise a sentence without it is used. An
  // empty object has no `result`, and is reported like result 3 and not as a success.
  it.each([
    [
      { result: 0, email: "x***g@example.com" },
      true,
      "已经发送邮件到您的邮箱 x***g@example.com 中，请进入邮箱点击邮件中的更改密码链接。",
    ],
    [{ result: 0, email: "" }, true, "重置密码邮件已发送，请检查您的邮箱"],
    [{ result: 0 }, true, "重置密码邮件已发送，请检查您的邮箱"],
    [{ result: 1 }, false, "未找到用户"],
    [{ result: 2 }, false, "未提供邮箱，无法发送找回密码邮件"],
    [{ result: 3 }, false, "找回密码失败"],
    [{}, false, "找回密码失败"],
  ])("resetPassword: %j gives %p, %p", async (body, success, message) => {
    expect(await answerTo("resetPassword", body)).toEqual({ success, message });
  });

  it.each<CallName>(["login", "wxLogin"])("%s: the two messages are translated", async (call) => {
    // The token is needed for the success rows, since result 0 without one is treated as an
    // unreadable answer.
    const accepted = { result: 0, token: "t" };
    expect(await answerTo(call, accepted)).toEqual({ success: true, message: "登录成功" });
    expect(await answerTo(call, { result: 1 })).toEqual({ success: false, message: "登录失败" });
    // Switching between two calls shows that the message is looked up at the time of the call and
    // not fixed when the module loads.
    await i18next.changeLanguage("en");
    try {
      expect(await answerTo(call, accepted)).toEqual({ success: true, message: "Signed in" });
      expect(await answerTo(call, { result: 2 })).toEqual({
        success: false,
        message: "Sign-in failed",
      });
    } finally {
      // Put back even when an assertion above fails, or the later tests would compare Chinese
      // texts with English messages.
      await i18next.changeLanguage("zh-CN");
    }
  });
});

describe("a member of the wrong type fails the whole answer", () => {
  // Values are not coerced: "0" is no integer, nor is 0.5, and 1 is no boolean. One wrong member
  // spoils the whole record even if the verdict could do without it, as `ret` shows in the
  // registerUser row.
  it.each<[CallName, object, string]>([
    ["login", { result: "0", token: "t" }, '字段 "result" 应为 integer，实际为 string'],
    ["login", { result: 0, token: "t", userid: "7" }, '字段 "userid" 应为 integer，实际为 string'],
    ["wxLogin", { result: 0, token: 42 }, '字段 "token" 应为 string，实际为 integer'],
    ["checkUsername", { result: 0, exist: 1 }, '字段 "exist" 应为 boolean，实际为 integer'],
    ["checkEmail", { result: "0", exist: false }, '字段 "result" 应为 integer，实际为 string'],
    ["registerUser", { result: 9, ret: "16", msg: "x" }, '字段 "ret" 应为 integer，实际为 string'],
    ["registerUser", { result: 0, email: ["a@b.c"] }, '字段 "email" 应为 string，实际为 array'],
    ["resetPassword", { result: 0.5 }, '字段 "result" 应为 integer，实际为 number'],
  ])("%s %j", async (call, body, detail) => {
    await serve(json(body));
    expect(await calls[call]()).toEqual({
      success: false,
      message: `未知错误: ${detail}`,
      failureKind: "format",
    });
  });

  // A null `result` is reported as missing, not as a wrong type. `token` is demanded only along
  // with result 0; a plain { result: 1 } is an ordinary refusal. The availability checks are more
  // lenient and accept a body without `result`.
  it.each<[CallName, object, string]>([
    ["login", {}, '缺少字段 "result"（应为 integer）'],
    ["wxLogin", { result: null, token: "t" }, '缺少字段 "result"（应为 integer）'],
    ["login", { result: 0, username: "u", jwt: "j" }, '缺少字段 "token"（应为 string）'],
  ])("%s %j is not a login record: a failed exchange", async (call, body, detail) => {
    await serve(json(body));
    expect(await calls[call]()).toEqual({
      success: false,
      message: `未知错误: ${detail}`,
      failureKind: "format",
    });
  });

  it.each(CALL_NAMES)("%s: a body that is not JSON", async (call) => {
    await serve({ body: "ok" });
    const answer = await calls[call]();
    expect(answer.success).toBe(false);
    // Just the prefix is pinned, leaving the detail after it open.
    expect(answer.message).toMatch(/^数据格式错误: /);
    expect(answer.failureKind).toBe("format");
  });

  // The body is valid JSON here, so the failure comes from the shape check and carries "未知错误"
  // instead of the "数据格式错误" of an unparsable body.
  it.each(CALL_NAMES)("%s: a JSON array", async (call) => {
    expect(await answerTo(call, [{ result: 0 }])).toEqual({
      success: false,
      message: "未知错误: JSON 顶层应为对象，实际为 array",
    });
  });
});

describe("statuses and transport failures", () => {
  // These statuses below 500 get a sentence naming the status, with a prefix that belongs to the
  // call: the two logins have their own, the other four share one.
  it.each<[CallName, number, string]>([
    ["login", 404, "登录失败: 状态码 404"],
    ["login", 401, "登录失败: 状态码 401"],
    ["wxLogin", 404, "微信登录失败: 状态码 404"],
    ["checkUsername", 404, "网络请求失败: 状态码 404"],
    ["checkEmail", 403, "网络请求失败: 状态码 403"],
    ["registerUser", 400, "网络请求失败: 状态码 400"],
    ["resetPassword", 404, "网络请求失败: 状态码 404"],
  ])("%s answered with %d", async (call, status, message) => {
    // The body would pass for a successful login, so the test fails if a call reads the body
    // before it looks at the status; the token check below covers the same mistake in the store.
    await serve(json({ result: 0, token: "t", username: "u" }, status));
    expect(await calls[call]()).toEqual({ success: false, message, failureKind: "server" });
    expect(await (await TokenManager.getInstance()).getToken()).toBeUndefined();
  });

  // Unlike a 404, a 503 surfaces as the client's own error text, but its kind is still "server",
  // because an answer did arrive.
  it.each(CALL_NAMES)("%s answered with 503", async (call) => {
    await serve({ status: 503, body: "" });
    expect(await calls[call]()).toEqual({
      success: false,
      message: "网络请求错误: Request failed with status code 503",
      failureKind: "server",
    });
  });

  it.each(CALL_NAMES)("%s with the connection refused", async (call) => {
    // Assigned directly, as `serve` is not used here; without it afterEach would leave the
    // refusing transport in place. The port differs between runs, hence the pattern in the
    // expected message.
    http = await refusingHttp();
    expect(await calls[call]()).toEqual({
      success: false,
      message: expect.stringMatching(/^网络请求错误: connect ECONNREFUSED 127\.0\.0\.1:\d+$/),
      failureKind: "network",
    });
  });
});

describe("the requests", () => {
  // The fields are pairs in a list because their order is part of the check. It need not follow
  // the arguments: registerUser takes the address first but sends `name` before `email`.
  it.each<[CallName, string, [string, string][]]>([
    [
      "login",
      "/app/login/",
      [
        ["username", "xiaoming"],
        ["password", "weiqi123"],
        ["device", _readAndroidBuildData(BUILD)],
      ],
    ],
    ["wxLogin", "/app/wxlogin/", [["code", "sandbox-wx"]]],
    ["checkUsername", "/wq/checkusername/", [["username", "xiaoming"]]],
    ["checkEmail", "/wq/checkemail/", [["email", "x@example.com"]]],
    [
      "registerUser",
      "/wq/reguser/",
      [
        ["name", "xiaoming"],
        ["email", "x@example.com"],
        ["password", "weiqi123"],
        ["level", "3"],
        ["randstr", "r"],
        ["ticket", "t"],
      ],
    ],
    ["resetPassword", "/wq/resetpassword/", [["uname", "xiaoming"]]],
  ])("%s posts its fields in order as a form to %s", async (call, path, fields) => {
    // A refusal is enough to observe the request, and it keeps the login calls from storing
    // anything.
    const fake = await serve(json({ result: 1 }));
    await calls[call]();
    expect(fake.sent).toHaveLength(1);
    const [sent] = fake.sent;
    expect(sent?.method).toBe("POST");
    expect(sent?.url).toBe(path);
    expect(sent?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    // Comparing entries as an array makes the order count; toEqual on two objects would accept the
    // fields in any order.
    expect(Object.entries(sent?.form ?? {})).toEqual(fields);
  });

  // '&' and '=' separate fields in a form body, so they must be escaped on the way out, and a
  // password of six blanks must not be trimmed or taken for missing.
  it("sends a password of blanks and a name with '&' and '=' unchanged", async () => {
    const fake = await serve(json({ result: 1 }));
    await login("a&b=c", "      ");
    expect(fake.sent[0]?.form).toMatchObject({ username: "a&b=c", password: "      " });
  });
});

describe("the login bookkeeping", () => {
  // Reads the entries under their storage keys and not through TokenManager, so the key names and
  // the exact text on the device are checked too. An absent entry becomes undefined, to match
  // `untouched`.
  const stored = async () => ({
    token: (await SecureStore.getItemAsync("auth_token")) ?? undefined,
    record: (await SecureStore.getItemAsync("user_info")) ?? undefined,
    state: [username.value, userhead.value, userid.value, hasFetchedHomeData.value],
  });
  // The state beforeEach leaves behind, which a login that stores nothing must not alter.
  const untouched = {
    token: undefined,
    record: undefined,
    state: ["", undefined, undefined, true],
  };

  it.each<CallName>(["login", "wxLogin"])(
    "%s stores the token and the record, then makes its user the app's user",
    async (call) => {
      await serve(
        json({
          result: 0,
          token: "tok-1",
          jwt: "eyJ.x.y",
          username: "xiaoming",
          userid: 1001,
          userhead: "/file/userhead/7.jpg",
        }),
      );
      expect(await calls[call]()).toEqual({
        success: true,
        message: "登录成功",
        token: "tok-1",
        jwt: "eyJ.x.y",
        username: "xiaoming",
        userid: 1001,
        userhead: "/file/userhead/7.jpg",
      });
      // The record is compared as text, so its member order matters: `username` comes first,
      // although the answer began with `result` and `token`.
      expect(await stored()).toEqual({
        token: "tok-1",
        record:
          '{"username":"xiaoming","token":"tok-1","jwt":"eyJ.x.y","userid":1001,"userhead":"/file/userhead/7.jpg"}',
        state: ["xiaoming", "/file/userhead/7.jpg", 1001, false],
      });
    },
  );

  it("goes token, record, name, avatar, id, then the dashboard flag", async () => {
    const steps: string[] = [];
    // The next two writes to the secure store are recorded instead of carried out, which places
    // them in the same list as the signal changes.
    jest
      .mocked(SecureStore.setItemAsync)
      .mockImplementationOnce(async (key) => void steps.push(key))
      .mockImplementationOnce(async (key) => void steps.push(key));
    const unsubscribe = [
      username.subscribe(() => steps.push("username")),
      userhead.subscribe(() => steps.push("userhead")),
      userid.subscribe(() => steps.push("userid")),
      hasFetchedHomeData.subscribe(() => steps.push("hasFetchedHomeData")),
    ];
    // Drops whatever the act of subscribing has put in the list, so that it starts with the
    // login's first step. The values served next all differ from the reset ones, so each
    // assignment is a change the subscribers see.
    steps.length = 0;
    try {
      await serve(json({ result: 0, token: "t", username: "u", userid: 2, userhead: "h" }));
      await login("u", "weiqi123");
    } finally {
      // The signals outlive the test, so the subscriptions have to end even when the login throws.
      unsubscribe.forEach((stop) => stop());
    }
    expect(steps).toEqual([
      "auth_token",
      "user_info",
      "username",
      "userhead",
      "userid",
      "hasFetchedHomeData",
    ]);
  });

  it("stores absent and null jwt, id and avatar as null", async () => {
    await serve(json({ result: 0, token: "t", username: "u", jwt: null }));
    expect(await login("u", "weiqi123")).toEqual({
      success: true,
      message: "登录成功",
      token: "t",
      username: "u",
    });
    // Absent and null members end up alike, but in two forms: null in the stored JSON, undefined
    // in the signals.
    expect(await stored()).toEqual({
      token: "t",
      record: '{"username":"u","token":"t","jwt":null,"userid":null,"userhead":null}',
      state: ["u", undefined, undefined, false],
    });
  });

  it("saves only the token when the answer names no user", async () => {
    await serve(json({ result: 0, token: "t", jwt: "j" }));
    expect((await login("u", "weiqi123")).success).toBe(true);
    // Without a `username` no record is written and the signals keep their values, so the
    // dashboard flag stays true even though the login counts as a success.
    expect(await stored()).toEqual({ ...untouched, token: "t" });
  });

  // The first row fails as an unreadable answer and the second as the service's refusal; neither
  // may reach the store, even though the second brings a token.
  it.each([
    ["a success without a token", { result: 0, username: "u", jwt: "j" }],
    ["a refusal that carries a token", { result: 1, token: "t", username: "u" }],
  ])("stores nothing for %s", async (_, body) => {
    await serve(json(body));
    expect((await wxLogin("c")).success).toBe(false);
    expect(await stored()).toEqual(untouched);
  });

  // `userid` is a text here, which spoils the record. The whole answer has to be read before the
  // first write, or "new" would already have replaced "old" when the failure shows.
  it("keeps the previous user when the new answer cannot be read", async () => {
    await (await TokenManager.getInstance()).saveToken("old");
    await serve(json({ result: 0, token: "new", username: "u", userid: "2" }));
    expect((await login("u", "weiqi123")).success).toBe(false);
    expect(await stored()).toEqual({ ...untouched, token: "old" });
  });
});

describe("the device string", () => {
  it("writes the twenty build values, each followed by '|'", () => {
    // A null value is written as the word "null" and the list of ABIs in brackets with ", "
    // between its items. After the physical-device flag the build id comes a second time, as the
    // twentieth value.
    expect(
      _readAndroidBuildData({
        ...BUILD,
        securityPatch: null,
        baseOS: null,
        supportedAbis: ["arm64-v8a", "armeabi-v7a", "armeabi"],
        isPhysicalDevice: false,
      }),
    ).toBe(
      "v00|null|34|14|REL|null|taro|unknown|Xiaomi|marble|UKQ1.230804.001|" +
        "Xiaomi/marble/marble:14/UKQ1.230804.001/V816.0.5.0:user/release-keys|qcom|" +
        "pangu-build-component-system-177793|UKQ1.230804.001|Xiaomi|23049RAD8C|marble|" +
        "[arm64-v8a, armeabi-v7a, armeabi]|false|UKQ1.230804.001|",
    );
  });

  it("writes an empty list of ABIs and leaves a '|' inside a value as it is", () => {
    const text = _readAndroidBuildData({ ...BUILD, supportedAbis: [], display: "a|b" });
    // The "v00" mark and twenty values, each with a '|' after it, split into 22 pieces, the last
    // one empty; the '|' inside `display` adds one more, making 23. Were the closing value
    // `display` and not `id`, there would be 24.
    expect(text.split("|")).toHaveLength(23);
    expect(text).toContain("|a|b|");
    expect(text).toContain("|[]|true|");
  });

  it.each<[DeviceDescription, string]>([
    [{ system: "ios", systemVersion: "17.4", model: "iPhone 15" }, "v00|ios|17.4|iPhone 15|"],
    [{ system: "web" }, "v00|web|"],
  ])("names only the system elsewhere: %j", async (description, text) => {
    jest.spyOn(deviceInfo, "describe").mockResolvedValue(description);
    expect(await getDeviceStr()).toBe(text);
  });

  it("gives device_info_error when the device will not say, and the login goes ahead", async () => {
    jest.spyOn(deviceInfo, "describe").mockRejectedValue(new DeviceInfoUnavailable("no module"));
    expect(await getDeviceStr()).toBe("device_info_error");
    // One line with just "error" is logged; the exception's own text, "no module", does not
    // appear.
    expect(lines).toEqual(["error"]);
    const fake = await serve(json({ result: 1 }));
    await login("u", "weiqi123");
    expect(fake.sent[0]?.form["device"]).toBe("device_info_error");
  });

  // Only DeviceInfoUnavailable is turned into a placeholder. Another error rejects the promise of
  // `login` instead of becoming a failed record, and since the device is read before the request,
  // nothing has been sent by then.
  it("lets any other failure leave login before anything is sent", async () => {
    jest.spyOn(deviceInfo, "describe").mockRejectedValue(new TypeError("broken"));
    const fake = await serve(json({ result: 0, token: "t" }));
    await expect(login("u", "weiqi123")).rejects.toThrow("broken");
    expect(fake.sent).toHaveLength(0);
  });

  it("never writes the password, the token, the JWT or the device string to the console", async () => {
    await serve(json({ result: 0, token: "tok-secret", jwt: "jwt-secret", username: "u" }));
    await login("u", "pw-secret");
    // The second login takes the path of a failed parse, where an error text is produced, so both
    // the accepted and the unreadable answer are covered.
    await serve({ body: "not json" });
    await login("u", "pw-secret");
    // This local name hides the global console for the rest of the test; it is the captured log as
    // one text.
    const console = lines.join("\n");
    for (const secret of ["pw-secret", "tok-secret", "jwt-secret", BUILD.fingerprint]) {
      expect(console).not.toContain(secret);
    }
  });
});
