/*
 * Plays out the sandbox's play-request endpoints as logged-in users, checking the JSON replies
 * and, where a request is closed, the home documents of the players concerned. Requests are named
 * by fixed ids from the sandbox's own data, so the reset before each test is what lets 88001 be
 * accepted in one test and still be open for another. A refusal is judged by its reply alone.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";

import { list, member, testSandbox } from "./helpers";

const client = testSandbox();

/**
 * Logs in again on each call, so the document shows the state after the change under test. A JWT
 * obtained earlier in the same test has to stay valid across these extra logins.
 */
async function doc(username: string): Promise<unknown> {
  const { jwt } = await client.login(username);
  return (await client.get("/app/gethomedata/", { jwt })).json;
}

/**
 * Forms send ids as text, but the document is searched for numbers, so callers pass 88001 and not
 * "88001".
 */
function ids(document: unknown, key: string): unknown[] {
  return list(document, "pagedata", key).map((r) => member(r, "id"));
}

describe("play requests", () => {
  beforeEach(() => client.reset());

  it("accepting removes the request for both players and starts a game", async () => {
    const { jwt } = await client.login("xiaoming");
    const a = await client.form("/app/do_req/", { reqid: "88001", ac: "ok" }, jwt);
    assert.equal(member(a.json, "result"), 0);
    const mine = await doc("xiaoming");
    assert.ok(!ids(mine, "sendtomes").includes(88001));
    assert.equal(member(mine, "userdata", "playcount"), 2);
    // The new game is expected at the head of the list; the playid comparison below fails if an
    // older game comes first.
    const game = list(mine, "pagedata", "myplays")[0];
    assert.equal(member(game, "playid"), member(a.json, "playid"));
    assert.equal(member(game, "pairname"), "lixiaolong");
    assert.equal(member(game, "user_black"), false);
    const theirs = await doc("lixiaolong");
    assert.ok(!ids(theirs, "mysends").includes(88001));
    // One game seen from both sides: the sender of the request holds black, the player who
    // accepted it white.
    assert.equal(member(list(theirs, "pagedata", "myplays")[0], "user_black"), true);
  });

  it("rejecting and withdrawing remove the request without a game", async () => {
    const { jwt } = await client.login("xiaoming");
    // Counted before the two calls, so the final comparison holds however many games the sandbox
    // starts with.
    const games = list(await doc("xiaoming"), "pagedata", "myplays").length;
    assert.deepEqual(
      (await client.form("/app/do_req/", { reqid: "88002", ac: "reject" }, jwt)).json,
      { result: 0 },
    );
    assert.deepEqual((await client.form("/app/close_req/", { reqid: "88011" }, jwt)).json, {
      result: 0,
    });
    const after = await doc("xiaoming");
    assert.ok(!ids(after, "sendtomes").includes(88002));
    assert.ok(!ids(after, "mysends").includes(88011));
    assert.equal(list(after, "pagedata", "myplays").length, games);
    assert.ok(!ids(await doc("小目先生"), "sendtomes").includes(88011));
  });

  // Each row gives the test name, user, path, form fields, expected result and message. Result 1
  // is an unknown request, 2 a request this user may not handle that way, 4 a bad or missing
  // parameter.
  const refusals: [string, string, string, Record<string, string>, number, string][] = [
    [
      "an unknown request",
      "xiaoming",
      "/app/do_req/",
      { reqid: "1", ac: "ok" },
      1,
      "对弈请求不存在",
    ],
    [
      "a request sent to someone else",
      "heibai",
      "/app/do_req/",
      { reqid: "88001", ac: "ok" },
      2,
      "无权处理该对弈请求",
    ],
    [
      "accepting one's own request",
      "xiaoming",
      "/app/do_req/",
      { reqid: "88011", ac: "ok" },
      2,
      "无权处理该对弈请求",
    ],
    [
      "an unknown action",
      "xiaoming",
      "/app/do_req/",
      { reqid: "88001", ac: "maybe" },
      4,
      "参数错误：未知的操作",
    ],
    ["a missing id", "xiaoming", "/app/close_req/", {}, 4, "参数错误：缺少对弈请求编号"],
    [
      "withdrawing a received request",
      "xiaoming",
      "/app/close_req/",
      { reqid: "88001" },
      2,
      "无权处理该对弈请求",
    ],
  ];
  for (const [name, user, path, fields, result, msg] of refusals) {
    it(`refuses ${name} with msg`, async () => {
      const { jwt } = await client.login(user);
      assert.deepEqual((await client.form(path, fields, jwt)).json, { result, msg });
    });
  }

  it("a handled request cannot be handled again", async () => {
    const { jwt } = await client.login("xiaoming");
    await client.form("/app/do_req/", { reqid: "88003", ac: "reject" }, jwt);
    // The second call asks for "ok", yet the message must report the earlier rejection: result 3
    // describes the stored outcome, not the new action.
    const again = await client.form("/app/do_req/", { reqid: "88003", ac: "ok" }, jwt);
    assert.deepEqual(again.json, { result: 3, msg: "该对弈请求已被拒绝" });
  });
});
