/*
 * Checks the course, homework and contest cards: what they show, how wide their boxes are and
 * which routes their presses send to `onNavigate`. Widths depend on two inputs the tests set by
 * hand, the screen width and the column width delivered by a layout event. The screen is put back
 * to a phone's width before each test, so the one that switches to a tablet leaves nothing behind.
 */
import { act, fireEvent, within } from "@testing-library/react-native";

import type { KetangItem, OrgGameItem, TaskItem } from "../../../models/home_data";
import { AppThemeExtension } from "../../../utils/app_theme_extension";
import {
  layoutOf,
  loadChineseTexts,
  renderCard,
  setScreenWidth,
  styleOf,
} from "../card_test_support.testing";
import { JoinedContests } from "../joined_contests";
import { MyCourseCard, courseTime } from "../my_course_card";
import { OrgContests } from "../org_contests";
import { PendingHomework } from "../pending_homework";

beforeAll(loadChineseTexts);
// Fixes the half-screen width used below: 390 / 2 - 32 = 163.
beforeEach(() => setScreenWidth(390));

/**
 * The time is built from local date parts, so "2024/03/07 19:30" holds in any time zone. Month 2
 * is March, and the division turns milliseconds into the seconds that `t` holds.
 */
const course: KetangItem = {
  id: 9001,
  name: "中盘战斗的要领",
  ketype: 0,
  t: new Date(2024, 2, 7, 19, 30).getTime() / 1000,
  costtime: 90,
  teachername: "zhanglaoshi",
};

