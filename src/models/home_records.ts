/* eslint-disable @typescript-eslint/no-redeclare -- each record is an interface with a companion
   reader object of the same name, so `QItem` is both the type and `QItem.fromJson`. */
import type { JsonReader } from "../utils/json_reader";
import {
  checkUnused,
  formatLocalMinute,
  optionalRecords,
  readerOf,
  type JsonSource,
} from "./json_records";

// The item records of the home payload. Each is a plain, read-only record under
// the service's key names, with a `fromJson` of the same name that checks every member's
// type: a value of the wrong type (or a missing required one) throws a JsonShapeError and so
// rejects the whole document. Keys the app does not use are checked, then dropped.
// Only three values do not come from the document: `MySendItem.handled`,
// `NoticeItem.closed` / `OrgNoticeItem.closed` (false after parsing; set by the screens) and
// `ActionItem.timeText`.

/** One daily problem. */
export interface QItem {
  readonly qid?: number;
  readonly qindex?: number;
  readonly levelname?: string;
}
export const QItem = {
  fromJson(source: JsonSource): QItem {
    const r = readerOf(source);
    const qid = r.optInt("qid");
    const qindex = r.optInt("qindex");
    const levelname = r.optStr("levelname");
    checkUnused(r, "int", ["yes_count", "no_count", "publicid", "userid"]);
    checkUnused(r, "str", ["username"]);
    return { qid, qindex, levelname };
  },
};

/** The day's problem set. */
export interface QDay {
  readonly qs: readonly QItem[];
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
}
export const QDay = {
  fromJson(source: JsonSource): QDay {
    const r = readerOf(source);
    const qs = optionalRecords(r, "qs", QItem.fromJson);
    return { qs, year: r.optInt("year"), month: r.optInt("month"), day: r.optInt("day") };
  },
};

/** One knowledge point. */
export interface SpecItem {
  readonly name?: string;
  readonly nodeid?: number;
}
export const SpecItem = {
  fromJson(source: JsonSource): SpecItem {
    const r = readerOf(source);
    const name = r.optStr("name");
    const nodeid = r.optInt("nodeid");
    checkUnused(r, "int", ["number"]);
    return { name, nodeid };
  },
};

/** One entry of recent activity. */
export interface ActionItem {
  /** Seconds since 1970-01-01 UTC. */
  readonly t?: number;
  readonly username?: string;
  readonly url?: string;
  readonly desc?: string;
  /** "t" in local time as "YYYY-MM-DD HH:mm"; absent when "t" is. */
  readonly timeText?: string;
}
export const ActionItem = {
  fromJson(source: JsonSource): ActionItem {
    const r = readerOf(source);
    const t = r.optInt("t");
    const username = r.optStr("username");
    const url = r.optStr("url");
    const desc = r.optStr("desc");
    checkUnused(r, "int", ["actiontype", "objid"]);
    const timeText = t === undefined ? undefined : formatLocalMinute(t);
    return { t, username, url, desc, timeText };
  },
};

/** One club or classroom the user belongs to. */
export interface OrgItem {
  readonly orgid?: number;
  readonly name?: string;
  readonly areaname?: string;
  readonly areaurl?: string;
  readonly username?: string;
}
export const OrgItem = {
  fromJson(source: JsonSource): OrgItem {
    const r = readerOf(source);
    const orgid = r.optInt("orgid");
    const name = r.optStr("name");
    const areaname = r.optStr("areaname");
    const areaurl = r.optStr("areaurl");
    const username = r.optStr("username");
    checkUnused(r, "int", ["power"]);
    return { orgid, name, areaname, areaurl, username };
  },
};

/** One unfinished homework. */
export interface TaskItem {
  readonly id?: number;
  readonly pageid?: number;
  readonly name?: string;
  readonly taskday?: string;
  readonly questioncount?: number;
}
export const TaskItem = {
  fromJson(source: JsonSource): TaskItem {
    const r = readerOf(source);
    const id = r.optInt("id");
    const pageid = r.optInt("pageid");
    const name = r.optStr("name");
    const taskday = r.optStr("taskday");
    const questioncount = r.optInt("questioncount");
    checkUnused(r, "int", ["userid", "level", "score", "status", "t"]);
    checkUnused(r, "arr", ["qs"]);
    return { id, pageid, name, taskday, questioncount };
  },
};

