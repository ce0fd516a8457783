import AsyncStorage from "@react-native-async-storage/async-storage";
import * as NavigationBar from "expo-navigation-bar";
import { Platform, StatusBar } from "react-native";

import { _handleWebViewEvent, startRoot } from "../root_effects";
import {
  isDarkMode,
  setThemeMode,
  themeChanged,
  toggleDarkMode,
  triggerWebViewEvent,
} from "../utils/app_state";
import { captureLogLines } from "../test_support/log_lines";

const lines = captureLogLines();
// The theme's colour animation runs on timers: fake ones keep its frames from outliving the
// file, and a flush lets the effects' promises and zero-delay timers run.
jest.useFakeTimers();
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => AsyncStorage.clear());

test("a page's theme_change switches the theme once; the same event again changes nothing", async () => {
  isDarkMode.value = true;
  const before = themeChanged.value;
  const event = { type: "theme_change", data: { theme: "light" }, timestamp: 1 };
  _handleWebViewEvent("theme_change", event, 2);
  await flush();
  expect([isDarkMode.value, themeChanged.value]).toEqual([false, before + 1]);
  _handleWebViewEvent("theme_change", event, 3);
  await flush();
  expect(themeChanged.value).toBe(before + 1);
});

test.each([
  ["no theme", {}],
  ["a number theme", { data: { theme: 1 } }],
  ["data that is not a map", { data: "light" }],
])("an event with %s changes nothing", async (_label, data) => {
  isDarkMode.value = false;
  const before = themeChanged.value;
  _handleWebViewEvent("theme_change", data, 1);
  await flush();
  expect([isDarkMode.value, themeChanged.value]).toEqual([false, before]);
});

test("other event types are only printed", () => {
  _handleWebViewEvent("msg", { type: "msg", data: { message: "hi" } }, 5);
  expect(lines.at(-1)).toBe("未处理的事件类型: msg");
});

describe("the started root", () => {
  beforeAll(startRoot);
  afterEach(() => jest.restoreAllMocks());

  const pageTheme = (theme: string) =>
    triggerWebViewEvent("theme_change", { type: "theme_change", data: { theme }, timestamp: 1 });

  test.each([
    ["the theme button", () => toggleDarkMode()],
    ["the home payload's style", () => setThemeMode("light")],
  ])("after a page's theme_change, %s sticks", async (_label, change) => {
    isDarkMode.value = false;
    await flush();
    pageTheme("dark");
    await flush();
    expect(isDarkMode.value).toBe(true);
    await change();
    await flush();
    expect(isDarkMode.value).toBe(false);
    expect(await AsyncStorage.getItem("isDarkMode")).toBe("false");
    expect(lines.filter((line) => line.startsWith("收到WebView事件: "))).toHaveLength(1);
  });

  test.each([
    ["android", true, "light-content", ["dark"]],
    ["android", false, "dark-content", ["light"]],
    ["ios", true, "light-content", []],
  ] as const)("on %s with dark %s the status icons are %s", async (os, dark, icons, navBar) => {
    jest.replaceProperty(Platform, "OS", os);
    isDarkMode.value = !dark;
    const statusBar = jest.spyOn(StatusBar, "setBarStyle");
    jest.mocked(NavigationBar.setStyle).mockClear();
    isDarkMode.value = dark;
    expect(statusBar).toHaveBeenLastCalledWith(icons, true);
    expect(jest.mocked(NavigationBar.setStyle).mock.calls.map(([style]) => style)).toEqual(navBar);
  });
});
