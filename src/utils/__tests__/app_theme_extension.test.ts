import { act, render } from "@testing-library/react-native";
import { createElement } from "react";
import { StyleSheet } from "react-native";

import { isDarkMode } from "../app_state";
import { AppThemeExtension } from "../app_theme_extension";
import { Color } from "../color";
import { HomeCard } from "../../widgets/home_card";
import { animateThemeChange, darkTheme, lightTheme } from "../theme";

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
  afterEach(() => {
    jest.useRealTimers();
    act(() => {
      isDarkMode.value = false;
    });
  });

  /** The channels of an "rgba(r, g, b, a)" colour, alpha from 0 to 255 like `Color`. */
  function channels(css: unknown): number[] {
    const parts =
      String(css)
        .match(/[\d.]+/g)
        ?.map(Number) ?? [];
    return [parts[0] ?? NaN, parts[1] ?? NaN, parts[2] ?? NaN, (parts[3] ?? NaN) * 255];
  }
  function expectColour(css: unknown, colour: Color): void {
    const [r, g, b, a] = channels(css);
    expect([r, g, b]).toEqual([colour.r, colour.g, colour.b]);
    expect(Math.abs((a ?? 0) - colour.a)).toBeLessThanOrEqual(1);
  }

  test("from light to dark, through the halfway colour, then settled", () => {
    const { getByTestId } = render(createElement(HomeCard, { title: "T", testID: "card" }));
    const strip = () => StyleSheet.flatten(getByTestId("card-strip").props.style).backgroundColor;
    act(() => {
      isDarkMode.value = true;
      animateThemeChange(true);
    });
    expectColour(strip(), light.homeCardTopBgColor);
    act(() => jest.advanceTimersByTime(100));
    const [r, g, b] = channels(strip());
    const half = light.lerp(dark, 0.5).homeCardTopBgColor;
    expect(Math.abs((r ?? 0) - half.r) + Math.abs((g ?? 0) - half.g)).toBeLessThanOrEqual(4);
    expect(Math.abs((b ?? 0) - half.b)).toBeLessThanOrEqual(4);
    act(() => jest.advanceTimersByTime(150));
    expectColour(strip(), dark.homeCardTopBgColor);
  });

  test("a change back halfway turns round from where the colours are", () => {
    const { getByTestId } = render(createElement(HomeCard, { title: "T", testID: "card" }));
    const strip = () => StyleSheet.flatten(getByTestId("card-strip").props.style).backgroundColor;
    act(() => {
      isDarkMode.value = true;
      animateThemeChange(true);
    });
    act(() => jest.advanceTimersByTime(100));
    const halfway = channels(strip());
    act(() => {
      isDarkMode.value = false;
      animateThemeChange(false);
    });
    expect(channels(strip())[0]).toBeCloseTo(halfway[0] ?? NaN, -1);
    act(() => jest.advanceTimersByTime(250));
    expectColour(strip(), light.homeCardTopBgColor);
  });
});
