import AsyncStorage from "@react-native-async-storage/async-storage";

import { _handleWebViewEvent } from "../root_effects";
import { isDarkMode, themeChanged } from "../utils/app_state";
import { captureLogLines } from "../test_support/log_lines";

const lines = captureLogLines();
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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
