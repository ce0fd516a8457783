// timeText is local time. Jest gives each test file its own copy of process.env, so the zone
// cannot be set from here: the expectations are built from local dates, and the UTC+8 forms
// the service shows are checked exactly when the runner's zone is UTC+8 (npm run test:unit).
import {
  isJsonObject,
  JsonShapeError,
  type JsonObject,
  type JsonValue,
} from "../../utils/json_reader";
import { HomeDataModel, MySendItem, QItem } from "../home_data";
import {
  guestHomeDocument,
  playRequest,
  SAMPLE_TIME,
  signedInHomeDocument,
} from "../home_document.testing";
import { formatLocalMinute } from "../json_records";

function pagedataOf(document: JsonObject): JsonObject {
  const page = document["pagedata"];
  if (!isJsonObject(page)) throw new Error("sample without pagedata");
  return page;
}

/** The sample document with one pagedata member replaced (undefined deletes it). */
function withPage(key: string, value: JsonValue | undefined): JsonObject {
  const document = signedInHomeDocument();
  const page = pagedataOf(document);
  if (value === undefined) delete page[key];
  else page[key] = value;
  return document;
}

/** The sample document with one member of the first item of a list replaced. */
function withItem(list: string, key: string, value: JsonValue | undefined): JsonObject {
  const document = signedInHomeDocument();
  const page = pagedataOf(document);
  const holder =
    list === "qday" ? page["qday"] : Array.isArray(page[list]) ? page[list][0] : undefined;
  if (!isJsonObject(holder)) throw new Error(`no first item in ${list}`);
  if (value === undefined) delete holder[key];
  else holder[key] = value;
  return document;
}

function qItemDocument(key: string, value: JsonValue): JsonObject {
  const document = signedInHomeDocument();
  const qday = pagedataOf(document)["qday"];
  const first = isJsonObject(qday) && Array.isArray(qday["qs"]) ? qday["qs"][0] : undefined;
  if (!isJsonObject(first)) throw new Error("no first problem");
  first[key] = value;
  return document;
}

const rejects = (document: unknown) =>
  expect(() => HomeDataModel.fromJson(document)).toThrow(JsonShapeError);

