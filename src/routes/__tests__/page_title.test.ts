import { changeLocale, initI18n } from "../../i18n";
import { pageTitle } from "../page_title";
import { topPageOf } from "../route_state";

beforeAll(async () => {
  await initI18n();
  await changeLocale("zh-CN");
});

const APP = "塔罗围棋";

describe("the browser's title names the page on top", () => {
  test.each([
    ["the dashboard", { name: "home" }, APP],
    [
      "a page with its own title",
      { name: "route", params: { name: "/x/", title: " 棋谱 " } },
      `棋谱 - ${APP}`,
    ],
    [
      "a menu entry without one yet",
      { name: "route", params: { name: "/questionlib/" } },
      `题库首页 - ${APP}`,
    ],
    [
      "a menu entry whose title is blank",
      { name: "route", params: { name: "/questionlib/", title: " " } },
      `题库首页 - ${APP}`,
    ],
    ["any other service page", { name: "route", params: { name: "/x/" } }, `网页 - ${APP}`],
    ["the login page", { name: "route", params: { name: "/login/" } }, `登录 - ${APP}`],
  ])("%s", (_case, route, title) => {
    expect(pageTitle(route)).toBe(title);
  });

  test("under an open overlay, which has no name of its own", () => {
    const state = {
      index: 1,
      routes: [
        {
          name: "main",
          state: {
            index: 1,
            routes: [{ name: "home" }, { name: "route", params: { name: "/x/", title: "棋谱" } }],
          },
        },
        { name: "overlay", params: { id: "overlay-1" } },
      ],
    };
    expect(pageTitle(topPageOf(state))).toBe(`棋谱 - ${APP}`);
  });
});
