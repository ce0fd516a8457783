/**
 * @jest-environment node
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { HomeDataModel } from "../../../models/home_data";
import { guestHomeDocument, signedInHomeDocument } from "../../../models/home_document.testing";
import { secureStore } from "../../../platform/secure_store";
import { classname, hasFetchedHomeData, homeData, LANG_CODE_KEY } from "../../app_state";
import { TokenManager, USER_INFO_KEY } from "../../token";
import { initApiInterceptors } from "../client";
import { getHomeData } from "../home";
import {
  json,
  refusingHttp,
  scriptedHttp,
  type ScriptedHttp,
  type ScriptedOutcome,
  type ScriptOptions,
  timeoutOptionsFor,
} from "../scripted_http.testing";

/**
 * The fake of the running test, kept at file level so that afterEach can undo it even when the
 * test fails half way.
 */
let http: ScriptedHttp | undefined;

/**
 * Answers each request with the same outcome, since the script ignores its input. The handle is
 * returned too, so a test can look at what was sent.
 */
async function serve(outcome: ScriptedOutcome, options?: ScriptOptions): Promise<ScriptedHttp> {
  http = await scriptedHttp(() => outcome, options);
  return http;
}

/**
 * Writes the record through TokenManager, as the app does. The token is filled in even when jwt is
 * null, so the JWT alone decides which path getHomeData takes.
 */
async function signIn(jwt: string | null): Promise<void> {
  await (
    await TokenManager.getInstance()
  ).saveUserInfo({
    username: "xiaoming",
    token: "t0ken",
    jwt,
    userid: 1001,
    userhead: null,
  });
}

/** The error getHomeData failed with, as the home page sees its text. */
async function failure(): Promise<string> {
  // Only the call sits inside the try. The throw for an unexpected success stands after it,
  // because inside it would be caught and returned as if it were the failure text.
  try {
    await getHomeData();
  } catch (error) {
    return String(error);
  }
  throw new Error("getHomeData did not fail");
}

// The Authorization header expected below is put on by the request interceptor, so the
// interceptors have to be in place before the first request. Once per file is enough, as the fakes
// are what change between tests.
beforeAll(() => initApiInterceptors());

// The language code lives in AsyncStorage and the user record in secureStore, so both are emptied.
// A record left by signIn would send the next test down the user path.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.remove(USER_INFO_KEY);
});

// Clearing the variable after the restore keeps a later test that installs no fake from restoring
// this one a second time.
afterEach(() => {
  http?.restore();
  http = undefined;
});

describe("getHomeData: the request", () => {
  it("asks for the guest document, in zh-hans, with no record stored", async () => {
    const fake = await serve(json(guestHomeDocument()));
    const model = await getHomeData();
    expect(model).toBeInstanceOf(HomeDataModel);
    // Pins a single exchange, so a retry or an extra lookup would fail here.
    expect(fake.sent).toHaveLength(1);
    const sent = fake.sent[0];
    expect(sent?.method).toBe("GET");
    expect(sent?.path).toBe("/app/getguesthomedata/");
    expect(sent?.params).toEqual({ language: "zh-hans" });
    expect(sent?.headers["authorization"]).toBeUndefined();
  });

  it("asks for the user document with the JWT when the record has one", async () => {
    await signIn("eyJhbGciOi.x.y");
    const fake = await serve(json(signedInHomeDocument()));
    const model = await getHomeData();
    expect(model.mysends).toHaveLength(2);
    expect(fake.sent[0]?.path).toBe("/app/gethomedata/");
    expect(fake.sent[0]?.headers["authorization"]).toBe("JWT eyJhbGciOi.x.y");
  });

  // A null JWT and an absent one, in the next test, are separate cases because JSON keeps null as
  // a member but drops nothing in its place; both must count as signed out.
  it('takes the guest path when the record holds "jwt": null', async () => {
    await signIn(null);
    const fake = await serve(json(guestHomeDocument()));
    await getHomeData();
    expect(fake.sent[0]?.path).toBe("/app/getguesthomedata/");
  });

  it('takes the guest path when the record has no "jwt" member', async () => {
    // Written straight to the store, since signIn puts a jwt member in each record it saves.
    await secureStore.set(USER_INFO_KEY, JSON.stringify({ username: "xiaoming", token: "t" }));
    const fake = await serve(json(guestHomeDocument()));
    await getHomeData();
    expect(fake.sent[0]?.path).toBe("/app/getguesthomedata/");
  });

  it("sends the stored language code", async () => {
    await AsyncStorage.setItem(LANG_CODE_KEY, "ja");
    const fake = await serve(json(guestHomeDocument()));
    await getHomeData();
    expect(fake.sent[0]?.params).toEqual({ language: "ja" });
    // Once, as a query parameter of the bare path.
    expect(fake.sent[0]?.url).toBe("/app/getguesthomedata/?language=ja");
  });

  // getHomeData hands the model back and leaves publishing it to the caller. The signed-in
  // document is used because it has the most that could leak into shared state.
  it("changes no application state", async () => {
    await serve(json(signedInHomeDocument()));
    await getHomeData();
    expect(homeData.value).toBeUndefined();
    expect(hasFetchedHomeData.value).toBe(false);
    expect(classname.value).toBe("");
  });
});