describe("HomeDataModel.fromJson on a full document", () => {
  const model = HomeDataModel.fromJson(signedInHomeDocument());

  it("holds the pagedata values under their keys", () => {
    expect(model.orgname).toBe("天元围棋教室");
    expect(model.orgid).toBe(12);
    expect(model.uistyle).toBe("light");
    expect(model.language).toBe("zh-hans");
    expect(model).not.toHaveProperty("static_server");
    expect(model).not.toHaveProperty("repaircount");
  });

  it("flattens userdata, unread_msg and unread_at kept apart", () => {
    expect(model.unread_msg).toBe(3);
    expect(model.unread_at).toBe(5);
    expect(model.playcount).toBe(2);
    expect(model.orgguan).toBe(true);
    expect(model.isschoolman).toBe(false);
  });

  it("reads every record with its used values only", () => {
    expect(model.qday).toEqual({
      qs: [
        { qid: 52301, qindex: 1, levelname: "15K" },
        { qid: 52318, qindex: 2, levelname: "10K" },
      ],
      year: 2024,
      month: 3,
      day: 7,
    });
    expect(model.specs).toEqual([
      { name: "吃子", nodeid: 101 },
      { name: "征子", nodeid: 102 },
    ]);
    expect(model.actions).toEqual([
      {
        t: SAMPLE_TIME,
        username: "星位少年",
        url: "/qday/",
        desc: "完成了今日八题，全部正确",
        timeText: formatLocalMinute(SAMPLE_TIME),
      },
    ]);
    expect(model.orgs).toEqual([
      {
        orgid: 12,
        name: "天元围棋教室",
        areaname: "北京",
        areaurl: "beijing",
        username: "zhanglaoshi",
      },
    ]);
    expect(model.unfinishtasks).toEqual([
      { id: 3001, pageid: 7, name: "第三周死活作业", taskday: "2024-03-08", questioncount: 10 },
    ]);
    expect(model.myplays).toEqual([{ playid: 70012, pairname: "lixiaolong", user_black: true }]);
    expect(model.mygames).toEqual([{ id: 501, name: "春季业余段位赛" }]);
    expect(model.orggames).toEqual([{ id: 502, name: "教室月赛" }]);
    expect(model.notices).toEqual([{ content: "系统将于今晚 23:00 维护", closed: false }]);
    expect(model.orgnotices).toEqual([{ content: "<p>本周六<b>停课</b>一次</p>", closed: false }]);
    expect(model.ketangs).toEqual([
      {
        id: 9001,
        name: "中盘战斗的要领",
        ketype: 0,
        t: SAMPLE_TIME + 7200,
        costtime: 90,
        teachername: "zhanglaoshi",
      },
    ]);
    expect(model.sendtomes).toEqual([
      {
        id: 803,
        destuser: "wangfang",
        destuserheadpath: "https://example.com/head/wangfang.png",
        destuserlevel: "3D",
        destusergamelevel: 23,
        lu: 19,
        gamerule: 0,
        timecount: 20,
        dumiao: 30,
        created: SAMPLE_TIME,
        handled: false,
      },
    ]);
  });

  it("keeps the order of the arrays", () => {
    expect(model.mysends.map((item) => item.id)).toEqual([801, 802]);
    expect(model.qday.qs.map((item) => item.qindex)).toEqual([1, 2]);
  });

  it("starts every flag false, and a flag can be set", () => {
    expect([...model.mysends, ...model.sendtomes].every((item) => !item.handled)).toBe(true);
    expect([...model.notices, ...model.orgnotices].every((item) => !item.closed)).toBe(true);
    const fresh = HomeDataModel.fromJson(signedInHomeDocument());
    const first = fresh.mysends[0];
    if (first === undefined) throw new Error("no request");
    first.handled = true;
    expect(fresh.mysends.map((item) => item.handled)).toEqual([true, false]);
  });

  it("copies into a new model that shares the items", () => {
    const copy = new HomeDataModel(model);
    expect(copy).not.toBe(model);
    expect(copy).toEqual(model);
    expect(copy.mysends[0]).toBe(model.mysends[0]);
  });

  it("takes a document that is JSON text decoded", () => {
    expect(HomeDataModel.fromJson(JSON.parse(JSON.stringify(signedInHomeDocument())))).toEqual(
      model,
    );
  });
});

describe("guest documents", () => {
  it.each([
    ["without userdata", guestHomeDocument()],
    ["with userdata null", { ...guestHomeDocument(), userdata: null }],
    ["with an empty userdata", { ...guestHomeDocument(), userdata: {} }],
    [
      "with userdata values null",
      {
        ...guestHomeDocument(),
        userdata: {
          unread_msg: null,
          unread_at: null,
          playcount: null,
          orgguan: null,
          isschoolman: null,
        },
      },
    ],
  ])("parse %s with the defaults", (_, document) => {
    const model = HomeDataModel.fromJson(document);
    expect(model.unread_msg).toBe(0);
    expect(model.unread_at).toBe(0);
    expect(model.playcount).toBe(0);
    expect(model.orgguan).toBe(false);
    expect(model.isschoolman).toBe(false);
    expect(model.mysends).toEqual([]);
    expect(model.orgname).toBe("");
  });

  it.each([
    ["a string", "none"],
    ["an array", []],
    ["a number", 0],
    ["true", true],
  ])("reject userdata given as %s", (_, userdata) => rejects({ ...guestHomeDocument(), userdata }));

  it.each([
    ["unread_msg", "3"],
    ["unread_at", 1.5],
    ["playcount", true],
    ["orgguan", 1],
    ["isschoolman", "false"],
  ])("reject userdata.%s of the wrong type", (key, value) => {
    rejects({ ...guestHomeDocument(), userdata: { [key]: value } });
  });
});

