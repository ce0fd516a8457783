/**
 * @jest-environment node
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { config } from "../../config";
import { guestHomeDocument, signedInHomeDocument } from "../../models/home_document.testing";
import { initApiInterceptors } from "../../utils/apis/client";
import { getHomeData, GUEST_HOME_PATH, USER_HOME_PATH } from "../../utils/apis/home";
import { languageCodeForSystemLocale, subtagsOfLanguageTag } from "../../startup";
import { LANG_CODE_KEY } from "../../utils/app_state";
import { TokenManager, USER_INFO_KEY, type UserRecord } from "../../utils/token";
import { takeEarlyHomeExchange } from "../early_home_exchange.web";

// The index page's script sends the home request before the app runs; the app takes that
// exchange over exactly when it would send the same request. Both run here in one realm, the
// page's script from the file the web build ships, with a fetch that records what is sent.

const ORIGIN = "http://svc.test";
const INDEX = readFileSync(join(__dirname, "../../../public/index.html"), "utf8");
const PAGE_SCRIPT =
  /<script id="early-home-request">([\s\S]*?)<\/script>/.exec(INDEX)?.[1] ?? "missing";

const stored = new Map<string, string>();
const sent: { url: string; authorization: string | null }[] = [];

function answer(url: string): Response {
  const document = url.includes(USER_HOME_PATH) ? signedInHomeDocument() : guestHomeDocument();
  return new Response(JSON.stringify(document), { status: 200 });
}

beforeAll(() => {
  initApiInterceptors();
  config.serviceBaseUrl = ORIGIN;
  Object.assign(globalThis, {
    window: globalThis,
    location: { origin: ORIGIN },
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
    },
  });
  jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = String(input);
    sent.push({ url, authorization: new Headers(init?.headers).get("Authorization") });
    return answer(url);
  });
});

beforeEach(async () => {
  Reflect.set(globalThis, "navigator", { languages: ["zh-CN"], language: "zh-CN" });
  stored.clear();
  sent.length = 0;
  await AsyncStorage.clear();
  await (await TokenManager.getInstance()).clearUserInfo();
});

/** The same login and language, as the page's store and the app's own store keep them. */
async function store(record: UserRecord | undefined, language: string | undefined) {
  if (record !== undefined) {
    stored.set(USER_INFO_KEY, JSON.stringify(record));
    await (await TokenManager.getInstance()).saveUserInfo(record);
  }
  if (language !== undefined) {
    stored.set(LANG_CODE_KEY, language);
    await AsyncStorage.setItem(LANG_CODE_KEY, language);
  }
}

const user = (jwt: string | null): UserRecord => ({
  username: "xiaoming",
  token: "tok",
  jwt,
  userid: 7,
  userhead: null,
});

describe("the index page's request is the app's when both read the same store", () => {
  test.each<[string, UserRecord | undefined, string | undefined, string, string | null]>([
    ["a guest in Chinese", undefined, "zh-hans", `${GUEST_HOME_PATH}?language=zh-hans`, null],
    ["a guest in English", undefined, "en", `${GUEST_HOME_PATH}?language=en`, null],
    ["a signed-in user", user("a.b.c"), "ja", `${USER_HOME_PATH}?language=ja`, "JWT a.b.c"],
    ["a record whose jwt is null", user(null), "ko", `${GUEST_HOME_PATH}?language=ko`, null],
  ])("%s: one request, taken over", async (_label, record, language, target, authorization) => {
    await store(record, language);
    new Function(PAGE_SCRIPT)();
    const model = await getHomeData(takeEarlyHomeExchange());
    expect(model).toBeDefined();
    expect(sent).toEqual([{ url: ORIGIN + target, authorization }]);
  });
});

describe("a first visit: the page chooses the language from the browser's as start-up does", () => {
  test.each(["zh-CN", "zh-TW", "zh-HK", "zh-Hans-HK", "zh-Hant", "en-US", "ja-JP", "ko", "de-DE"])(
    "%s",
    async (tag) => {
      Reflect.set(globalThis, "navigator", { languages: [tag], language: tag });
      new Function(PAGE_SCRIPT)();
      // What start-up stores before the app's own home request.
      const { script, region } = subtagsOfLanguageTag(tag);
      const code = languageCodeForSystemLocale({
        languageCode: tag.split("-")[0] ?? null,
        regionCode: region,
        scriptCode: script,
      });
      await AsyncStorage.setItem(LANG_CODE_KEY, code);
      await getHomeData(takeEarlyHomeExchange());
      expect(sent).toEqual([
        { url: `${ORIGIN}${GUEST_HOME_PATH}?language=${code}`, authorization: null },
      ]);
    },
  );
});

test("a request that is not the page's is sent anew, the page's left alone", async () => {
  await store(undefined, "ja");
  new Function(PAGE_SCRIPT)();
  await AsyncStorage.setItem(LANG_CODE_KEY, "en");
  await getHomeData(takeEarlyHomeExchange());
  expect(sent.map((request) => request.url)).toEqual([
    `${ORIGIN}${GUEST_HOME_PATH}?language=ja`,
    `${ORIGIN}${GUEST_HOME_PATH}?language=en`,
  ]);
});

test.each<[string, unknown]>([
  ["nothing", undefined],
  ["not an object", "x"],
  ["no promise of a response", { url: ORIGIN, authorization: null, response: {} }],
  ["an authorization that is not text", { url: ORIGIN, authorization: 7, response: null }],
])("a left exchange that is %s is not taken", (_label, value) => {
  Reflect.set(globalThis, "__earlyHomeRequest", value);
  expect(takeEarlyHomeExchange()).toBeUndefined();
  expect(Reflect.get(globalThis, "__earlyHomeRequest")).toBeUndefined();
});

test("the exchange is taken once: a second home request is sent anew", async () => {
  await store(undefined, "zh-hans");
  new Function(PAGE_SCRIPT)();
  const transport = takeEarlyHomeExchange();
  await getHomeData(transport);
  await getHomeData(transport);
  expect(sent).toHaveLength(2);
});

test("a taken-over exchange that does not answer in time is stopped, and the home request times out", async () => {
  await store(undefined, "zh-hans");
  const fetched = jest.mocked(fetch);
  let stopped = false;
  fetched.mockImplementationOnce(
    (_input, init) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener("abort", () => {
          stopped = true;
          reject(new DOMException("aborted", "AbortError"));
        });
      }),
  );
  new Function(PAGE_SCRIPT)();
  const timeout = config.requestTimeoutMs;
  config.requestTimeoutMs = 100;
  try {
    await expect(getHomeData(takeEarlyHomeExchange())).rejects.toMatchObject({
      failureKind: "timeout",
    });
  } finally {
    config.requestTimeoutMs = timeout;
  }
  // The page's fetch is stopped too: a retry of the same address need not queue behind it.
  expect(stopped).toBe(true);
});
