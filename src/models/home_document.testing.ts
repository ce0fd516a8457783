import type { JsonObject } from "../utils/json_reader";
import type { FullHomeWire, FullPlayRequestWire, HomeWire } from "./wire/home_document";

// Test support (not part of the app): home payload documents as the service sends them, typed
// by the document's description, so every member of every record is present.
// `signedInHomeDocument()` has one or more items in every list; `guestHomeDocument()` has no
// "userdata" and empty personal lists. Each call returns a fresh object to modify, as a plain
// JSON object (`signedInHome()` and `playRequestWire()` give the typed ones).

/** 2024-03-07 09:05 UTC+8. */
export const SAMPLE_TIME = 1709773500;

export function signedInHome(): FullHomeWire {
  return {
    pagedata: {
      qday: {
        qs: [
          {
            qid: 52301,
            qindex: 1,
            levelname: "15K",
            yes_count: 1200,
            no_count: 300,
            publicid: 8800,
            userid: 1003,
            username: "zhanglaoshi",
          },
          {
            qid: 52318,
            qindex: 2,
            levelname: "10K",
            yes_count: 1070,
            no_count: 345,
            publicid: 8801,
            userid: 1003,
            username: "zhanglaoshi",
          },
        ],
        year: 2024,
        month: 3,
        day: 7,
      },
      specs: [
        { name: "吃子", nodeid: 101, number: 320 },
        { name: "征子", nodeid: 102, number: 180 },
      ],
      actions: [
        {
          t: SAMPLE_TIME,
          username: "星位少年",
          url: "/qday/",
          desc: "完成了今日八题，全部正确",
          actiontype: 1,
          objid: 52301,
        },
      ],
      orgs: [
        {
          orgid: 12,
          name: "天元围棋教室",
          areaname: "北京",
          areaurl: "beijing",
          username: "zhanglaoshi",
          power: 2,
        },
      ],
      unfinishtasks: [
        {
          id: 3001,
          pageid: 7,
          name: "第三周死活作业",
          taskday: "2024-03-08",
          questioncount: 10,
          userid: 1001,
          level: 5,
          score: 0,
          status: 0,
          t: SAMPLE_TIME,
          qs: [52301, 52318],
        },
      ],
      myplays: [
        {
          playid: 70012,
          pairname: "lixiaolong",
          user_black: true,
          pairhead: "https://example.com/head/1006.png",
          nextismy: true,
          lasttime: SAMPLE_TIME,
          step: 42,
        },
      ],
      mygames: [
        {
          id: 501,
          name: "春季业余段位赛",
          playnumber: 5,
          status: 1,
          usernumber: 64,
          t: 1.5e9,
          username: "zhanglaoshi",
        },
      ],
      notices: [{ content: "系统将于今晚 23:00 维护", id: 1, t: SAMPLE_TIME, isshow: true }],
      orgnotices: [
        { content: "<p>本周六<b>停课</b>一次</p>", id: 2, t: SAMPLE_TIME, isshow: true },
      ],
      orggames: [
        {
          id: 502,
          name: "教室月赛",
          playnumber: 3,
          status: 0,
          usernumber: 16,
          t: SAMPLE_TIME + 0.5,
          username: "zhanglaoshi",
        },
      ],
      ketangs: [
        {
          id: 9001,
          name: "中盘战斗的要领",
          ketype: 0,
          t: SAMPLE_TIME + 7200,
          costtime: 90,
          teachername: "zhanglaoshi",
          costtime2: 0,
          status: 0,
          userid: 1003,
          orgid: 12,
          maxstudent: 30,
          keshinum: 1,
          keshitype: 0,
          publictype: 0,
          showpublic: false,
          nomember: false,
          desc: "视频互动课",
          orgname: "天元围棋教室",
          username: "zhanglaoshi",
          cs: [],
        },
      ],
      mysends: [playRequestWire(801, "heibai"), playRequestWire(802, "chenyi")],
      sendtomes: [playRequestWire(803, "wangfang")],
      orgname: "天元围棋教室",
      orgid: 12,
      uistyle: "light",
      language: "zh-hans",
      static_server: "https://static.example.com",
      repaircount: 0,
    },
    userdata: {
      unread_msg: 3,
      unread_at: 5,
      playcount: 2,
      orgguan: true,
      isschoolman: false,
      username: "xiaoming",
    },
  };
}

export function signedInHomeDocument(): JsonObject {
  return signedInHome();
}

export function playRequestWire(id: number, destuser: string): FullPlayRequestWire {
  return {
    id,
    destuser,
    destuserheadpath: `https://example.com/head/${destuser}.png`,
    destuserlevel: "3D",
    destusergamelevel: 23,
    lu: 19,
    gamerule: 0,
    timecount: 20,
    dumiao: 30,
    created: SAMPLE_TIME,
    userid: 1001,
    destuserid: 1004,
    usergamelevel: 20,
    status: 0,
    rangzi: 0,
    guessfirst: 1,
    starttime: 0,
    reqtype: 0,
    timetype: 0,
    gameday: 0,
    starthour: 0,
    endhour: 0,
    user: "xiaoming",
    userheadpath: "https://example.com/head/xiaoming.png",
    userlevel: "1D",
    iszuozi: false,
    longtime: false,
    enablesleep: false,
  };
}

export function playRequest(id: number, destuser: string): JsonObject {
  return playRequestWire(id, destuser);
}

export function guestHomeDocument(): JsonObject {
  const { mygames, orggames, ketangs, mysends, sendtomes, ...page } = signedInHome().pagedata;
  const guest: HomeWire = {
    pagedata: {
      ...page,
      unfinishtasks: [],
      myplays: [],
      notices: [],
      orgnotices: [],
      orgname: "",
      orgid: 0,
    },
  };
  return guest;
}
