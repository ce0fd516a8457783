// The service's menu: eight groups, each with its title in the primary menu and its entries
// in the group's secondary menu. Names are display texts and translation keys; routes are
// service paths, matched exactly as written ("/task/do" and "/book/level/5" have no final
// slash); icons are codes of the images "menu-<code>.png".

export interface MenuItem {
  name: string;
  route: string;
  icon: string;
}

/** One group: its title as the single key, its entries as the value. */
export type MenuGroup = Record<string, readonly MenuItem[]>;

export interface PrimaryMenu {
  name: string;
  /** Image name: the primary menu shows "<icon>.png". */
  icon: string;
}

const item = (name: string, route: string, icon: string): MenuItem => ({ name, route, icon });

const playItems: readonly MenuItem[] = [
  item("对弈大厅", "/play/room/", "1-0"),
  item("AI训练营", "/gotoai/", "1-1"),
  item("Tarvo公开赛", "/tarvoopen/", "3-0"),
];

const academyBaseItems: readonly MenuItem[] = [
  item("棋院列表", "/c/orglist/", "6-0"),
  item("围棋地图", "/map/", "6-5"),
];

export const menuGroups: readonly MenuGroup[] = [
  {
    做题: [
      item("题库首页", "/questionlib/", "0-0"),
      item("棋力测试", "/guan/", "0-1"),
      item("做一题", "/task/do", "0-2"),
      item("专项训练", "/training/", "0-3"),
      item("天梯训练", "/gotott/", "0-4"),
      item("打卡训练营", "/gotoclock/", "0-5"),
      item("做题挑战赛", "/task/challenge/", "0-6"),
      item("复盘挑战赛", "/clone/game/", "0-7"),
      item("巅峰对决", "/gotopk/", "0-8"),
      item("录入题目", "/input/", "0-10"),
      item("搜索题目", "/search/", "0-11"),
      item("签到", "/mark/", "0-12"),
    ],
  },
  { 下棋: playItems },
  {
    学习: [
      item("作业列表", "/task/", "2-2"),
      item("成长足迹", "/myfootprints/", "2-4"),
      item("做题统计", "/questionreport/", "2-5"),
      item("创建作业模板", "/task/createbook/", "2-6"),
    ],
  },
  {
    棋书: [
      item("练习册", "/newbook/", "4-0"),
      item("打卡训练营", "/gotoclock/", "4-1"),
      item("入门棋书", "/book/level/1/", "4-2"),
      item("初级棋书", "/book/level/2/", "4-3"),
      item("中级棋书", "/book/level/3/", "4-4"),
      item("进阶棋书", "/book/level/4/", "4-5"),
      item("高级棋书", "/book/level/5", "4-6"),
      item("创建棋书", "/book/create/", "4-7"),
    ],
  },
  {
    课堂: [item("在线课堂", "/gotokthome/", "5-1"), item("电子挂盘", "/gotokt/", "5-0")],
  },
  { 棋院: academyBaseItems },
  {
    交流区: [
      item("讨论区", "/forum/", "7-0"),
      item("私信", "/forum/msg/", "7-1"),
      item("@我的帖子", "/forum/at/", "7-2"),
      item("好友", "/play/friend/", "7-3"),
      item("棋友查找", "/forum/finduser/", "7-4"),
      item("话题搜索", "/forum/search/", "7-5"),
      item("签到排行榜", "/marktop/", "7-6"),
      item("高权限棋友", "/poweruser/", "7-7"),
      item("棋友证书列表", "/zhenlist/", "7-8"),
    ],
  },
  {
    更多: [
      item("题库状态", "/status/", "8-0"),
      item("死活题擂台", "/lei/", "8-1"),
      item("棋谱", "/chessbook/", "8-2"),
    ],
  },
];

// The image names jump from "menu-2" to "menu-4": there is no "menu-3".
export const primaryMenus: readonly PrimaryMenu[] = [
  { name: "做题", icon: "menu-0" },
  { name: "下棋", icon: "menu-1" },
  { name: "学习", icon: "menu-2" },
  { name: "棋书", icon: "menu-4" },
  { name: "课堂", icon: "menu-5" },
  { name: "棋院", icon: "menu-6" },
  { name: "交流区", icon: "menu-7" },
  { name: "更多", icon: "menu-8" },
];

export const PLAY_GROUP_INDEX = 1;
export const ACADEMY_GROUP_INDEX = 5;

/** The static entries of group `index`, or none outside 0 to 7. */
export function groupItems(index: number): readonly MenuItem[] | undefined {
  const group = menuGroups[index];
  return group === undefined ? undefined : Object.values(group)[0];
}

/** The play group, with the user's own games when signed in under a name. */
export function getPlayMenuItems(isLoggedIn: boolean, username: string): MenuItem[] {
  const items = [...playItems];
  if (isLoggedIn && username !== "") {
    items.push(item("我的对局", `/play/playlist/${username}/`, "1-3"));
  }
  return items;
}

/** The academy group, from the home payload's classroom fields (all absent for a guest). */
export function getAcademyMenuItems(
  isSchoolman: boolean | undefined,
  orgguan: boolean | undefined,
  orgid: number | undefined,
): MenuItem[] {
  const items = [...academyBaseItems];
  if (orgid === undefined || orgid === 0) {
    items.push(item("创建棋院", "/c/regteacher/", "6-4"));
    return items;
  }
  const id = String(orgid);
  if (orgguan === true) items.push(item("内部闯关", `/task/orgguan/${id}/`, "6-6"));
  items.push(item("棋院首页", `/c/org/${id}/`, "6-1"));
  items.push(item("我的班级", `/c/classlist/${id}/`, "6-2"));
  if (isSchoolman === true) items.push(item("棋院管理", `/c/orginfo/${id}/`, "6-3"));
  return items;
}
