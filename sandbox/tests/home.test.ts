import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { HomeDataModel } from "../../src/models/home_data";
import { signedInHome } from "../../src/models/home_document.testing";
import {
  compileReader,
  memberDifferences,
  record,
  type FullWireOf,
} from "../../src/models/wire/document_schema";
import { HOME_DOCUMENT, PAGE_DATA, SPEC_ITEM } from "../../src/models/wire/home_document";
import { userDocument } from "../home_document";
import { STATIC_HOME_PATH, staticHomePage } from "../routes/static_home";
import { list, member, text, testSandbox } from "./helpers";
import { PROFILE_SUMMARY, readProfileSummary } from "../../src/models/wire/profile_summary";
import { toJsonObject } from "../../src/utils/json_reader";

const client = testSandbox();

/**
 * Where a document and the client part: the reader's refusal, members the description names
 * that the document does not write, members it writes that the description does not name.
 */
function disagreements(doc: unknown): string[] {
  const { missing, unknown } = memberDifferences(HOME_DOCUMENT, doc);
  const found = [
    ...missing.map((m) => `${m}: not written`),
    ...unknown.map((m) => `${m}: unknown`),
  ];
  try {
    HomeDataModel.fromJson(doc);
  } catch (error) {
    found.push(String(error));
  }
  return found;
}

describe("the client's reader, as these tests use it", () => {
  const good = {
    pagedata: {
      qday: { qs: [] },
      ...Object.fromEntries(
        ["specs", "actions", "orgs", "unfinishtasks", "myplays", "notices", "orgnotices"].map(
          (k) => [k, []],
        ),
      ),
      orgname: "",
      orgid: 0,
      uistyle: "light",
      language: "zh-hans",
      static_server: "",
      repaircount: 0,
    },
  };
  const cases: [string, (d: typeof good) => unknown, string][] = [
    ["orgid as text", (d) => ({ pagedata: { ...d.pagedata, orgid: "12" } }), "pagedata.orgid"],
    [
      "missing repaircount",
      (d) => ({ pagedata: { ...d.pagedata, repaircount: null } }),
      "repaircount",
    ],
    [
      "play item without pairhead",
      (d) => ({
        pagedata: {
          ...d.pagedata,
          myplays: [
            { playid: 1, pairname: "a", user_black: true, nextismy: true, lasttime: 0, step: 0 },
          ],
        },
      }),
      "pagedata.myplays[0].pairhead",
    ],
  ];
  it("accepts a minimal guest document", () => {
    assert.doesNotThrow(() => HomeDataModel.fromJson(good));
  });
  for (const [name, mutate, expected] of cases) {
    it(`rejects ${name}`, () => {
      assert.throws(() => HomeDataModel.fromJson(mutate(good)), {
        message: new RegExp(expected.replace(/[[\].]/g, "\\$&")),
      });
    });
  }
});

