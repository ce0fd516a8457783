import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { homeDocumentProblems } from "./home_schema";
import { list, member, text, testSandbox } from "./helpers";

const client = testSandbox();

describe("the type checker itself", () => {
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
    ["orgid as text", (d) => ({ pagedata: { ...d.pagedata, orgid: "12" } }), "$.pagedata.orgid"],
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
      "pairhead",
    ],
  ];
  it("accepts a minimal guest document", () => assert.deepEqual(homeDocumentProblems(good), []));
  for (const [name, mutate, expected] of cases) {
    it(`rejects ${name}`, () => {
      const problems = homeDocumentProblems(mutate(good));
      assert.ok(
        problems.some((p) => p.includes(expected)),
        problems.join("\n"),
      );
    });
  }
});

describe("home documents", () => {
  it("guest document follows every type rule, has no user data and echoes the language", async () => {
    const a = await client.get("/app/getguesthomedata/?language=ja");
    assert.equal(a.status, 200);
    assert.deepEqual(homeDocumentProblems(a.json), []);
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
      assert.deepEqual(homeDocumentProblems(a.json), [], text(u, "username"));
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
