import { act, renderHook } from "@testing-library/react-native";

import { isDarkMode } from "../app_state";
import { AppThemeExtension } from "../app_theme_extension";
import { Color } from "../color";
import { animateThemeChange, darkTheme, lightTheme, useAppTheme } from "../theme";

const { light, dark } = AppThemeExtension;

test("interpolation ends at each theme's colours", () => {
  expect(light.lerp(dark, 0).toString()).toBe(light.toString());
  expect(light.lerp(dark, 1).toString()).toBe(dark.toString());
  expect(light.lerp(dark, 0.5).evenBgColor.equals(Color.argb(0xffece8e7))).toBe(true);
});

test("interpolating with something else returns the extension unchanged", () => {
  expect(light.lerp({ homeCardTopBgColor: 0 }, 0.5)).toBe(light);
  expect(dark.lerp(undefined, 1)).toBe(dark);
});

test("text form", () => {
  expect(light.toString()).toBe(
    "AppThemeExtension(homeCardTopBgColor: Color(0xffecf2ff), oddBgColor: Color(0xffffffff), evenBgColor: Color(0xfffbfbff))",
  );
  expect(dark.homeCardTopBgColor.toString()).toBe("Color(0x75c1b5ae)");
  expect(dark.oddBgColor.css).toBe("rgba(255, 255, 255, 0.349)");
});

test("both themes keep white pages and carry their extension", () => {
  expect([lightTheme.pageBackground, darkTheme.pageBackground]).toEqual(["#FFFFFF", "#FFFFFF"]);
  expect([lightTheme.app, darkTheme.app]).toEqual([light, dark]);
  expect([lightTheme.statusBarIcons, darkTheme.statusBarIcons]).toEqual(["dark", "light"]);
});

describe("a theme change animates the cards' colours over 200 ms", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("from light to dark, then settled", () => {
    let clock = 0;
    const { result } = renderHook(() => useAppTheme());
    act(() => {
      isDarkMode.value = true;
      animateThemeChange(true, () => clock);
    });
    expect(result.current.app.toString()).toBe(light.toString());
    clock = 100;
    act(() => jest.advanceTimersByTime(100));
    expect(result.current.app.toString()).toBe(light.lerp(dark, 0.5).toString());
    clock = 250;
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(darkTheme);
  });
});