describe("home documents", () => {
  it("guest document follows every type rule, has no user data and echoes the language", async () => {
    const a = await client.get("/app/getguesthomedata/?language=ja");
    assert.equal(a.status, 200);
    assert.deepEqual(disagreements(a.json), []);
    assert.equal(member(a.json, "userdata"), null);
    assert.equal(member(a.json, "pagedata", "language"), "ja");
    assert.equal(list(a.json, "pagedata", "qday", "qs").length, 8);
  });

  it("an unknown language falls back to zh-hans", async () => {
    const a = await client.get("/app/getguesthomedata/?language=xx");
    assert.equal(member(a.json, "pagedata", "language"), "zh-hans");
  });

  it("every seeded account's document follows every type rule", async () => {
    const users = list((await client.get("/__sandbox/users")).json, "users");
    for (const u of users) {
      if (member(u, "active") !== true) continue;
      const { jwt } = await client.login(text(u, "username"));
      const a = await client.get("/app/gethomedata/?language=zh-hans", { jwt });
      assert.equal(a.status, 200);
      assert.deepEqual(disagreements(a.json), [], text(u, "username"));
    }
  });

  it("the demo user's document has realistic data in every list", async () => {
    const { jwt } = await client.login("xiaoming");
    const doc = (await client.get("/app/gethomedata/", { jwt })).json;
    for (const key of [
      "specs",
      "actions",
      "orgs",
      "unfinishtasks",
      "myplays",
      "mygames",
      "notices",
      "orgnotices",
      "orggames",
      "ketangs",
      "mysends",
      "sendtomes",
    ]) {
      assert.ok(list(doc, "pagedata", key).length > 0, key);
    }
    const levels = list(doc, "pagedata", "qday", "qs").map((q) => text(q, "levelname"));
    assert.ok(
      levels.every((l) => /^\d{1,2}[KD]$/.test(l)),
      levels.join(),
    );
    for (const key of ["mysends", "sendtomes"]) {
      const items = list(doc, "pagedata", key);
      assert.deepEqual(new Set(items.map((r) => member(r, "lu"))), new Set([9, 13, 19]), key);
      assert.deepEqual(new Set(items.map((r) => member(r, "gamerule"))), new Set([0, 1, 2]), key);
    }
    const ketypes = list(doc, "pagedata", "ketangs").map((k) => member(k, "ketype"));
    assert.deepEqual(new Set(ketypes), new Set([0, 1, 2, 3]));
    assert.match(text(list(doc, "pagedata", "orgnotices")[0], "content"), /<[a-z]+[\s>]/);
    assert.equal(member(doc, "pagedata", "orgname"), "天元围棋教室·周六提高班");
    assert.deepEqual(member(doc, "userdata"), {
      username: "xiaoming",
      unread_msg: 3,
      unread_at: 1,
      playcount: 3,
      orgguan: true,
      isschoolman: false,
    });
  });

  it("counters and club flags belong to each user", async () => {
    const { jwt } = await client.login("zhanglaoshi");
    const doc = (await client.get("/app/gethomedata/", { jwt })).json;
    assert.equal(member(doc, "userdata", "isschoolman"), true);
    assert.equal(member(doc, "userdata", "unread_at"), 2);
    const heibai = (
      await client.get("/app/gethomedata/", { jwt: (await client.login("heibai")).jwt })
    ).json;
    assert.equal(member(heibai, "pagedata", "orgid"), 0);
    assert.equal(member(heibai, "pagedata", "uistyle"), "black");
    assert.equal(member(heibai, "pagedata", "language"), "zh-hant");
  });
});

describe("one description for the sandbox, the reader and the fixtures", () => {
  it("the fixtures write exactly the members the description names", () => {
    assert.deepEqual(disagreements(signedInHome()), []);
  });

  // The description grown by one member of the knowledge points, as a change to it would be.
  const GROWN_SPEC_ITEM = record({ ...SPEC_ITEM.members, level: { kind: "string" } });
  const GROWN_PAGE_DATA = record({
    ...PAGE_DATA.members,
    specs: { kind: "list", of: GROWN_SPEC_ITEM, required: true },
  });
  const GROWN_HOME = record({
    ...HOME_DOCUMENT.members,
    pagedata: { kind: "record", of: GROWN_PAGE_DATA, required: true },
  });
  type GrownHome = FullWireOf<typeof GROWN_HOME>;

  it("a member added to the description is missed in the sandbox's document and the fixtures", async () => {
    const { jwt } = await client.login("xiaoming");
    const served = (await client.get("/app/gethomedata/", { jwt })).json;
    const specs = list(served, "pagedata", "specs").length;
    const expected = Array.from({ length: specs }, (_, i) => `pagedata.specs[${i}].level`);
    assert.deepEqual(memberDifferences(GROWN_HOME, served), { missing: expected, unknown: [] });
    assert.deepEqual(memberDifferences(GROWN_HOME, signedInHome()).missing, [
      "pagedata.specs[0].level",
      "pagedata.specs[1].level",
    ]);
    // Until they write it, the builders do not compile against the grown description.
    // @ts-expect-error the sandbox's builder writes no "level"
    userDocument satisfies (...args: Parameters<typeof userDocument>) => GrownHome;
    // @ts-expect-error nor do the fixtures
    signedInHome satisfies () => GrownHome;
  });

  it("the reader of the grown description reads the member and checks its type", () => {
    const read = compileReader(GROWN_HOME);
    const doc = signedInHome();
    assert.equal(read(doc).pagedata.specs[0]?.level, undefined);
    const grown = { ...doc, pagedata: { ...doc.pagedata, specs: [{ name: "吃子", level: "5K" }] } };
    assert.equal(read(grown).pagedata.specs[0]?.level, "5K");
    const wrong = { ...doc, pagedata: { ...doc.pagedata, specs: [{ level: 5 }] } };
    assert.throws(() => read(wrong), {
      message: '字段 "pagedata.specs[0].level" 应为 string，实际为 integer',
    });
    // The app's own reader, not grown, passes the member by.
    assert.deepEqual(HomeDataModel.fromJson(grown).specs, [{ name: "吃子", nodeid: undefined }]);
  });
});

