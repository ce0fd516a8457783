import AsyncStorage from "@react-native-async-storage/async-storage";
import type { Locale } from "expo-localization";

import { i18next, localeForLanguageCode } from "../i18n";
import {
  languageCodeForSystemLocale,
  main,
  subtagsOfLanguageTag,
  systemLocale,
  type SystemLocale,
} from "../startup";
import { captureLogLines } from "../test_support/log_lines";

test.each([
  ["zh-hans", "zh-CN"],
  ["zh-hant", "zh-TW"],
  ["en", "en"],
  ["ja", "ja"],
  ["ko", "ko"],
  ["", "en"],
  ["fr", "en"],
  ["ZH-HANS", "en"],
  ["zh-Hant", "en"],
])("localeForLanguageCode(%p) is %p", (code, locale) => {
  expect(localeForLanguageCode(code)).toBe(locale);
});

const locale = (languageCode: string | null, regionCode: string | null): SystemLocale => ({
  languageCode,
  regionCode,
});

test.each([
  [locale("zh", "HK"), "zh-hant"],
  [locale("zh", "TW"), "zh-hant"],
  [locale("zh", "mo"), "zh-hant"],
  [locale("zh", "SG"), "zh-hans"],
  [locale("zh", "CN"), "zh-hans"],
  [locale("zh", null), "zh-hans"],
  [locale("ja", "JP"), "ja"],
  [locale("ko", "KR"), "ko"],
  [locale("de", "DE"), "en"],
  [locale("en", "US"), "en"],
  [locale(null, null), "en"],
  [undefined, "en"],
])("a first launch on %j stores %p", (system, code) => {
  expect(languageCodeForSystemLocale(system)).toBe(code);
});

describe("main", () => {
  const lines = captureLogLines();
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  test("the first launch stores the system's code and starts in its locale", async () => {
    expect(await main(() => locale("zh", "HK"))).toBe("zh-TW");
    expect(await AsyncStorage.getItem("lang_code")).toBe("zh-hant");
    expect(i18next.language).toBe("zh-TW");
    expect(lines).toContain("首次启动，根据系统语言设置为: zh_TW");
  });

  test("a stored code wins over the system and is never rewritten", async () => {
    await AsyncStorage.setItem("lang_code", "ja");
    const write = jest.mocked(AsyncStorage.setItem);
    write.mockClear();
    expect(await main(() => locale("ko", "KR"))).toBe("ja");
    expect(write).not.toHaveBeenCalledWith("lang_code", expect.anything());
    expect(lines).toContain("使用用户设置的语言: ja");
  });

  test("an unknown stored code starts in English and stays stored", async () => {
    await AsyncStorage.setItem("lang_code", "fr");
    expect(await main()).toBe("en");
    expect(await AsyncStorage.getItem("lang_code")).toBe("fr");
  });

  test("the locale the translation facility remembers wins at the next start", async () => {
    await AsyncStorage.setItem("lang_code", "en");
    await AsyncStorage.setItem("i18n_locale", "ko");
    expect(await main()).toBe("ko");
  });
});

describe("the system locale is the primary locale's own language, script and region", () => {
  const device = (fields: Partial<Locale>): Locale => ({
    languageTag: "en-US",
    languageCode: "en",
    languageScriptCode: null,
    regionCode: "US",
    languageRegionCode: "US",
    textDirection: "ltr",
    digitGroupingSeparator: ",",
    decimalSeparator: ".",
    measurementSystem: "metric",
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    temperatureUnit: "celsius",
    ...fields,
  });

  test.each([
    [
      "Traditional Chinese (Taiwan) with the region United States",
      { languageTag: "zh-TW", languageCode: "zh", regionCode: "US", languageRegionCode: "TW" },
      "zh-hant",
    ],
    [
      "Simplified Chinese (China) with the region Hong Kong",
      { languageTag: "zh-CN", languageCode: "zh", regionCode: "HK", languageRegionCode: "CN" },
      "zh-hans",
    ],
    [
      "Simplified Chinese as iOS tags it in Hong Kong",
      {
        languageTag: "zh-Hans-HK",
        languageCode: "zh",
        languageScriptCode: "Hans",
        regionCode: "HK",
        languageRegionCode: "HK",
      },
      "zh-hans",
    ],
    [
      "Traditional Chinese without a region",
      { languageTag: "zh-Hant", languageCode: "zh", regionCode: "CN", languageRegionCode: null },
      "zh-hant",
    ],
    [
      "Chinese (Macao) known only from its tag",
      { languageTag: "zh-MO", languageCode: "zh", regionCode: "CN", languageRegionCode: null },
      "zh-hant",
    ],
    [
      "Japanese with the region Taiwan",
      { languageTag: "ja-JP", languageCode: "ja", regionCode: "TW", languageRegionCode: "JP" },
      "ja",
    ],
  ])("%s stores %p", (_label, fields, code) => {
    expect(languageCodeForSystemLocale(systemLocale([device(fields)]))).toBe(code);
  });

  test("a device that reports no locale starts in English", () => {
    expect(languageCodeForSystemLocale(systemLocale([]))).toBe("en");
  });

  test.each([
    ["zh-Hant-TW", "Hant", "TW"],
    ["zh_TW", null, "TW"],
    ["es-419", null, "419"],
    ["zh-Hans", "Hans", null],
    ["en", null, null],
    ["sr-Latn-RS-u-nu-latn", "Latn", "RS"],
  ])("the tag %p names the script %p and the region %p", (tag, script, region) => {
    expect(subtagsOfLanguageTag(tag)).toEqual({ script, region });
  });
});