/** One ongoing game. Every key is required: a missing or null value rejects the document. */
export interface PlayItem {
  readonly playid: number;
  readonly pairname: string;
  /** True when the user plays black. */
  readonly user_black: boolean;
}
export const PlayItem = {
  fromJson(source: JsonSource): PlayItem {
    const r = readerOf(source);
    const playid = r.int("playid");
    const pairname = r.str("pairname");
    const user_black = r.bool("user_black");
    r.str("pairhead");
    r.bool("nextismy");
    r.int("lasttime");
    r.int("step");
    return { playid, pairname, user_black };
  },
};

/** One contest ("mygames" and "orggames"). */
export interface OrgGameItem {
  readonly id?: number;
  readonly name?: string;
}
export const OrgGameItem = {
  fromJson(source: JsonSource): OrgGameItem {
    const r = readerOf(source);
    const id = r.optInt("id");
    const name = r.optStr("name");
    checkUnused(r, "int", ["playnumber", "status", "usernumber"]);
    checkUnused(r, "num", ["t"]);
    checkUnused(r, "str", ["username"]);
    return { id, name };
  },
};

/** One site notice; `content` is plain text. */
export interface NoticeItem {
  readonly content?: string;
  /** Set by the home page when the user closes the notice; false after parsing. */
  closed: boolean;
}
function readNotice(r: JsonReader): NoticeItem {
  const content = r.optStr("content");
  checkUnused(r, "int", ["id", "t"]);
  checkUnused(r, "bool", ["isshow"]);
  return { content, closed: false };
}
export const NoticeItem = {
  fromJson(source: JsonSource): NoticeItem {
    return readNotice(readerOf(source));
  },
};

/** One club notice; `content` is HTML. Same keys as `NoticeItem`. */
export type OrgNoticeItem = NoticeItem;
export const OrgNoticeItem = {
  fromJson(source: JsonSource): OrgNoticeItem {
    return readNotice(readerOf(source));
  },
};

/** One online course. */
export interface KetangItem {
  readonly id?: number;
  readonly name?: string;
  /** Kind of course: 0, 1, 2, 3. */
  readonly ketype?: number;
  /** Course time, seconds since 1970-01-01 UTC. */
  readonly t?: number;
  readonly costtime?: number;
  readonly teachername?: string;
}
export const KetangItem = {
  fromJson(source: JsonSource): KetangItem {
    const r = readerOf(source);
    const id = r.optInt("id");
    const name = r.optStr("name");
    const ketype = r.optInt("ketype");
    const t = r.optInt("t");
    const costtime = r.optInt("costtime");
    const teachername = r.optStr("teachername");
    checkUnused(r, "int", [
      "costtime2",
      "status",
      "userid",
      "orgid",
      "maxstudent",
      "keshinum",
      "keshitype",
      "publictype",
    ]);
    checkUnused(r, "bool", ["showpublic", "nomember"]);
    checkUnused(r, "str", ["desc", "orgname", "username"]);
    checkUnused(r, "arr", ["cs"]);
    return { id, name, ketype, t, costtime, teachername };
  },
};

/** One play request ("mysends" and "sendtomes"); the card shows the dest* values in both. */
export interface MySendItem {
  readonly id?: number;
  readonly destuser?: string;
  /** Full URL of the player's avatar. */
  readonly destuserheadpath?: string;
  readonly destuserlevel?: string;
  readonly destusergamelevel?: number;
  /** Board size: 9, 13, else 19. */
  readonly lu?: number;
  /** Rule set: 1, 2, else the third. */
  readonly gamerule?: number;
  readonly timecount?: number;
  readonly dumiao?: number;
  /** Seconds since 1970-01-01 UTC. */
  readonly created?: number;
  /** Set by the play request card once the user acted on it; false after parsing. */
  handled: boolean;
}
export const MySendItem = {
  fromJson(source: JsonSource): MySendItem {
    const r = readerOf(source);
    const item: MySendItem = {
      id: r.optInt("id"),
      destuser: r.optStr("destuser"),
      destuserheadpath: r.optStr("destuserheadpath"),
      destuserlevel: r.optStr("destuserlevel"),
      destusergamelevel: r.optInt("destusergamelevel"),
      lu: r.optInt("lu"),
      gamerule: r.optInt("gamerule"),
      timecount: r.optInt("timecount"),
      dumiao: r.optInt("dumiao"),
      created: r.optInt("created"),
      handled: false,
    };
    checkUnused(r, "int", [
      "userid",
      "destuserid",
      "usergamelevel",
      "status",
      "rangzi",
      "guessfirst",
      "starttime",
      "reqtype",
      "timetype",
      "gameday",
      "starthour",
      "endhour",
    ]);
    checkUnused(r, "str", ["user", "userheadpath", "userlevel"]);
    checkUnused(r, "bool", ["iszuozi", "longtime", "enablesleep"]);
    return item;
  },
};