describe("the static page of the guest's document", () => {
  it("draws every problem and knowledge point the guest's document holds", async () => {
    const doc = (await client.get("/app/getguesthomedata/")).json;
    const page = (await client.get(STATIC_HOME_PATH)).text;
    for (const problem of list(doc, "pagedata", "qday", "qs")) {
      const qid = String(member(problem, "qid"));
      assert.ok(page.includes(`data-testid="problem-label-${qid}">Q-${qid} · `), qid);
    }
    for (const point of list(doc, "pagedata", "specs")) {
      assert.ok(page.includes(`>${text(point, "name")}</a>`), text(point, "name"));
    }
  });

  it("escapes the document's texts and leaves absent ones empty", () => {
    const doc = signedInHome();
    doc.pagedata.specs = [{ name: '<b>"征子"</b>', nodeid: null, number: null }];
    const page = staticHomePage(doc);
    assert.ok(page.includes('<a href="/training/sk//">&lt;b&gt;&quot;征子&quot;&lt;/b&gt;</a>'));
  });
});

describe("settings follow the user into the next document", () => {
  it("stores theme and language per user", async () => {
    await client.reset();
    const { jwt } = await client.login("xiaoming");
    assert.deepEqual((await client.form("/app/changeuistyle/", { uistyle: "black" }, jwt)).json, {
      result: 0,
      uistyle: "black",
    });
    assert.equal(
      member((await client.form("/app/setlanguage/", { language: "ko" }, jwt)).json, "result"),
      0,
    );
    const doc = (await client.get("/app/gethomedata/", { jwt })).json;
    assert.equal(member(doc, "pagedata", "uistyle"), "black");
    assert.equal(member(doc, "pagedata", "language"), "ko");
    const other = (
      await client.get("/app/gethomedata/", { jwt: (await client.login("chenyi")).jwt })
    ).json;
    assert.equal(member(other, "pagedata", "uistyle"), "light");
  });

  const refusals: [string, Record<string, string>][] = [
    ["/app/changeuistyle/", { uistyle: "dark" }],
    ["/app/changeuistyle/", {}],
    ["/app/setlanguage/", { language: "fr" }],
  ];
  for (const [path, fields] of refusals) {
    it(`refuses ${path} with ${JSON.stringify(fields)}`, async () => {
      const { jwt } = await client.login("xiaoming");
      const a = await client.form(path, fields, jwt);
      assert.equal(a.status, 200);
      assert.equal(member(a.json, "result"), 1);
    });
  }
});

describe("profile summary, payment check and version", () => {
  it("profile summary carries the user and integer statistics", async () => {
    const { jwt } = await client.login("xiaoming");
    const a = await client.get("/app/getuserhomedata/", { jwt });
    // Every member the app reads, of its type, and nothing the description does not name.
    readProfileSummary(toJsonObject(a.json));
    assert.deepEqual(memberDifferences(PROFILE_SUMMARY, a.json), { missing: [], unknown: [] });
    assert.equal(member(a.json, "user", "username"), "xiaoming");
    assert.equal(member(a.json, "user", "usertype"), 2);
    assert.ok(Number(member(a.json, "user", "expired_year")) > 2000);
    assert.equal(member(a.json, "hasref"), true);
    for (const key of [
      "do_total",
      "do_okper",
      "do_avgtime",
      "error_count",
      "zhen_count",
      "book_count",
    ]) {
      assert.ok(Number.isInteger(member(a.json, key)), key);
    }
  });

  it("payment check confirms the signed-in user", async () => {
    const { jwt } = await client.login("heibai");
    const a = await client.get("/app/getpayuserinfo/", {
      jwt,
      headers: { "content-type": "application/json" },
    });
    assert.equal(member(a.json, "result"), 0);
    assert.equal(member(a.json, "userinfo", "username"), "heibai");
    assert.ok(Number.isInteger(member(a.json, "userinfo", "userid")));
  });

  it("the version record is current by default and settable", async () => {
    await client.reset();
    const a = await client.get("/wq/checkappversion/");
    assert.equal(member(a.json, "versionName"), "1.0.0");
    await client.json("/__sandbox/version", { versionName: "1.2.0", apkSize: "2048" }, "PUT");
    const b = await client.get("/wq/checkappversion/");
    assert.equal(member(b.json, "versionName"), "1.2.0");
    assert.equal(member(b.json, "apkSize"), "2048");
    const download = text(b.json, "downloadUrl");
    assert.equal((await fetch(download)).status, 200);
    assert.equal((await client.json("/__sandbox/version", { versionName: 5 }, "PUT")).status, 400);
  });
});
