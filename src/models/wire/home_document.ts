import { formatLocalMinute } from "../json_records";
import { record, type FullWireOf, type ModelOf, type WireOf } from "./document_schema";

// The dashboard document, {"pagedata": {...}, "userdata": {...} | null}, described once. The
// client's reader, the sandbox's builder and its tests, the test fixtures, the parser
// benchmark and the sandbox's static page all take their members and types from here.
//
// Members are read in the order written here; a member is optional unless marked, and a
// missing member and a null one mean the same. `unused` members are checked for their type,
// then dropped; `unread` ones the service sends and nothing looks at.

/** One daily problem. */
export const Q_ITEM = record({
  qid: { kind: "integer" },
  /** Position in the day's set. */
  qindex: { kind: "integer" },
  levelname: { kind: "string" },
  yes_count: { kind: "integer", unused: true },
  no_count: { kind: "integer", unused: true },
  publicid: { kind: "integer", unused: true },
  userid: { kind: "integer", unused: true },
  username: { kind: "string", unused: true },
});

/** The day's problem set. */
export const Q_DAY = record({
  qs: { kind: "list", of: Q_ITEM, orEmpty: true },
  year: { kind: "integer" },
  month: { kind: "integer" },
  day: { kind: "integer" },
});

/** One knowledge point. */
export const SPEC_ITEM = record({
  name: { kind: "string" },
  nodeid: { kind: "integer" },
  number: { kind: "integer", unused: true },
});

/** One entry of recent activity. */
export const ACTION_ITEM = record(
  {
    /** Seconds since 1970-01-01 UTC. */
    t: { kind: "integer" },
    username: { kind: "string" },
    url: { kind: "string" },
    desc: { kind: "string" },
    actiontype: { kind: "integer", unused: true },
    objid: { kind: "integer", unused: true },
  },
  (item) => ({
    /** "t" in local time as "YYYY-MM-DD HH:mm"; absent when "t" is. */
    timeText: item.t === undefined ? undefined : formatLocalMinute(item.t),
  }),
);

/** One club or classroom the user belongs to. */
export const ORG_ITEM = record({
  orgid: { kind: "integer" },
  name: { kind: "string" },
  areaname: { kind: "string" },
  areaurl: { kind: "string" },
  username: { kind: "string" },
  power: { kind: "integer", unused: true },
});

/** One unfinished homework. */
export const TASK_ITEM = record({
  id: { kind: "integer" },
  pageid: { kind: "integer" },
  name: { kind: "string" },
  taskday: { kind: "string" },
  questioncount: { kind: "integer" },
  userid: { kind: "integer", unused: true },
  level: { kind: "integer", unused: true },
  score: { kind: "integer", unused: true },
  status: { kind: "integer", unused: true },
  t: { kind: "integer", unused: true },
  qs: { kind: "array", unused: true },
});

/** One ongoing game. Every member is required. */
export const PLAY_ITEM = record({
  playid: { kind: "integer", required: true },
  pairname: { kind: "string", required: true },
  /** True when the user plays black. */
  user_black: { kind: "boolean", required: true },
  pairhead: { kind: "string", required: true, unused: true },
  nextismy: { kind: "boolean", required: true, unused: true },
  lasttime: { kind: "integer", required: true, unused: true },
  step: { kind: "integer", required: true, unused: true },
});

/** One contest ("mygames" and "orggames"). */
export const ORG_GAME_ITEM = record({
  id: { kind: "integer" },
  name: { kind: "string" },
  playnumber: { kind: "integer", unused: true },
  status: { kind: "integer", unused: true },
  usernumber: { kind: "integer", unused: true },
  t: { kind: "number", unused: true },
  username: { kind: "string", unused: true },
});

/**
 * One site notice (plain text) or club notice (HTML). `closed`, false after parsing, is set by
 * the home page when the user closes the notice.
 */
export const NOTICE_ITEM = record(
  {
    content: { kind: "string" },
    id: { kind: "integer", unused: true },
    t: { kind: "integer", unused: true },
    isshow: { kind: "boolean", unused: true },
  },
  (): { closed: boolean } => ({ closed: false }),
);

/** One online course. */
export const KETANG_ITEM = record({
  id: { kind: "integer" },
  name: { kind: "string" },
  /** Kind of course: 0, 1, 2, 3. */
  ketype: { kind: "integer" },
  /** Course time, seconds since 1970-01-01 UTC. */
  t: { kind: "integer" },
  costtime: { kind: "integer" },
  teachername: { kind: "string" },
  costtime2: { kind: "integer", unused: true },
  status: { kind: "integer", unused: true },
  userid: { kind: "integer", unused: true },
  orgid: { kind: "integer", unused: true },
  maxstudent: { kind: "integer", unused: true },
  keshinum: { kind: "integer", unused: true },
  keshitype: { kind: "integer", unused: true },
  publictype: { kind: "integer", unused: true },
  showpublic: { kind: "boolean", unused: true },
  nomember: { kind: "boolean", unused: true },
  desc: { kind: "string", unused: true },
  orgname: { kind: "string", unused: true },
  username: { kind: "string", unused: true },
  cs: { kind: "array", unused: true },
});

