/*
 * Checks the two public list cards, clubs and recent activity, through what they render and the
 * routes they pass to `onNavigate`. Each test renders a card with small fixtures and finds its
 * parts by text or test id, then reads styles or presses. Routes are compared through the mock's
 * whole call list, so a missing, extra or reordered navigation fails.
 */
import { fireEvent, within } from "@testing-library/react-native";

import type { ActionItem, OrgItem } from "../../../models/home_data";
import { AppThemeExtension } from "../../../utils/app_theme_extension";
import { childStyles, loadChineseTexts, renderCard, styleOf } from "../card_test_support.testing";
import { GoOrgs } from "../go_orgs";
import { RecentActions } from "../recent_actions";

// The tests look up Chinese titles, so the texts must be loaded before the first render.
beforeAll(loadChineseTexts);

/**
 * Expected colours come from the light theme itself, so a change of shade there does not break the
 * striping tests.
 */
const { oddBgColor, evenBgColor } = AppThemeExtension.light;

/**
 * The name is long on purpose, for the test of cutting to one line. `orgid`, `areaurl` and
 * `username` each feed a different route.
 */
const club: OrgItem = {
  orgid: 12,
  name: "天元围棋教室（朝阳区青少年围棋培训中心总部）",
  areaname: "北京",
  areaurl: "beijing",
  username: "zhanglaoshi",
};

/**
 * `t` is 09:05 on that day at UTC+8, but the test expects `timeText` as given, so the result does
 * not hang on the machine's time zone.
 */
const action: ActionItem = {
  t: 1709773500,
  timeText: "2024-03-07 09:05",
  username: "星位少年",
  url: "/forum/",
  desc: "发表了新帖",
};

describe("GoOrgs", () => {
  // A lone row is first and last at once, so it must have both the starting colour and the rounded
  // bottom corners.
  test("one club: a single odd-coloured row that closes the card", async () => {
    const screen = await renderCard(<GoOrgs orgs={[club]} onNavigate={jest.fn()} />);
    const row = styleOf(screen.getByTestId("org-row"));
    expect(row.backgroundColor).toBe(oddBgColor.css);
    expect([row.borderBottomLeftRadius, row.borderBottomRightRadius]).toEqual([8, 8]);
  });

  test("rows alternate and only the last is rounded", async () => {
    const screen = await renderCard(<GoOrgs orgs={[club, club, club]} onNavigate={jest.fn()} />);
    const rows = screen.getAllByTestId("org-row").map(styleOf);
    expect(rows.map((r) => r.backgroundColor)).toEqual([
      oddBgColor.css,
      evenBgColor.css,
      oddBgColor.css,
    ]);
    // The upper rows must leave the radius unset; a 0 would fail here.
    expect(rows.map((r) => r.borderBottomLeftRadius)).toEqual([undefined, undefined, 8]);
  });

  // With a basis of 0 and equal flex, width is shared without regard to content, so the long name
  // cannot push the other two columns aside.
  test("a long name is cut on one line in one of three equal columns", async () => {
    const screen = await renderCard(<GoOrgs orgs={[club]} onNavigate={jest.fn()} />);
    const name = screen.getByText(club.name!);
    expect([name.props.numberOfLines, name.props.ellipsizeMode]).toEqual([1, "tail"]);
    const columns = childStyles(screen.getByTestId("org-row"));
    expect(columns.map((c) => [c.flex, c.flexBasis])).toEqual([
      [1, 0],
      [1, 0],
      [1, 0],
    ]);
  });

  test("each column opens its own page", async () => {
    const onNavigate = jest.fn();
    const screen = await renderCard(<GoOrgs orgs={[club]} onNavigate={onNavigate} />);
    for (const text of [club.name!, "北京", "zhanglaoshi"]) fireEvent.press(screen.getByText(text));
    expect(onNavigate.mock.calls).toEqual([
      ["/c/org/12/"],
      ["/c/teacherlist/beijing/"],
      ["/u/zhanglaoshi/"],
    ]);
  });

  // Only the area key is removed. `getByText` throws if the area is gone, so the press also proves
  // the text is still shown.
  test("a club without an area key shows its area but opens nothing there", async () => {
    const onNavigate = jest.fn();
    const screen = await renderCard(
      <GoOrgs orgs={[{ ...club, areaurl: undefined }]} onNavigate={onNavigate} />,
    );
    fireEvent.press(screen.getByText("北京"));
    expect(onNavigate).not.toHaveBeenCalled();
  });
});

describe("RecentActions", () => {
  // The same action is given twice and the second row is examined: "2." shows that positions count
  // from 1, and `within` is needed because the other texts occur in both rows.
  test("a row: position, time, user and description; user and description open their pages", async () => {
    const onNavigate = jest.fn();
    const screen = await renderCard(
      <RecentActions actions={[action, action]} onNavigate={onNavigate} />,
    );
    const row = screen.getAllByTestId("action-row")[1]!;
    for (const text of ["2.", "2024-03-07 09:05", "星位少年", "发表了新帖"]) {
      expect(within(row).getByText(text)).toBeTruthy();
    }
    fireEvent.press(within(row).getByText("星位少年"));
    fireEvent.press(within(row).getByText("发表了新帖"));
    expect(onNavigate.mock.calls).toEqual([["/u/星位少年/"], ["/forum/"]]);
  });

  // In a row 400 wide, 360 remain after the first column and split into 120, 80 and 160.
  test("columns: 40 units, then 3 : 2 : 4 of the rest, 8 units around each cell", async () => {
    const screen = await renderCard(<RecentActions actions={[action]} onNavigate={jest.fn()} />);
    const cells = childStyles(screen.getByTestId("action-row"));
    expect(cells.map((c) => [c.width, c.flex, c.padding])).toEqual([
      [40, undefined, 8],
      [undefined, 3, 8],
      [undefined, 2, 8],
      [undefined, 4, 8],
    ]);
  });

  // `queryByTestId` returns null where `getByTestId` would throw, which is what lets absence be
  // asserted.
  test("with no payload both public cards show only their titles", async () => {
    const screen = await renderCard(
      <>
        <RecentActions actions={[]} onNavigate={jest.fn()} />
        <GoOrgs orgs={[]} onNavigate={jest.fn()} />
      </>,
    );
    expect(screen.getByText("Tarvo棋友最近活动")).toBeTruthy();
    expect(screen.getByText("围棋教室棋社")).toBeTruthy();
    expect(screen.queryByTestId("action-row")).toBeNull();
    expect(screen.queryByTestId("org-row")).toBeNull();
  });
});
