/**
 * @jest-environment node
 */
// getHomeData, the payload parser, the play request and settings endpoints against the
// sandbox service, started as a child process on a free port, over real HTTP.
import AsyncStorage from "@react-native-async-storage/async-storage";

import { spawnSandbox, type SpawnedSandbox } from "../../../../sandbox/testing/spawn_sandbox";
import { config } from "../../../config";
import { HomeDataModel } from "../../../models/home_data";
import { secureStore } from "../../../platform/secure_store";
import { LANG_CODE_KEY } from "../../app_state";
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from "../../json_reader";
import { TokenManager, USER_INFO_KEY } from "../../token";
import { initApiInterceptors } from "../client";
import { getHomeData } from "../home";
import { acceptPlayRequest, closePlayRequest, rejectPlayRequest } from "../play_requests";
import { changeUiStyle, checkAndroidUpdate, postSetLanguage } from "../settings";
import { isAccepted } from "../shapes";

// Starting a child process and talking to it over real HTTP can exceed Jest's default limit.
jest.setTimeout(60_000);

let sandbox: SpawnedSandbox;

// The test's own calls to the service, beside the app's client.
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  // The JSON content type is set just when there is a body, and a header passed by the caller
  // overrides it.
  const response = await fetch(sandbox.url + path, {
    method,
    headers: body === undefined ? headers : { "content-type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let value: JsonValue | undefined;
  try {
    value = parseJson(text);
  } catch {
    // A body that is not JSON leaves `value` undefined instead of throwing, so the status can
    // still be used.
    value = undefined;
  }
  return { status: response.status, value };
}

/**
 * Narrows a parsed value to an object, and fails with the value in the message instead of letting
 * a later member access go wrong.
 */
const objectOf = (value: JsonValue | undefined): JsonObject => {
  if (!isJsonObject(value)) throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value;
};

/** Signs in through the service and stores the record as the app's login does. */
async function signIn(username: string): Promise<string> {
  // Goes to the service with fetch and not through the app's `login`, so these tests do not depend
  // on the code that the account tests cover. The password is the same for every user named here.
  const response = await fetch(`${sandbox.url}/app/login/`, {
    method: "POST",
    body: new URLSearchParams({ username, password: "weiqi123", device: "test" }).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  const answer = objectOf(parseJson(await response.text()));
  const jwt = answer["jwt"];
  const token = answer["token"];
  if (typeof jwt !== "string" || typeof token !== "string") throw new Error("login failed");
  // Stores the user record alone, without a separate token and without touching the app-state
  // signals. An id or avatar of another type is stored as null.
  await (
    await TokenManager.getInstance()
  ).saveUserInfo({
    username,
    token,
    jwt,
    userid: typeof answer["userid"] === "number" ? answer["userid"] : null,
    userhead: typeof answer["userhead"] === "string" ? answer["userhead"] : null,
  });
  return jwt;
}

/** What the sandbox received at a path. */
async function received(path: string): Promise<JsonObject[]> {
  // The path travels as a query value, so its slashes are encoded.
  const { value } = await call("GET", `/__sandbox/requests?path=${encodeURIComponent(path)}`);
  // Takes the log either as a bare array or as an object with `requests`; any other shape fails
  // loudly, as it would otherwise look like "no requests".
  const list = Array.isArray(value) ? value : isJsonObject(value) ? value["requests"] : undefined;
  if (!Array.isArray(list)) throw new Error(`unexpected request log: ${JSON.stringify(value)}`);
  return list.filter(isJsonObject);
}

/**
 * Gives the text of the error, including the "Exception: " prefix that several tests match.
 */
async function failure(): Promise<string> {
  try {
    await getHomeData();
  } catch (error) {
    return String(error);
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught and
  // returned as if it were the failure text.
  throw new Error("getHomeData did not fail");
}

beforeAll(async () => {
  sandbox = await spawnSandbox({ SANDBOX_QUIET: "1" });
  // The address exists only once the child process has started, because the port is chosen at that
  // point.
  config.serviceBaseUrl = sandbox.url;
  initApiInterceptors();
});

// The sandbox is still unset if starting it failed, and the optional call keeps that first error
// from being joined by a second.
afterAll(() => sandbox?.stop());

// The app's own timers (a 401 starts the client's 2-second re-login guard) run on a fake
// clock, and each test ends with them, so that none outlives the file; the sockets and the
// sandbox keep Node's time.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  // Tests that expect exactly one request at a path depend on this clearing the sandbox's log, and
  // the rest on its undoing injected faults and changed users.
  await call("POST", "/__sandbox/reset", {});
  // Removes the stored language, and the next line the signed-in user, so each test starts as a
  // guest with the default language.
  await AsyncStorage.clear();
  await secureStore.remove(USER_INFO_KEY);
});
afterEach(() => {
  // Has to come before the real clock returns, as it runs the timers that are waiting on the fake
  // one.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe("getHomeData against the sandbox", () => {
  it("fetches the guest document in zh-hans without a JWT", async () => {
    const model = await getHomeData();
    expect(model.qday.qs).toHaveLength(8);
    expect(model.specs.length).toBeGreaterThan(0);
    expect(model.actions.length).toBeGreaterThan(0);
    expect(
      model.actions.every((action) => /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(action.timeText ?? "")),
    ).toBe(true);
    expect(model.mysends).toEqual([]);
    expect(model.unread_msg).toBe(0);
    expect(model.orgguan).toBe(false);
    const requests = await received("/app/getguesthomedata/");
    expect(requests).toHaveLength(1);
    // No language is stored at this point, so this is the default.
    expect(requests[0]?.["query"]).toBe("?language=zh-hans");
    expect(requests[0]?.["authorization"]).toBe("none");
    // A guest must not touch the signed-in endpoint at all, not even as a first try.
    expect(await received("/app/gethomedata/")).toHaveLength(0);
  });

  it("fetches the signed-in user's document with the JWT", async () => {
    await signIn("xiaoming");
    const model = await getHomeData();
    expect(model.orgid).toBe(12);
    expect(model.orgname).toContain("天元围棋教室");
    expect(model.orgguan).toBe(true);
    expect(model.unread_msg).toBe(3);
    expect(model.unread_at).toBe(1);
    for (const list of [
      model.ketangs,
      model.mysends,
      model.sendtomes,
      model.unfinishtasks,
      model.myplays,
    ]) {
      expect(list.length).toBeGreaterThan(0);
    }
    expect(model.mysends.every((item) => item.handled === false)).toBe(true);
    const requests = await received("/app/gethomedata/");
    expect(requests).toHaveLength(1);
    // The sandbox logs the kind of authorization and not the header itself: "jwt" here, "none" for
    // the guest above.
    expect(requests[0]?.["authorization"]).toBe("jwt");
  });

  // Two languages are in play: "ko" is the one stored on the device and sent in the query, while
  // "zh-hant" is the user's own setting in the document. The request does not overwrite the
  // second.
  it("sends the stored language, and brings the user's own settings", async () => {
    await AsyncStorage.setItem(LANG_CODE_KEY, "ko");
    await signIn("heibai");
    const model = await getHomeData();
    expect((await received("/app/gethomedata/"))[0]?.["query"]).toBe("?language=ko");
    expect(model.uistyle).toBe("black");
    expect(model.language).toBe("zh-hant");
  });

  // The JWT decides the path, not the presence of a record: this user has a name and a token but
  // is served as a guest.
  it('takes the guest path for a record whose "jwt" is null', async () => {
    await (
      await TokenManager.getInstance()
    ).saveUserInfo({
      username: "xiaoming",
      token: "t",
      jwt: null,
      userid: 1001,
      userhead: null,
    });
    await getHomeData();
    expect(await received("/app/getguesthomedata/")).toHaveLength(1);
    expect(await received("/app/gethomedata/")).toHaveLength(0);
  });

  it("a 401 for an expired JWT fails with 401 in the text and logs the user out", async () => {
    await signIn("xiaoming");
    // The app still holds the JWT and does not know it has expired, so the request goes out with
    // it and is refused.
    await call("POST", "/__sandbox/expire", { username: "xiaoming" });
    const text = await failure();
    expect(text).toContain("未知错误: ");
    expect(text).toContain("获取首页数据失败: 状态码 401, 响应信息: ");
    // The interceptor saw "token_not_valid" and logged out locally.
    expect(await (await TokenManager.getInstance()).getUserInfo()).toBeUndefined();
  });

  // A guest's 401 without "token_not_valid" in the body still yields the same failure text.
  it("a 401 injected by the fault API fails the same way", async () => {
    await call("POST", "/__sandbox/faults", {
      path: "/app/getguesthomedata/",
      status: 401,
      body: { detail: "x" },
    });
    expect(await failure()).toMatch(
      /^Exception: 未知错误: .*获取首页数据失败: 状态码 401, 响应信息: /,
    );
  });

  it("a 503 is a client failure", async () => {
    await call("POST", "/__sandbox/faults", {
      path: "/app/getguesthomedata/",
      status: 503,
      body: "down",
    });
    // A 503 is rejected by the client itself and so reads "网络请求错误", whereas a 401 comes back as an
    // answer that getHomeData turns into its own message.
    expect(await failure()).toMatch(/^Exception: 网络请求错误: .*503.*, 类型: ERR_BAD_RESPONSE$/);
  });

  it("a dropped connection is a client failure", async () => {
    await call("POST", "/__sandbox/faults", { path: "/app/getguesthomedata/", drop: true });
    expect((await failure()).startsWith("Exception: 网络请求错误: ")).toBe(true);
  });

  it("a body that is not JSON is a format error", async () => {
    // The status is 200, so nothing but the unparsable body can cause the failure.
    await call("POST", "/__sandbox/faults", {
      path: "/app/getguesthomedata/",
      status: 200,
      body: "<html>maintenance</html>",
      contentType: "text/html",
    });
    expect((await failure()).startsWith("Exception: 数据格式错误: ")).toBe(true);
  });

  it("a document the tables reject is 未知错误", async () => {
    // Valid JSON of the wrong shape: it gets past the JSON parser and fails in the model, which is
    // why the prefix differs from that of the test before.
    await call("POST", "/__sandbox/faults", {
      path: "/app/getguesthomedata/",
      body: { pagedata: { qday: {} } },
    });
    expect((await failure()).startsWith("Exception: 未知错误: ")).toBe(true);
  });
});

describe("the parser on full sandbox documents", () => {
  it.each([
    "xiaoming",
    "欧阳天元围棋俱乐部的小棋手王小明",
    "zhanglaoshi",
    "heibai",
    "微信用户8848",
    "lixiaolong",
  ])("parses the document of %s", async (username) => {
    const jwt = await signIn(username);
    // Fetched by the test itself and not by getHomeData, so the raw document is at hand to compare
    // with the model built from it.
    const { status, value } = await call("GET", "/app/gethomedata/?language=zh-hans", undefined, {
      authorization: `JWT ${jwt}`,
    });
    expect(status).toBe(200);
    const model = HomeDataModel.fromJson(value);
    const page = objectOf(objectOf(value)["pagedata"]);
    for (const key of [
      "specs",
      "actions",
      "orgs",
      "unfinishtasks",
      "myplays",
      "notices",
      "orgnotices",
    ]) {
      const list = page[key];
      // Counting the entries shows that the parser drops none. A list missing from the document
      // gives -1, which no array's length can equal, so the row fails instead of passing
      // unnoticed.
      expect(Object.getOwnPropertyDescriptor(model, key)?.value).toHaveLength(
        Array.isArray(list) ? list.length : -1,
      );
    }
  });

  it("parses the guest document", async () => {
    const { value } = await call("GET", "/app/getguesthomedata/?language=en");
    expect(HomeDataModel.fromJson(value).qday.qs).toHaveLength(8);
  });
});

describe("play request endpoints against the sandbox", () => {
  it("rejects a received request, then the service refuses it as handled", async () => {
    await signIn("xiaoming");
    const request = (await getHomeData()).sendtomes[0];
    // With no request in the list, the id becomes -1 and the assertion on the answer is expected
    // to expose it.
    const id = request?.id ?? -1;
    const answer = await rejectPlayRequest(id);
    expect(isAccepted(answer)).toBe(true);
    // The same id again: the first call has settled the request, so the service now refuses it and
    // says why in `msg`.
    const again = await rejectPlayRequest(id);
    expect(isAccepted(again)).toBe(false);
    expect(typeof again["msg"]).toBe("string");
    expect((await getHomeData()).sendtomes.map((item) => item.id)).not.toContain(id);
  });

  it("accepts a received request, and the game shows among my plays", async () => {
    await signIn("xiaoming");
    const before = await getHomeData();
    const id = before.sendtomes[0]?.id ?? -1;
    const answer = await acceptPlayRequest(id);
    expect(answer["result"]).toBe(0);
    const after = await getHomeData();
    // The list is fetched anew and compared with the earlier count, so the test does not depend on
    // how many games the user starts with.
    expect(after.myplays.length).toBe(before.myplays.length + 1);
  });

  it("withdraws a sent request; a request that is not mine is refused", async () => {
    await signIn("xiaoming");
    const model = await getHomeData();
    const sent = model.mysends[0]?.id ?? -1;
    expect(isAccepted(await closePlayRequest(sent))).toBe(true);
    // A request someone else sent to this user can be accepted or rejected, but not withdrawn.
    // This local name hides the `received` helper inside the test.
    const received = model.sendtomes[0]?.id ?? -1;
    expect(isAccepted(await closePlayRequest(received))).toBe(false);
  });

  // Unlike a refusal, which comes back as a record, a bad status throws. The 404 has the call's
  // own message; for the 502 just the number is checked.
  it("a 404 and a 502 from /app/do_req/ throw", async () => {
    await signIn("xiaoming");
    await call("POST", "/__sandbox/faults", { path: "/app/do_req/", status: 404, body: "no" });
    await expect(acceptPlayRequest(1)).rejects.toThrow("接受对弈请求失败: 状态码 404");
    await call("POST", "/__sandbox/faults", {
      path: "/app/do_req/",
      status: 502,
      body: "bad gateway",
    });
    await expect(acceptPlayRequest(1)).rejects.toThrow("502");
  });
});

describe("settings and version endpoints against the sandbox", () => {
  it("stores the theme and the language, which the next payload reflects", async () => {
    await signIn("xiaoming");
    expect(isAccepted(await changeUiStyle("black"))).toBe(true);
    expect(isAccepted(await postSetLanguage("ja"))).toBe(true);
    const model = await getHomeData();
    expect(model.uistyle).toBe("black");
    expect(model.language).toBe("ja");
    // An unknown theme is a refusal by the service, returned as a record and not thrown.
    expect(isAccepted(await changeUiStyle("purple"))).toBe(false);
  });

  it("reads the version record, with the size as text", async () => {
    await call("PUT", "/__sandbox/version", {
      versionName: "1.2.0",
      downloadUrl: `${sandbox.url}/download/app.apk`,
      apkSize: "31457280",
    });
    // The service sends the size as the text "31457280", and the result holds it as a number.
    expect(await checkAndroidUpdate("1.0.0")).toEqual({
      success: true,
      versionName: "1.2.0",
      downloadUrl: `${sandbox.url}/download/app.apk`,
      apkSize: 31457280,
      isLatest: false,
    });
    // The same version as the published one counts as the latest; 1.0.0 against 1.2.0 above does
    // not.
    expect((await checkAndroidUpdate("1.2.0")).isLatest).toBe(true);
    await call("POST", "/__sandbox/faults", {
      path: "/wq/checkappversion/",
      status: 404,
      body: "",
    });
    // A failed check is reported in the record's `message`, so the caller needs no catch for a
    // 404.
    expect((await checkAndroidUpdate("1.0.0")).message).toBe("检查更新失败: 状态码 404");
  });
});