describe("the five lists that default to empty", () => {
  it.each(["mygames", "orggames", "ketangs", "mysends", "sendtomes"])(
    "%s missing or null is empty",
    (key) => {
      const missing = HomeDataModel.fromJson(withPage(key, undefined));
      const nulled = HomeDataModel.fromJson(withPage(key, null));
      for (const model of [missing, nulled]) {
        expect(Object.getOwnPropertyDescriptor(model, key)?.value).toEqual([]);
      }
    },
  );

  it.each(["mygames", "orggames", "ketangs", "mysends", "sendtomes"])(
    "%s of another type rejects",
    (key) => {
      rejects(withPage(key, {}));
      rejects(withPage(key, "[]"));
    },
  );
});

describe("members that reject the document", () => {
  const required: [string, JsonValue][] = [
    ["qday", []],
    ["specs", {}],
    ["actions", "x"],
    ["orgs", 1],
    ["unfinishtasks", true],
    ["myplays", {}],
    ["notices", "x"],
    ["orgnotices", 2],
    ["orgname", 1],
    ["orgid", "12"],
    ["uistyle", false],
    ["language", ["en"]],
    ["static_server", 3],
    ["repaircount", "0"],
  ];

  it.each(required)("%s missing rejects", (key) => rejects(withPage(key, undefined)));
  it.each(required)("%s null rejects", (key) => rejects(withPage(key, null)));
  it.each(required)("%s of the wrong type (%p) rejects", (key, value) =>
    rejects(withPage(key, value)),
  );

  it("an integer given as a real rejects (orgid 12.5, repaircount 0.5)", () => {
    rejects(withPage("orgid", 12.5));
    rejects(withPage("repaircount", 0.5));
  });

  it("names the offending member", () => {
    expect(() => HomeDataModel.fromJson(withPage("orgid", "12"))).toThrow('"pagedata.orgid"');
    expect(() => HomeDataModel.fromJson(withItem("actions", "t", "now"))).toThrow(
      '"pagedata.actions[0].t"',
    );
  });

  it.each([
    ["not an object", [1, 2]],
    ["null", null],
    ["text", "{}"],
    ["without pagedata", { userdata: {} }],
    ["with pagedata null", { pagedata: null }],
    ["with pagedata an array", { pagedata: [] }],
  ])("a document %s rejects", (_, document) => rejects(document));

  it.each([
    "specs",
    "actions",
    "orgs",
    "unfinishtasks",
    "myplays",
    "notices",
    "orgnotices",
    "mygames",
    "ketangs",
  ])("an element of %s that is not an object rejects", (key) => {
    rejects(withPage(key, [1]));
    rejects(withPage(key, [null]));
  });

  it("a problem of qday.qs that is not an object rejects; qday.qs of another type too", () => {
    rejects(withItem("qday", "qs", ["52301"]));
    rejects(withItem("qday", "qs", {}));
  });
});

