import path from "node:path";

import color from "../theme_color";

/* eslint-disable @typescript-eslint/no-require-imports */

// Paper's theme files, each loaded once with the package and once with the web build's stand-in.
// Paper requires its own copy of the package, so that copy is the one to stand in for.
const paperColor = require.resolve("color", {
  paths: [path.dirname(require.resolve("react-native-paper/package.json"))],
});

let standInCalls = 0;
function countedColor(written: string) {
  standInCalls += 1;
  return color(written);
}

function themeFile(file: string, withStandIn: boolean): unknown {
  let exports: unknown;
  jest.isolateModules(() => {
    if (withStandIn) jest.doMock(paperColor, () => ({ __esModule: true, default: countedColor }));
    else jest.dontMock(paperColor);
    exports = require(`react-native-paper/lib/module/styles/themes/${file}`);
  });
  return exports;
}

test.each(["v2/LightTheme", "v2/DarkTheme", "v3/LightTheme", "v3/DarkTheme"])(
  "Paper's %s comes out the same with the web build's colour mixing",
  (file) => {
    standInCalls = 0;
    const standIn = themeFile(file, true);
    expect(standInCalls).toBeGreaterThan(0);
    expect(standIn).toEqual(themeFile(file, false));
  },
);

// The opacities of Paper's disabled, placeholder and backdrop roles, and the edges.
describe("the theme files' colour mixing", () => {
  test.each([
    ["#1C1B1F", 0.12, "rgba(28, 27, 31, 0.12)"],
    ["#e6e1e5", 0.38, "rgba(230, 225, 229, 0.38)"],
    ["#322F37", 0.4, "rgba(50, 47, 55, 0.4)"],
    ["rgba(28, 27, 31, 1)", 0.12, "rgba(28, 27, 31, 0.12)"],
    ["rgb(50, 47, 55)", 0.4, "rgba(50, 47, 55, 0.4)"],
    ["rgba(50, 47, 55, 0.5)", 1, "rgb(50, 47, 55)"],
    ["#000000", 0.26, "rgba(0, 0, 0, 0.26)"],
    ["#FFFFFF", 1, "rgb(255, 255, 255)"],
    ["#123456", 1.5, "rgb(18, 52, 86)"],
    ["#123456", 0, "rgba(18, 52, 86, 0)"],
    ["#123456", -1, "rgba(18, 52, 86, 0)"],
  ])("%s at %d reads %s, as the color package writes it", (hex, opacity, written) => {
    expect(color(hex).alpha(opacity).rgb().string()).toBe(written);
  });

  test.each(["#fff", "black", "rgb(0, 0, 256)", "hsl(0, 0%, 0%)", "#12345678", ""])(
    "%p is refused rather than misread",
    (input) => {
      expect(() => color(input)).toThrow("#rrggbb or rgb()");
    },
  );
});
