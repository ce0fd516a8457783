// The service's pages that the app opens, by path. An entry also covers the path without its
// final slash and every path below it (a topic under the forum, a game under /play/p/).

const ENTRIES: [path: string, title: string][] = [
  ["/questionlib/", "题库首页"],
  ["/guan/", "棋力测试"],
  ["/task/do", "做一题"],
  ["/training/", "专项训练"],
  ["/training/sk/", "知识点训练"],
  ["/gotott/", "天梯训练"],
  ["/gotoclock/", "打卡训练营"],
  ["/task/challenge/", "做题挑战赛"],
  ["/clone/game/", "复盘挑战赛"],
  ["/gotopk/", "巅峰对决"],
  ["/input/", "录入题目"],
  ["/search/", "搜索题目"],
  ["/mark/", "签到"],
  ["/qday/", "每日八题"],
  ["/play/room/", "对弈大厅"],
  ["/gotoai/", "AI训练营"],
  ["/tarvoopen/", "Tarvo公开赛"],
  ["/play/playlist/", "我的对局"],
  ["/play/my/", "进行中的对局"],
  ["/play/myplayreq/", "我的对弈请求"],
  ["/play/p/", "对局"],
  ["/play/req/", "对弈请求"],
  ["/play/friend/", "好友"],
  ["/task/", "作业列表"],
  ["/task/createbook/", "创建作业模板"],
  ["/task/orgguan/", "内部闯关"],
  ["/myfootprints/", "成长足迹"],
  ["/questionreport/", "做题统计"],
  ["/newbook/", "练习册"],
  ["/book/level/", "分级棋书"],
  ["/book/create/", "创建棋书"],
  ["/book/u/", "我的棋书"],
  ["/gotokthome/", "在线课堂"],
  ["/gotokt/", "电子挂盘"],
  ["/gotoktroom/", "课堂"],
  ["/c/orglist/", "棋院列表"],
  ["/map/", "围棋地图"],
  ["/c/regteacher/", "创建棋院"],
  ["/c/org/", "棋院首页"],
  ["/c/classlist/", "我的班级"],
  ["/c/orginfo/", "棋院管理"],
  ["/c/teacherlist/", "地区棋院与老师"],
  ["/forum/", "讨论区"],
  ["/forum/msg/", "私信"],
  ["/forum/at/", "@我的帖子"],
  ["/forum/finduser/", "棋友查找"],
  ["/forum/search/", "话题搜索"],
  ["/marktop/", "签到排行榜"],
  ["/poweruser/", "高权限棋友"],
  ["/zhenlist/", "棋友证书列表"],
  ["/zhens/", "我的证书"],
  ["/status/", "题库状态"],
  ["/lei/", "死活题擂台"],
  ["/chessbook/", "棋谱"],
  ["/game/", "比赛"],
  ["/u/", "棋友主页"],
  ["/error/", "我的错题本"],
  ["/my/", "我录入的题目"],
  ["/my/star/", "收藏的题目"],
  ["/myanswer/", "我录入的答案"],
  ["/mytag/", "我的标签"],
  ["/mystone/", "我的棋子"],
  ["/myweidou/", "我的围豆"],
  ["/refer/", "我的推荐码"],
  ["/personman/", "个人设置"],
  ["/deleteaccount/", "注销账号"],
  ["/pay/", "充值"],
];

export interface CataloguePage {
  /** The catalogue entry the path falls under. */
  entry: string;
  title: string;
  /** What follows the entry when the path lies below it ("9001", "sub/1"), else "". */
  rest: string;
}

function trimSlash(path: string): string {
  return path.endsWith("/") ? path.slice(0, -1) : path;
}

export function findPage(path: string): CataloguePage | undefined {
  if (path === "/") return { entry: "/", title: "网站首页", rest: "" };
  let best: [string, string] | undefined;
  for (const [entry, title] of ENTRIES) {
    const bare = trimSlash(entry);
    const covers = path === bare || path === `${bare}/` || path.startsWith(`${bare}/`);
    if (covers && (!best || entry.length > best[0].length)) best = [entry, title];
  }
  if (!best) return undefined;
  const [entry, title] = best;
  return { entry, title, rest: trimSlash(path).slice(trimSlash(entry).length + 1) };
}

/** Entries for the site's own index page. */
export function cataloguePaths(): [string, string][] {
  return ENTRIES.map(([p, t]) => [p, t]);
}