describe("getHomeData: failures (shape M)", () => {
  it("a 401 gives the status error wrapped as 未知错误, with 401 in its text", async () => {
    await serve({
      status: 401,
      statusText: "Unauthorized",
      body: JSON.stringify({ detail: "no" }),
    });
    // "Exception: " appears twice because the 401 is accepted as an answer first: getHomeData
    // raises the status error itself, then its general handler wraps that error's text.
    expect(await failure()).toBe(
      "Exception: 未知错误: Exception: 获取首页数据失败: 状态码 401, 响应信息: Unauthorized",
    );
  });

  it("a 404 carries its code the same way", async () => {
    // The empty body is no JSON either, so this also shows that the status is judged before the
    // body can cause a format error.
    await serve({ status: 404, statusText: "Not Found", body: "" });
    expect(await failure()).toContain("获取首页数据失败: 状态码 404, 响应信息: Not Found");
  });

  it("a 503 is a client failure", async () => {
    // Unlike the 401 and 404, this status is refused inside the client, so the text carries the
    // client's error code in place of the status message.
    await serve({ status: 503, body: "" });
    const text = await failure();
    expect(text.startsWith("Exception: 网络请求错误: ")).toBe(true);
    expect(text).toContain(", 类型: ERR_BAD_RESPONSE");
  });

  it("a refused connection is a client failure of its own kind", async () => {
    http = await refusingHttp();
    // A pattern rather than a fixed text, because the port differs from run to run.
    expect(await failure()).toMatch(
      /^Exception: 网络请求错误: connect ECONNREFUSED 127\.0\.0\.1:\d+, 类型: ECONNREFUSED$/,
    );
  });

  it.each<[string, ScriptedOutcome, string]>([
    [
      "a dropped connection",
      { fault: "hang-up" },
      // The transport's own words: Node's fetch under jest.
      "Exception: 网络请求错误: other side closed, 类型: UND_ERR_SOCKET",
    ],
    [
      "no answer in time",
      { fault: "time-out" },
      "Exception: 网络请求错误: timeout of 200ms exceeded, 类型: ECONNABORTED",
    ],
  ])("%s is a client failure of its own kind", async (_, outcome, text) => {
    // The 200 passed here is the limit that comes back in the expected text as "timeout of 200ms
    // exceeded".
    await serve(outcome, timeoutOptionsFor(outcome, 200));
    expect(await failure()).toBe(text);
  });

  it("a body that is not JSON is a format error", async () => {
    // Only the prefix is checked, as what follows it comes from the parsing failure.
    await serve({ body: "<html>502 Bad Gateway</html>" });
    expect((await failure()).startsWith("Exception: 数据格式错误: ")).toBe(true);
  });

  it("a JSON body that is not an object, or a document the tables reject, is 未知错误", async () => {
    // An array parses without trouble, so it gets past the format error and fails later, when an
    // object is needed.
    await serve(json([1, 2]));
    expect((await failure()).startsWith("Exception: 未知错误: ")).toBe(true);
    const document = signedInHomeDocument();
    // Removes one required member from an otherwise good document; the text must name it, so the
    // bad field can be found.
    delete document["pagedata"];
    await serve(json(document));
    const text = await failure();
    expect(text.startsWith("Exception: 未知错误: ")).toBe(true);
    expect(text).toContain('"pagedata"');
  });

  it("a store that cannot be read fails as 未知错误 without sending", async () => {
    const fake = await serve(json(guestHomeDocument()));
    // The store's stand-in is a mock already: one refusal queued on it, and its own behaviour
    // after (restoring it would leave it answering nothing for every later test).
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("disk"));
    expect(await failure()).toBe("Exception: 未知错误: Error: disk");
    // The fake was ready to answer, so an empty list proves the failure came before sending.
    expect(fake.sent).toHaveLength(0);
  });
});