/**
 * One play request ("mysends" and "sendtomes"); the card shows the dest* values in both.
 * `handled`, false after parsing, is set by the play request card once the user acted on it.
 */
export const MY_SEND_ITEM = record(
  {
    id: { kind: "integer" },
    destuser: { kind: "string" },
    /** Full URL of the player's avatar. */
    destuserheadpath: { kind: "string" },
    destuserlevel: { kind: "string" },
    destusergamelevel: { kind: "integer" },
    /** Board size: 9, 13, else 19. */
    lu: { kind: "integer" },
    /** Rule set: 1, 2, else the third. */
    gamerule: { kind: "integer" },
    timecount: { kind: "integer" },
    dumiao: { kind: "integer" },
    /** Seconds since 1970-01-01 UTC. */
    created: { kind: "integer" },
    userid: { kind: "integer", unused: true },
    destuserid: { kind: "integer", unused: true },
    usergamelevel: { kind: "integer", unused: true },
    status: { kind: "integer", unused: true },
    rangzi: { kind: "integer", unused: true },
    guessfirst: { kind: "integer", unused: true },
    starttime: { kind: "integer", unused: true },
    reqtype: { kind: "integer", unused: true },
    timetype: { kind: "integer", unused: true },
    gameday: { kind: "integer", unused: true },
    starthour: { kind: "integer", unused: true },
    endhour: { kind: "integer", unused: true },
    user: { kind: "string", unused: true },
    userheadpath: { kind: "string", unused: true },
    userlevel: { kind: "string", unused: true },
    iszuozi: { kind: "boolean", unused: true },
    longtime: { kind: "boolean", unused: true },
    enablesleep: { kind: "boolean", unused: true },
  },
  (): { handled: boolean } => ({ handled: false }),
);

export const PAGE_DATA = record({
  qday: { kind: "record", of: Q_DAY, required: true },
  specs: { kind: "list", of: SPEC_ITEM, required: true },
  actions: { kind: "list", of: ACTION_ITEM, required: true },
  orgs: { kind: "list", of: ORG_ITEM, required: true },
  unfinishtasks: { kind: "list", of: TASK_ITEM, required: true },
  myplays: { kind: "list", of: PLAY_ITEM, required: true },
  mygames: { kind: "list", of: ORG_GAME_ITEM, orEmpty: true },
  notices: { kind: "list", of: NOTICE_ITEM, required: true },
  orgnotices: { kind: "list", of: NOTICE_ITEM, required: true },
  orggames: { kind: "list", of: ORG_GAME_ITEM, orEmpty: true },
  ketangs: { kind: "list", of: KETANG_ITEM, orEmpty: true },
  mysends: { kind: "list", of: MY_SEND_ITEM, orEmpty: true },
  sendtomes: { kind: "list", of: MY_SEND_ITEM, orEmpty: true },
  /** Name of the user's classroom. */
  orgname: { kind: "string", required: true },
  /** Id of the user's classroom. */
  orgid: { kind: "integer", required: true },
  /** The theme the service holds for the user. */
  uistyle: { kind: "string", required: true },
  /** The interface language the service holds for the user. */
  language: { kind: "string", required: true },
  static_server: { kind: "string", required: true, unused: true },
  repaircount: { kind: "integer", required: true, unused: true },
});

/** The signed-in user's counters and club flags; every value has its default for a guest. */
export const USER_DATA = record({
  /** Feeds `noticeCount`. */
  unread_msg: { kind: "integer", fallback: 0 },
  /** Feeds `msgCount`. */
  unread_at: { kind: "integer", fallback: 0 },
  /** Feeds `playCount`. */
  playcount: { kind: "integer", fallback: 0 },
  orgguan: { kind: "boolean", fallback: false },
  isschoolman: { kind: "boolean", fallback: false },
  username: { kind: "string", unread: true },
});

export const HOME_DOCUMENT = record({
  pagedata: { kind: "record", of: PAGE_DATA, required: true },
  /** Missing or null for a guest. */
  userdata: { kind: "record", of: USER_DATA, orEmpty: true },
});

/** The document as the service may send it. */
export type HomeWire = WireOf<typeof HOME_DOCUMENT>;
/** The document with every member written: what the sandbox and the fixtures build. */
export type FullHomeWire = FullWireOf<typeof HOME_DOCUMENT>;
/** One play request with every member written. */
export type FullPlayRequestWire = FullWireOf<typeof MY_SEND_ITEM>;

/** What the reader makes of the document, before the model flattens "userdata" into it. */
export type HomeRead = ModelOf<typeof HOME_DOCUMENT>;
