import AsyncStorage from "@react-native-async-storage/async-storage";

import { i18next, initI18n } from "../../i18n";
import {
  effect,
  enterFullscreen,
  exitFullscreen,
  initializeAppState,
  isDarkMode,
  isDrawerOpen,
  isFullscreen,
  isLoggedIn,
  languageChanged,
  setLanguage,
  setThemeMode,
  themeChanged,
  toggleDarkMode,
  toggleThemeMode,
  triggerWebViewEvent,
  username,
  userhead,
  webViewEvents,
} from "../app_state";
import { captureLogLines } from "../../test_support/log_lines";

const lines = captureLogLines();

beforeAll(() => initI18n());
beforeEach(async () => {
  await AsyncStorage.clear();
  isDarkMode.value = false;
  jest.clearAllMocks();
});

describe("signals", () => {
  test("an equal set notifies nobody; a change re-runs effects synchronously", () => {
    const seen: boolean[] = [];
    const dispose = effect(() => void seen.push(isDarkMode.value));
    isDarkMode.value = false;
    expect(seen).toEqual([false]);
    isDarkMode.value = true;
    expect(seen).toEqual([false, true]);
    dispose();
  });

  test("the same record is equal, a new identical one is not", () => {
    const runs = jest.fn();
    const dispose = effect(() => runs(webViewEvents.value));
    const event = { type: "msg", data: {}, timestamp: 1 };
    webViewEvents.value = event;
    webViewEvents.value = event;
    webViewEvents.value = { ...event };
    expect(runs).toHaveBeenCalledTimes(3);
    dispose();
  });

  test("isLoggedIn follows username alone", () => {
    username.value = "amy";
    userhead.value = "http://x/a.jpg";
    expect(isLoggedIn.value).toBe(true);
    username.value = "";
    expect(isLoggedIn.value).toBe(false);
    expect(userhead.value).toBe("http://x/a.jpg");
  });
});

describe("theme operations", () => {
  const counters = () => ({ dark: isDarkMode.value, raised: themeChanged.value });

  test.each([
    ["light", false, 0],
    ["black", true, 1],
    ["dark", true, 1],
    ["", true, 1],
  ])("setThemeMode(%p) while light", async (mode, dark, raised) => {
    const before = themeChanged.value;
    const write = jest.mocked(AsyncStorage.setItem);
    await setThemeMode(mode);
    expect(counters()).toEqual({ dark, raised: before + raised });
    expect(write).toHaveBeenCalledTimes(raised);
    if (raised) expect(await AsyncStorage.getItem("isDarkMode")).toBe("true");
  });

  test("toggleThemeMode writes again but raises nothing", async () => {
    isDarkMode.value = true;
    const before = themeChanged.value;
    const write = jest.mocked(AsyncStorage.setItem);
    await toggleThemeMode("dark");
    expect(counters()).toEqual({ dark: true, raised: before });
    expect(write).toHaveBeenCalledWith("isDarkMode", "true");
    await toggleThemeMode("light");
    expect(counters()).toEqual({ dark: false, raised: before });
  });

  test("toggleDarkMode flips, stores and raises", async () => {
    const before = themeChanged.value;
    await toggleDarkMode();
    expect(counters()).toEqual({ dark: true, raised: before + 1 });
    expect(await AsyncStorage.getItem("isDarkMode")).toBe("true");
  });

  test.each([
    ["true", true],
    ["false", false],
    [null, false],
    ["yes", false],
  ])("initializeAppState restores %p", async (stored, dark) => {
    if (stored !== null) await AsyncStorage.setItem("isDarkMode", stored);
    await initializeAppState();
    expect(isDarkMode.value).toBe(dark);
  });

  test("initializeAppState reports a failing store and keeps the value", async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("disk"));
    isDarkMode.value = true;
    await initializeAppState();
    expect(isDarkMode.value).toBe(true);
    expect(lines).toEqual(["初始化应用状态失败: Error: disk"]);
  });
});

describe("setLanguage", () => {
  test("stores, switches the translation and raises the counter", async () => {
    const before = languageChanged.value;
    await setLanguage("ja");
    expect(await AsyncStorage.getItem("lang_code")).toBe("ja");
    expect(languageChanged.value).toBe(before + 1);
    await Promise.resolve();
    expect(i18next.language).toBe("ja");
  });

  test("the stored code changes nothing", async () => {
    await AsyncStorage.setItem("lang_code", "ko");
    const change = jest.spyOn(i18next, "changeLanguage");
    change.mockClear();
    const before = languageChanged.value;
    await setLanguage("ko");
    expect(change).not.toHaveBeenCalled();
    change.mockRestore();
    expect(languageChanged.value).toBe(before);
  });

  test("an unknown code is stored and shows English", async () => {
    await setLanguage("fr");
    await Promise.resolve();
    expect(await AsyncStorage.getItem("lang_code")).toBe("fr");
    expect(i18next.language).toBe("en");
  });

  test("a failing store is swallowed", async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("full"));
    const before = languageChanged.value;
    await expect(setLanguage("zh-hant")).resolves.toBeUndefined();
    expect(languageChanged.value).toBe(before);
  });
});

test("leaving fullscreen always re-expands the sidebar", () => {
  isDrawerOpen.value = false;
  enterFullscreen();
  expect([isFullscreen.value, isDrawerOpen.value]).toEqual([true, false]);
  exitFullscreen();
  expect([isFullscreen.value, isDrawerOpen.value]).toEqual([false, true]);
});

test("triggerWebViewEvent publishes a new record with the same data and the time", () => {
  const now = jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
  const data = { message: "hi" };
  triggerWebViewEvent("msg", data);
  expect(webViewEvents.value).toEqual({ type: "msg", data, timestamp: 1_700_000_000_123 });
  expect("data" in webViewEvents.value && webViewEvents.value.data).toBe(data);
  now.mockRestore();
});