// Every record member with its listed type, and one value of another type for it.
const recordMembers: Record<string, [string, JsonValue][]> = {
  qday: [
    ["qs", "x"],
    ["year", "2024"],
    ["month", 3.5],
    ["day", true],
  ],
  specs: [
    ["name", 1],
    ["nodeid", "101"],
    ["number", 1.5],
  ],
  actions: [
    ["t", 1.5],
    ["username", 1],
    ["url", {}],
    ["desc", []],
    ["actiontype", "1"],
    ["objid", false],
  ],
  orgs: [
    ["orgid", "12"],
    ["name", 12],
    ["areaname", true],
    ["areaurl", []],
    ["username", 1],
    ["power", "2"],
  ],
  unfinishtasks: [
    ["id", "1"],
    ["pageid", 7.5],
    ["name", 1],
    ["taskday", 20240308],
    ["questioncount", "10"],
    ["userid", "1"],
    ["level", true],
    ["score", 0.5],
    ["status", "0"],
    ["t", "now"],
    ["qs", {}],
  ],
  myplays: [
    ["playid", "1"],
    ["pairname", 1],
    ["user_black", 1],
    ["pairhead", false],
    ["nextismy", "true"],
    ["lasttime", 1.5],
    ["step", "42"],
  ],
  mygames: [
    ["id", "501"],
    ["name", 1],
    ["playnumber", 1.5],
    ["status", "1"],
    ["usernumber", true],
    ["t", "1.5e9"],
    ["username", 1],
  ],
  notices: [
    ["content", 1],
    ["id", "1"],
    ["t", 1.5],
    ["isshow", 1],
  ],
  orgnotices: [
    ["content", {}],
    ["id", 1.5],
    ["t", "1"],
    ["isshow", "true"],
  ],
  ketangs: [
    ["id", "9001"],
    ["name", 1],
    ["ketype", "0"],
    ["t", 1.5],
    ["costtime", "90"],
    ["teachername", 1],
    ["costtime2", "0"],
    ["status", true],
    ["userid", "1"],
    ["orgid", 1.5],
    ["maxstudent", "30"],
    ["keshinum", {}],
    ["keshitype", []],
    ["publictype", "0"],
    ["showpublic", 0],
    ["nomember", "false"],
    ["desc", 1],
    ["orgname", true],
    ["username", 1],
    ["cs", "[]"],
  ],
  mysends: [
    ["id", "801"],
    ["destuser", 1],
    ["destuserheadpath", true],
    ["destuserlevel", 3],
    ["destusergamelevel", "23"],
    ["lu", "19"],
    ["gamerule", 0.5],
    ["timecount", "20"],
    ["dumiao", true],
    ["created", 1.5],
    ["userid", "1"],
    ["destuserid", "1"],
    ["usergamelevel", 1.5],
    ["status", "0"],
    ["rangzi", true],
    ["guessfirst", "1"],
    ["starttime", "0"],
    ["reqtype", []],
    ["timetype", {}],
    ["gameday", "0"],
    ["starthour", 0.5],
    ["endhour", "0"],
    ["user", 1],
    ["userheadpath", 1],
    ["userlevel", 1],
    ["iszuozi", 0],
    ["longtime", "false"],
    ["enablesleep", 1],
  ],
};
recordMembers["sendtomes"] = recordMembers["mysends"] ?? [];
recordMembers["orggames"] = recordMembers["mygames"] ?? [];

const memberCases = Object.entries(recordMembers).flatMap(([list, members]) =>
  members.map(([key, wrong]): [string, string, JsonValue] => [list, key, wrong]),
);

describe("record members", () => {
  it.each(memberCases)("%s.%s of the wrong type (%p) rejects", (list, key, wrong) => {
    rejects(withItem(list, key, wrong));
  });

  const optional = memberCases.filter(([list]) => list !== "myplays");
  it.each(optional)("%s.%s missing or null parses", (list, key) => {
    expect(() => HomeDataModel.fromJson(withItem(list, key, undefined))).not.toThrow();
    expect(() => HomeDataModel.fromJson(withItem(list, key, null))).not.toThrow();
  });

  it.each(recordMembers["myplays"] ?? [])(
    "myplays.%s missing or null rejects (every key is required)",
    (key) => {
      rejects(withItem("myplays", key, undefined));
      rejects(withItem("myplays", key, null));
    },
  );

  it.each<[string, JsonValue]>([
    ["qid", "52301"],
    ["qindex", 1.5],
    ["levelname", 15],
    ["yes_count", "1"],
    ["no_count", true],
    ["publicid", 1.5],
    ["userid", "1003"],
    ["username", 1003],
  ])("qday.qs[].%s of the wrong type (%p) rejects", (key, wrong) => {
    rejects(qItemDocument(key, wrong));
  });

  it("a record whose members are absent keeps them absent", () => {
    expect(MySendItem.fromJson({})).toEqual({ handled: false });
    expect(QItem.fromJson({ qid: null })).toEqual({});
    const model = HomeDataModel.fromJson(withPage("sendtomes", [{}]));
    expect(model.sendtomes).toEqual([{ handled: false }]);
  });

  it("a qday without qs has an empty list and no date", () => {
    const model = HomeDataModel.fromJson(withPage("qday", {}));
    expect(model.qday).toEqual({ qs: [] });
    expect(HomeDataModel.fromJson(withPage("qday", { qs: null })).qday.qs).toEqual([]);
  });

  it("a PlayItem without pairhead rejects the whole document", () => {
    rejects(withItem("myplays", "pairhead", undefined));
  });

  it("an OrgGameItem whose t is a real number parses", () => {
    const model = HomeDataModel.fromJson(withItem("mygames", "t", 1.5e9 + 0.25));
    expect(model.mygames[0]?.id).toBe(501);
    expect(HomeDataModel.fromJson(withItem("orggames", "t", 1.5)).orggames).toHaveLength(1);
  });

  it("extra members are ignored", () => {
    const document = withItem("specs", "icon", "x");
    pagedataOf(document)["newthing"] = { a: 1 };
    expect(HomeDataModel.fromJson(document).specs[0]).toEqual({ name: "吃子", nodeid: 101 });
  });
});

