import {
  getAcademyMenuItems,
  getPlayMenuItems,
  groupItems,
  menuGroups,
  primaryMenus,
  type MenuItem,
} from "../constants";
import { imageAsset } from "../image_assets";
import { laterImageAsset } from "../later_image_assets";

const names = (items: readonly MenuItem[]) => items.map((entry) => entry.name);

describe("getAcademyMenuItems", () => {
  test.each([
    ["a guest (no payload)", undefined, undefined, undefined, [["创建棋院", "/c/regteacher/"]]],
    ["orgid 0 even for a school manager", true, true, 0, [["创建棋院", "/c/regteacher/"]]],
    [
      "orgid 12 with both flags",
      true,
      true,
      12,
      [
        ["内部闯关", "/task/orgguan/12/"],
        ["棋院首页", "/c/org/12/"],
        ["我的班级", "/c/classlist/12/"],
        ["棋院管理", "/c/orginfo/12/"],
      ],
    ],
    [
      "orgid 12 alone",
      undefined,
      undefined,
      12,
      [
        ["棋院首页", "/c/org/12/"],
        ["我的班级", "/c/classlist/12/"],
      ],
    ],
    [
      "flags that are false",
      false,
      false,
      7,
      [
        ["棋院首页", "/c/org/7/"],
        ["我的班级", "/c/classlist/7/"],
      ],
    ],
  ])("%s", (_case, isSchoolman, orgguan, orgid, tail) => {
    const items = getAcademyMenuItems(isSchoolman, orgguan, orgid);
    expect(items.map((entry) => [entry.name, entry.route])).toEqual([
      ["棋院列表", "/c/orglist/"],
      ["围棋地图", "/map/"],
      ...tail,
    ]);
  });

  test("returns a new list each time, leaving the static group alone", () => {
    getAcademyMenuItems(true, true, 12).pop();
    expect(names(groupItems(5) ?? [])).toEqual(["棋院列表", "围棋地图"]);
  });
});

describe("getPlayMenuItems", () => {
  const staticNames = ["对弈大厅", "AI训练营", "Tarvo公开赛"];
  test.each([
    [false, "", staticNames],
    [true, "", staticNames],
    [false, "amy", staticNames],
    [true, "amy", [...staticNames, "我的对局"]],
  ])("signed in %s as %j", (loggedIn, name, expected) => {
    expect(names(getPlayMenuItems(loggedIn, name))).toEqual(expected);
  });

  test("the user's games open the user's own list", () => {
    expect(getPlayMenuItems(true, "amy").at(-1)).toEqual({
      name: "我的对局",
      route: "/play/playlist/amy/",
      icon: "1-3",
    });
    getPlayMenuItems(true, "amy");
    expect(groupItems(1)).toHaveLength(3);
  });
});

describe("the catalogue", () => {
  test("eight groups, titled as the primary menu names them", () => {
    expect(menuGroups.map((group) => Object.keys(group))).toEqual(
      primaryMenus.map((menu) => [menu.name]),
    );
    expect(primaryMenus.map((menu) => menu.icon)).toEqual([
      "menu-0",
      "menu-1",
      "menu-2",
      "menu-4",
      "menu-5",
      "menu-6",
      "menu-7",
      "menu-8",
    ]);
  });

  test.each([
    ["做一题", "/task/do"],
    ["高级棋书", "/book/level/5"],
    ["初级棋书", "/book/level/2/"],
    ["私信", "/forum/msg/"],
    ["Tarvo公开赛", "/tarvoopen/"],
  ])("%s opens %s exactly", (name, route) => {
    const all = menuGroups.flatMap((group) => Object.values(group).flat());
    expect(all.find((entry) => entry.name === name)?.route).toBe(route);
  });

  test.each([-1, 8])("group %d does not exist", (index) => {
    expect(groupItems(index)).toBeUndefined();
  });

  test("every icon the menus show has its image", () => {
    const codes = [
      ...menuGroups.flatMap((group) => Object.values(group).flat()),
      ...getPlayMenuItems(true, "amy"),
      ...getAcademyMenuItems(true, true, 12),
      ...getAcademyMenuItems(undefined, undefined, undefined),
    ].map((entry) => `menu-${entry.icon}.png`);
    const frameImages = [
      ...primaryMenus.map((menu) => `${menu.icon}.png`),
      "logo-m.png",
      "logo-w-zh-hans.png",
      "close-m.png",
      "regi-m.png",
      "login-m.png",
      "menu-hide.png",
      "menu-open.png",
      "menu-lng.png",
      "u-avataredit.png",
      "menu-bg1.jpg",
      "menu-bg2.jpg",
    ];
    // The group menus' icons come with the later table, what the sidebar draws with the first.
    const missing = [
      ...[...new Set(codes)].filter((name) => laterImageAsset(name) === undefined),
      ...frameImages.filter((name) => imageAsset(name) === undefined),
    ];
    expect(missing).toEqual([]);
  });
});
