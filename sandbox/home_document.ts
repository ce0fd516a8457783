// The dashboard document: what everyone sees, plus the signed-in user's own lists and counters.

import type { FullWireOf } from "../src/models/wire/document_schema";
import type {
  FullHomeWire,
  FullPlayRequestWire,
  NOTICE_ITEM,
  ORG_GAME_ITEM,
} from "../src/models/wire/home_document";
import { type SandboxContext, absolute, avatarUrl } from "./context";
import { knowledgePoints } from "./fixtures/public";
import type { Contest, LanguageCode, Notice, PlayRequest, User } from "./types";

// Typed by the client's own description of the document: a member added there is a compile
// error here until the sandbox writes it.

type Page = FullHomeWire["pagedata"];

function today(): { year: number; month: number; day: number } {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

function contestItem(c: Contest): FullWireOf<typeof ORG_GAME_ITEM> {
  return {
    id: c.id,
    name: c.name,
    playnumber: c.playnumber,
    status: c.status,
    usernumber: c.usernumber,
    t: c.t,
    username: c.username,
  };
}

/** A request as its viewer sees it: the "dest" keys always describe the other player. */
function requestItem(ctx: SandboxContext, req: PlayRequest, viewer: User): FullPlayRequestWire {
  const other = ctx.state.userById(req.fromUserId === viewer.id ? req.toUserId : req.fromUserId);
  return {
    id: req.id,
    userid: viewer.id,
    user: viewer.username,
    userheadpath: avatarUrl(ctx, viewer.head),
    userlevel: viewer.levelname,
    usergamelevel: viewer.gamelevel,
    destuserid: other?.id ?? 0,
    destuser: other?.username ?? "",
    destuserheadpath: other ? avatarUrl(ctx, other.head) : null,
    destuserlevel: other?.levelname ?? "",
    destusergamelevel: other?.gamelevel ?? 0,
    lu: req.lu,
    gamerule: req.gamerule,
    timecount: req.timecount,
    dumiao: req.dumiao,
    created: req.created,
    status: 0,
    rangzi: req.rangzi,
    guessfirst: 1,
    starttime: 0,
    reqtype: 0,
    timetype: 1,
    gameday: 0,
    starthour: 0,
    endhour: 0,
    iszuozi: false,
    longtime: false,
    enablesleep: false,
  };
}

function noticeItem({ orgid: _orgid, ...notice }: Notice): FullWireOf<typeof NOTICE_ITEM> {
  return notice;
}

function publicPart(
  ctx: SandboxContext,
): Pick<Page, "qday" | "specs" | "actions" | "orgs" | "static_server" | "repaircount"> {
  const { state } = ctx;
  return {
    qday: { qs: state.dailyProblems.map((q) => ({ ...q })), ...today() },
    specs: knowledgePoints.map((k) => ({ ...k })),
    actions: state.actions.map((a) => ({ ...a })),
    orgs: state.clubs.map((c) => ({ ...c })),
    static_server: absolute(ctx, "/static/"),
    repaircount: 0,
  };
}

export function guestDocument(ctx: SandboxContext, language: LanguageCode): FullHomeWire {
  const notices = ctx.state.notices.filter((n) => n.orgid === 0 && n.isshow);
  return {
    pagedata: {
      ...publicPart(ctx),
      unfinishtasks: [],
      myplays: [],
      mygames: [],
      notices: notices.map(noticeItem),
      orgnotices: [],
      orggames: [],
      ketangs: [],
      mysends: [],
      sendtomes: [],
      orgname: "",
      orgid: 0,
      uistyle: "light",
      language,
    },
    userdata: null,
  };
}

export function userDocument(ctx: SandboxContext, user: User): FullHomeWire {
  const { state } = ctx;
  const open = state.requests.filter((r) => r.status === "open");
  const sendtomes = open.filter((r) => r.toUserId === user.id);
  const mysends = open.filter((r) => r.fromUserId === user.id);
  const myGames = state.games.filter((g) => g.blackUserId === user.id || g.whiteUserId === user.id);
  return {
    pagedata: {
      ...publicPart(ctx),
      unfinishtasks: state.tasks
        .filter((t) => t.userIds.includes(user.id))
        .map((t) => ({
          id: t.id,
          pageid: t.pageid,
          name: t.name,
          taskday: t.taskday,
          questioncount: t.questioncount,
          userid: user.id,
          level: t.level,
          score: 0,
          status: 0,
          t: t.t,
          qs: [],
        })),
      myplays: myGames.map((g) => {
        const black = g.blackUserId === user.id;
        const pair = state.userById(black ? g.whiteUserId : g.blackUserId);
        return {
          playid: g.playid,
          pairname: pair?.username ?? "",
          user_black: black,
          pairhead: pair ? avatarUrl(ctx, pair.head) : "",
          nextismy: g.nextUserId === user.id,
          lasttime: g.lasttime,
          step: g.step,
        };
      }),
      mygames: state.contests
        .filter((c) => c.orgid === 0 && c.playerIds.includes(user.id))
        .map(contestItem),
      notices: state.notices.filter((n) => n.orgid === 0 && n.isshow).map(noticeItem),
      orgnotices: state.notices
        .filter((n) => n.orgid !== 0 && n.orgid === user.orgid && n.isshow)
        .map(noticeItem),
      orggames: state.contests
        .filter((c) => c.orgid !== 0 && c.orgid === user.orgid)
        .map(contestItem),
      ketangs: state.courses
        .filter((c) => c.teacherId === user.id || c.studentIds.includes(user.id))
        .map((c) => {
          const teacher = state.userById(c.teacherId);
          return {
            id: c.id,
            name: c.name,
            ketype: c.ketype,
            t: c.t,
            costtime: c.costtime,
            costtime2: c.costtime,
            teachername: teacher?.username ?? "",
            status: c.t < state.seededAt ? 1 : 0,
            userid: c.teacherId,
            orgid: c.orgid,
            maxstudent: c.maxstudent,
            keshinum: 1,
            keshitype: 0,
            publictype: 0,
            showpublic: false,
            nomember: false,
            desc: c.desc,
            orgname: user.orgname,
            username: teacher?.username ?? "",
            cs: [],
          };
        }),
      mysends: mysends.map((r) => requestItem(ctx, r, user)),
      sendtomes: sendtomes.map((r) => requestItem(ctx, r, user)),
      orgname: user.orgname,
      orgid: user.orgid,
      uistyle: user.uistyle,
      language: user.language,
    },
    userdata: {
      username: user.username,
      unread_msg: user.unreadMsg,
      unread_at: user.unreadAt,
      playcount: sendtomes.length,
      orgguan: user.orgguan,
      isschoolman: user.isschoolman,
    },
  };
}
