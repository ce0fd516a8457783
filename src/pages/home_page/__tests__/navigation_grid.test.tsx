/*
 * Renders the navigation grid under chosen screen and grid widths and checks its tile sizes, the
 * order and routes of its tiles, its localized images and the text shown when an image fails. The
 * interface language is shared by the whole run: it is set to zh-CN once at the start, and the
 * test that switches it has to switch it back, because the last test looks for Chinese text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { changeLocale, initI18n } from "../../../i18n";
import { imageAsset } from "../../../image_assets";
import { setWindowSize } from "../../../widgets/window_size.testing";
import { _getLocalizedImagePath, NavigationGrid, navItems } from "../navigation_grid";

beforeAll(async () => {
  await initI18n();
  await changeLocale("zh-CN");
});

/**
 * No real layout happens under the test renderer, so the grid learns its width only from this
 * event. Call it after render, since it looks the grid up on the screen.
 */
function layOutGrid(width: number): void {
  fireEvent(screen.getByTestId("navigation-grid"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
  });
}

/**
 * Flattening merges a style given as an array, so width and height can be read directly.
 */
const tileSize = (image = "nav-1") =>
  StyleSheet.flatten(screen.getByTestId(`nav-tile-${image}`).props.style);

describe("tile columns follow the screen width, not the grid's", () => {
  // The grid always has 800 here, so only the screen width can change the columns.
  test.each([
    [300, 1, 800],
    [301, 2, (800 - 16) / 2],
    [900, 2, (800 - 16) / 2],
    [901, 4, (800 - 3 * 16) / 4],
  ])("screen %d: %d columns, tiles %d wide", (screenWidth, _columns, width) => {
    setWindowSize(screenWidth, 1400);
    // With an initial width of 0, the tile sizes checked below can come only from the layout
    // event.
    render(<NavigationGrid onNavigate={() => {}} initialWidth={0} />);
    layOutGrid(800);
    // On a screen of 901, four columns leave 800 - 48 = 752 for the tiles, so each is 188 wide and
    // about 91.7 high.
    expect(tileSize().width).toBe(Math.floor(width));
    expect(tileSize().height).toBeCloseTo(Math.floor(width) / 2.05, 5);
  });

  test("the grid is at most 1200 wide and centred", () => {
    setWindowSize(1600, 1000);
    render(<NavigationGrid onNavigate={() => {}} initialWidth={0} />);
    layOutGrid(1500);
    // The 1500 laid out is cut to 1200, which gives 288 a tile; without the limit it would be 363.
    expect(tileSize().width).toBe((1200 - 3 * 16) / 4);
    const grid = screen.getByTestId("navigation-grid");
    expect(StyleSheet.flatten(grid.props.style)).toMatchObject({ alignItems: "center" });
  });
});

test("twelve tiles in order, each opening its route", () => {
  setWindowSize(390, 844);
  const onNavigate = jest.fn();
  render(<NavigationGrid onNavigate={onNavigate} initialWidth={358} />);
  const tiles = screen.getAllByRole("link");
  expect(tiles.map((tile) => tile.props.testID)).toEqual(
    navItems.map((i) => `nav-tile-${i.image}`),
  );
  tiles.forEach((tile) => fireEvent.press(tile));
  // The comparison above takes its expected order from navItems itself, so this literal list is
  // what fixes the number of tiles and their order.
  expect(onNavigate.mock.calls.map(([route]) => route)).toEqual([
    "/guan",
    "/task/do",
    "/training",
    "/gotopk",
    "/gotott",
    "/gotokthome",
    "/gotokt",
    "/tarvoopen",
    "/gotoai",
    "/gotoclock",
    "/play/room",
    "/newbook",
  ]);
});

describe("_getLocalizedImagePath", () => {
  test.each([
    ["zh-CN", "-zh-hans.png"],
    ["zh_HK", "-zh-hans.png"],
    ["zh", "-zh-hans.png"],
    ["zh-TW", "-zh-hant.png"],
    ["zh_TW", "-zh-hant.png"],
    ["ja", "-ja.png"],
    ["ja-JP", "-ja.png"],
    ["ko", "-ko.png"],
    ["en", "-en.png"],
    ["fr", "-en.png"],
  ])("%s uses %s", (locale, suffix) => {
    expect(_getLocalizedImagePath("nav-3", locale)).toBe("assets/images/nav-3" + suffix);
  });

  test("every tile has its image in all five variants", () => {
    for (const item of navItems) {
      for (const locale of ["zh-CN", "zh-TW", "ja", "ko", "en"]) {
        const path = _getLocalizedImagePath(item.image, locale);
        // Assets are looked up by bare file name, so the folder prefix has to come off first.
        expect(imageAsset(path.replace("assets/images/", ""))).toBeDefined();
      }
    }
  });

  test("the tiles follow the interface language", async () => {
    render(<NavigationGrid onNavigate={() => {}} initialWidth={358} />);
    expect(screen.getByTestId("nav-tile-image-nav-1-zh-hans.png")).toBeTruthy();
    // Awaiting act lets the re-render caused by the new language finish before the next query.
    await act(() => changeLocale("ja"));
    expect(screen.getByTestId("nav-tile-image-nav-1-ja.png")).toBeTruthy();
    await act(() => changeLocale("zh-CN"));
  });
});

test("a tile whose image fails names its feature instead", () => {
  render(<NavigationGrid onNavigate={() => {}} initialWidth={358} />);
  fireEvent(screen.getByTestId("nav-tile-image-nav-2-zh-hans.png"), "error", {
    nativeEvent: { error: "x" },
  });
  expect(screen.getByText("做一题")).toBeTruthy();
});
