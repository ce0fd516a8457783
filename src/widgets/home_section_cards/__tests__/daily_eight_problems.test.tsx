/*
 * Checks the daily problems card: how its grid divides a given width, what a cell shows when its
 * image loads or fails, and what its two press areas do. Layout and image errors do not happen by
 * themselves here, so the tests fire those events by hand. Most cell tests render a single
 * problem, which keeps lookups unambiguous.
 */
import { Image } from "expo-image";
import { act, fireEvent, within } from "@testing-library/react-native";

import { config } from "../../../config";
import type { QItem } from "../../../models/home_data";
import { snackMessage } from "../../snack_bar";
import { loadChineseTexts, layoutOf, renderCard } from "../card_test_support.testing";
import { DailyEightProblems, problemColumns } from "../daily_eight_problems";

beforeAll(loadChineseTexts);

/**
 * Ids run from 52300 to 52307, indexes from 1 to 8 and levels from 15K down to 8K.
 */
const eight: QItem[] = Array.from({ length: 8 }, (_, i) => ({
  qid: 52300 + i,
  qindex: i + 1,
  levelname: `${15 - i}K`,
}));

/**
 * `day` is spread into separate year, month and day props; tests that do not care about the date
 * take the default.
 */
async function renderProblems(problems: QItem[], day = { year: 2024, month: 3, day: 7 }) {
  const onNavigate = jest.fn();
  const screen = await renderCard(
    <DailyEightProblems problems={problems} {...day} onNavigate={onNavigate} />,
  );
  return { screen, onNavigate };
}

describe("the grid follows the card's width", () => {
  // The widths sit on either side of each step, so a limit moved by one unit fails.
  test.each([
    [427, 2],
    [428, 3],
    [524, 3],
    [525, 4],
  ])("%d units give %d columns", (width, columns) => {
    expect(problemColumns(width)).toBe(columns);
  });

  test("eight problems in three columns lie in rows of 3, 3 and 2, cells 0.8 as wide as high", async () => {
    const { screen } = await renderProblems(eight);
    // 480 lies between 428 and 524, hence three columns, and 8 problems split into 3 + 3 + 2.
    act(() => fireEvent(screen.getByTestId("daily-eight-problems-grid"), "layout", layoutOf(480)));
    const rows = screen.getAllByTestId("problem-row");
    expect(rows.map((row) => within(row).getAllByText(/^Q-/).length)).toEqual([3, 3, 2]);
    // 480 less 20 on each side and two 40-unit gaps, shared by three.
    const cell = screen.getByTestId("problem-cell-52300");
    // (480 - 40 - 80) / 3 = 120 wide, and 120 / 0.8 = 150 high.
    expect(cell.props.style).toEqual({ width: 120, height: 150 });
  });
});

describe("a problem cell", () => {
  test("loads the problem's image from the service and labels it", async () => {
    const { screen } = await renderProblems(eight.slice(0, 1));
    // This lookup throws on more than one match, so just one problem is rendered.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${config.serviceBaseUrl}/file/qimg0/52300.png`,
    });
    expect(screen.getByText("Q-52300 · 15K")).toBeTruthy();
  });

  test("shows the fallback box with the id when the image fails, and keeps its label", async () => {
    const { screen } = await renderProblems(eight.slice(0, 1));
    fireEvent(screen.getByTestId("problem-picture-52300"), "error", {
      nativeEvent: { error: "404" },
    });
    expect(screen.getByTestId("problem-fallback-52300")).toBeTruthy();
    expect(screen.getByText("题目 52300")).toBeTruthy();
    expect(screen.getByText("Q-52300 · 15K")).toBeTruthy();
  });

  // Month and day go into the route without padding, 3 and not 03, and a year of 0 is passed on as
  // it is.
  test.each([
    ["the day of the set", { year: 2024, month: 3, day: 7 }, "/qday/2024/3/7/1/"],
    ["0 for a missing year", { year: 0, month: 3, day: 7 }, "/qday/0/3/7/1/"],
  ])("the image opens the problem with %s", async (_case, day, route) => {
    const { screen, onNavigate } = await renderProblems(eight.slice(0, 1), day);
    fireEvent.press(screen.getByTestId("problem-image-52300"));
    expect(onNavigate).toHaveBeenCalledWith(route);
  });

  // The press goes to the cell, not to the image inside it. The message is read from the snack
  // bar's signal, and the mock proves that no navigation happened.
  test("the rest of the cell says which problem it is and opens nothing", async () => {
    const { screen, onNavigate } = await renderProblems(eight.slice(0, 1));
    fireEvent.press(screen.getByTestId("problem-cell-52300"));
    expect(snackMessage.value?.text).toBe("查看第 52300 题：点击图片打开");
    expect(onNavigate).not.toHaveBeenCalled();
  });
});

test("with no problems the card is only its title", async () => {
  const { screen } = await renderProblems([]);
  expect(screen.getByText("每日八题")).toBeTruthy();
  expect(screen.queryByTestId("daily-eight-problems-grid")).toBeNull();
});
