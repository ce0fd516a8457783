import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { member, testSandbox } from "./helpers";

const client = testSandbox();
// Expiry gets a sandbox of its own: with a one-second lifetime a token may lapse between any
// two requests of the other tests on a busy machine.
const shortLived = testSandbox({ jwtTtlSeconds: 1 });

const USER_ENDPOINTS: [string, "GET" | "POST", Record<string, string>][] = [
  ["/app/gethomedata/", "GET", {}],
  ["/app/getuserhomedata/", "GET", {}],
  ["/app/getpayuserinfo/", "GET", {}],
  ["/app/changeuistyle/", "POST", { uistyle: "light" }],
  ["/app/setlanguage/", "POST", { language: "en" }],
  ["/app/do_req/", "POST", { reqid: "88001", ac: "ok" }],
  ["/app/close_req/", "POST", { reqid: "88011" }],
];

function call(path: string, method: string, fields: Record<string, string>, jwt?: string) {
  return method === "GET" ? client.get(path, { jwt }) : client.form(path, fields, jwt);
}

function forge(jwt: string): string {
  const [head, body] = jwt.split(".");
  return `${head}.${body}.${"A".repeat(43)}`;
}

describe("endpoints that need a user", () => {
  for (const [path, method, fields] of USER_ENDPOINTS) {
    it(`${path}: 401 without a token, token_not_valid with a forged one`, async () => {
      const none = await call(path, method, fields);
      assert.equal(none.status, 401);
      assert.equal(member(none.json, "code"), undefined);
      const { jwt } = await client.login("xiaoming");
      const forged = await call(path, method, fields, forge(jwt));
      assert.equal(forged.status, 401);
      assert.equal(member(forged.json, "code"), "token_not_valid");
    });
  }

  it("an expired JWT answers token_not_valid", async () => {
    const { jwt } = await shortLived.login("xiaoming");
    await new Promise((r) => setTimeout(r, 2100));
    const a = await shortLived.get("/app/gethomedata/", { jwt });
    assert.equal(a.status, 401);
    assert.equal(member(a.json, "code"), "token_not_valid");
  });

  it("the fault API expires a user's tokens but not other users'", async () => {
    const mine = await client.login("xiaoming");
    const theirs = await client.login("heibai");
    await client.json("/__sandbox/expire", { username: "xiaoming" });
    assert.equal(
      member((await client.get("/app/gethomedata/", { jwt: mine.jwt })).json, "code"),
      "token_not_valid",
    );
    assert.equal((await client.get("/app/gethomedata/", { jwt: theirs.jwt })).status, 200);
    assert.equal(
      member((await client.json("/app/loginbytoken/", { token: mine.token })).json, "result"),
      1,
    );
    assert.equal((await client.json("/__sandbox/expire", { username: "nobody" })).status, 404);
  });

  it("a malformed Authorization header is refused, also on public endpoints", async () => {
    const a = await client.get("/app/getguesthomedata/", { headers: { authorization: "JWT" } });
    assert.equal(member(a.json, "code"), "token_not_valid");
  });
});

describe("web login hand-over", () => {
  it("loginbytoken sets a script-readable session cookie that pages recognise", async () => {
    const { token } = await client.login("xiaoming");
    const a = await client.json("/app/loginbytoken/", { token });
    assert.deepEqual(a.json, { result: 0, username: "xiaoming" });
    const cookie = a.headers.get("set-cookie") ?? "";
    assert.match(cookie, /^sessionid=[0-9a-f]{40};/);
    assert.doesNotMatch(cookie, /HttpOnly/i);
    const sid = cookie.split(";")[0] ?? "";
    const page = await client.get("/forum/", { headers: { cookie: sid } });
    assert.match(page.text, /data-signed-in="true">已登录：xiaoming/);
    // The same session authenticates the pages' own calls.
    const style = await fetch(`${client.sandbox.url}/app/changeuistyle/`, {
      method: "POST",
      headers: { cookie: sid, "content-type": "application/x-www-form-urlencoded" },
      body: "uistyle=black",
    });
    assert.equal(style.status, 200);
    assert.match(
      (await client.get("/forum/", { headers: { cookie: sid } })).text,
      /class="theme-dark"/,
    );
    const out = await client.get("/logout/", { headers: { cookie: sid } });
    assert.equal(out.status, 200);
    assert.match(
      (await client.get("/forum/", { headers: { cookie: sid } })).text,
      /data-signed-in="false"/,
    );
  });

  const refusals: [string, unknown, number][] = [
    ["no token", {}, 4],
    ["an unknown token", { token: "0".repeat(40) }, 1],
  ];
  for (const [name, body, result] of refusals) {
    it(`loginbytoken refuses ${name}`, async () => {
      const a = await client.json("/app/loginbytoken/", body);
      assert.equal(member(a.json, "result"), result);
      assert.equal(a.headers.get("set-cookie"), null);
    });
  }
});