describe("MyCourseCard", () => {
  test("a course box is half the screen less 32, but never wider than its column", async () => {
    const screen = await renderCard(<MyCourseCard courses={[course]} onNavigate={jest.fn()} />);
    // A function, not a value: the style must be read again after each layout or screen change.
    const width = () => styleOf(screen.getByTestId("course-box")).width;
    // No layout event has been fired yet, so the screen alone gives the width.
    expect(width()).toBe(163);
    // In the wide first column of a phone the screen decides, not the column.
    act(() => fireEvent(screen.getByTestId("half-screen-flow"), "layout", layoutOf(358)));
    expect(width()).toBe(163);
    // A tablet: half the screen would run past the one-third column, so the column decides.
    setScreenWidth(1180);
    // Half the screen is now 1180 / 2 - 32 = 558, more than the 358 last measured, so 358 wins.
    expect(width()).toBe(358);
    act(() => fireEvent(screen.getByTestId("half-screen-flow"), "layout", layoutOf(330)));
    // A narrower column is followed at once: the smaller of 558 and 330.
    expect(width()).toBe(330);
  });

  test("a box: name, kind, local time, duration and lecturer, each link opening its page", async () => {
    const onNavigate = jest.fn();
    const screen = await renderCard(<MyCourseCard courses={[course]} onNavigate={onNavigate} />);
    for (const text of ["单视频", "2024/03/07 19:30", "时长 90 分钟"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText("中盘战斗的要领"));
    fireEvent.press(screen.getByText("主讲人：zhanglaoshi"));
    fireEvent.press(screen.getByText("更多 >"));
    expect(onNavigate.mock.calls).toEqual([
      ["/gotoktroom/9001/"],
      ["/u/zhanglaoshi/"],
      ["/gotokthome/"],
    ]);
  });

  // 5 stands for a kind with no label and undefined for a missing one. In both cases the kind
  // element must be absent altogether, while the course name still shows.
  test.each([
    [0, "单视频"],
    [1, "音频"],
    [2, "无声"],
    [3, "多视频"],
    [5, undefined],
    [undefined, undefined],
  ])("ketype %s shows %s", async (ketype, label) => {
    const screen = await renderCard(
      <MyCourseCard courses={[{ ...course, ketype }]} onNavigate={jest.fn()} />,
    );
    expect(screen.getByText("中盘战斗的要领")).toBeTruthy();
    const kind = screen.queryByTestId("course-kind");
    if (label === undefined) expect(kind).toBeNull();
    else expect(within(kind!).getByText(label)).toBeTruthy();
  });

  // A missing time is treated as 0 seconds. In local time that falls on 1970/01/01 at or ahead of
  // UTC and on 1969/12/31 behind it, so the pattern accepts both.
  test("a course without a time shows the local epoch, without a duration 0", async () => {
    const screen = await renderCard(
      <MyCourseCard courses={[{ id: 1, name: "x" }]} onNavigate={jest.fn()} />,
    );
    expect(screen.getByText(courseTime(0))).toBeTruthy();
    expect(courseTime(0)).toMatch(/^1970\/01\/01 |^1969\/12\/31 /);
    expect(screen.getByText("时长 0 分钟")).toBeTruthy();
  });
});

describe("PendingHomework", () => {
  // Ids run from 3001 to 3003 and question counts from 11 to 13, so each row can be told apart by
  // its values.
  const tasks: TaskItem[] = [1, 2, 3].map((n) => ({
    id: 3000 + n,
    pageid: 7,
    name: `第${n}周死活作业`,
    taskday: `2024-03-0${n}`,
    questioncount: 10 + n,
  }));

  test("rows are numbered and striped starting with the even colour", async () => {
    const { oddBgColor, evenBgColor } = AppThemeExtension.light;
    const screen = await renderCard(<PendingHomework tasks={tasks} onNavigate={jest.fn()} />);
    const rows = [1, 2, 3].map((n) => screen.getByTestId(`homework-${n}`));
    // The stripe colour sits on a view inside the numbered element, hence the second lookup.
    const colours = rows.map(
      (row) => styleOf(within(row).getByTestId("homework-row")).backgroundColor,
    );
    expect(colours).toEqual([evenBgColor.css, oddBgColor.css, evenBgColor.css]);
    expect(within(rows[1]!).getByText("2. ")).toBeTruthy();
    expect(within(rows[1]!).getByText("2024-03-02")).toBeTruthy();
    expect(within(rows[1]!).getByText("12 题")).toBeTruthy();
  });

  // Rows are numbered by position, not by id: "homework-2" is the second task, whose `pageid` 7
  // and id 3002 make "/task/7/3002/". The exact call list also pins the missing slash at the end
  // of "/task".
  test('a row opens its homework; "更多 >" opens "/task" without a slash', async () => {
    const onNavigate = jest.fn();
    const screen = await renderCard(<PendingHomework tasks={tasks} onNavigate={onNavigate} />);
    fireEvent.press(screen.getByTestId("homework-2"));
    fireEvent.press(screen.getByText("更多 >"));
    expect(onNavigate.mock.calls).toEqual([["/task/7/3002/"], ["/task"]]);
  });
});

describe("contests", () => {
  // The tiles' test ids carry the contest id, not the position: `contest-501` is the first.
  const contests: OrgGameItem[] = [
    { id: 501, name: "春季业余段位赛" },
    { id: 502, name: "教室月赛" },
  ];

  test("joined contests: full-width tiles, no more link, a tile opens its contest", async () => {
    const onNavigate = jest.fn();
    const screen = await renderCard(<JoinedContests contests={contests} onNavigate={onNavigate} />);
    expect(screen.getByText("参加的赛事")).toBeTruthy();
    expect(screen.queryByText("更多 >")).toBeNull();
    // These tiles stretch to the card, unlike the club contests below, whose boxes take the 163
    // units worked out from the screen width.
    expect(styleOf(screen.getByTestId("contest-501")).alignSelf).toBe("stretch");
    fireEvent.press(screen.getByText("春季业余段位赛"));
    expect(onNavigate).toHaveBeenCalledWith("/game/501/");
  });

  test("club contests: half-screen boxes, no more link, a name opens its contest", async () => {
    const onNavigate = jest.fn();
    const screen = await renderCard(<OrgContests contests={contests} onNavigate={onNavigate} />);
    expect(screen.getByText("机构赛事")).toBeTruthy();
    expect(screen.queryByText("更多 >")).toBeNull();
    expect(styleOf(screen.getByTestId("contest-502")).width).toBe(163);
    expect(screen.getByText("教室月赛").props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByText("教室月赛"));
    expect(onNavigate).toHaveBeenCalledWith("/game/502/");
  });
});