const inUtc8 = new Date(0).getTimezoneOffset() === -480;
const localSeconds = (...parts: [number, number, number, number, number, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5] ?? 0).getTime() / 1000;

describe("timeText", () => {
  it("renders t = 0 as the local epoch (1970-01-01 08:00 in UTC+8)", () => {
    const text = HomeDataModel.fromJson(withItem("actions", "t", 0)).actions[0]?.timeText;
    const epoch = new Date(0);
    const pad = (n: number) => String(n).padStart(2, "0");
    expect(text).toBe(
      `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ` +
        `${pad(epoch.getHours())}:${pad(epoch.getMinutes())}`,
    );
    if (inUtc8) expect(text).toBe("1970-01-01 08:00");
  });

  it("renders the sample time as 2024-03-07 09:05 in UTC+8", () => {
    const text = HomeDataModel.fromJson(signedInHomeDocument()).actions[0]?.timeText;
    expect(text).toMatch(/^2024-03-0[67] \d\d:\d5$/);
    if (inUtc8) expect(text).toBe("2024-03-07 09:05");
  });

  it("is absent without t", () => {
    expect(
      HomeDataModel.fromJson(withItem("actions", "t", undefined)).actions[0]?.timeText,
    ).toBeUndefined();
    expect(
      HomeDataModel.fromJson(withItem("actions", "t", null)).actions[0]?.timeText,
    ).toBeUndefined();
  });

  it("pads to two digits and drops the seconds", () => {
    expect(formatLocalMinute(localSeconds(2024, 1, 2, 3, 4, 59))).toBe("2024-01-02 03:04");
    expect(formatLocalMinute(localSeconds(2023, 12, 31, 23, 59))).toBe("2023-12-31 23:59");
    expect(formatLocalMinute(localSeconds(2024, 10, 10, 10, 10))).toBe("2024-10-10 10:10");
  });

  it("pads the year to four digits", () => {
    const seconds = new Date(999, 5, 1, 12, 0).getTime() / 1000;
    expect(formatLocalMinute(seconds)).toBe("0999-06-01 12:00");
    expect(formatLocalMinute(seconds, false)).toBe("999-06-01 12:00");
  });

  it("gives none for a value outside the range of a date", () => {
    expect(formatLocalMinute(9e15)).toBeUndefined();
    expect(
      HomeDataModel.fromJson(withItem("actions", "t", 9e15)).actions[0]?.timeText,
    ).toBeUndefined();
  });
});

describe("sample documents", () => {
  it("play requests built by the helper parse", () => {
    expect(MySendItem.fromJson(playRequest(9, "a")).id).toBe(9);
  });
});
