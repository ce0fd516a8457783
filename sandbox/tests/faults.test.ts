import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";

import { list, member, testSandbox } from "./helpers";

const client = testSandbox();
const GUEST = "/app/getguesthomedata/";

function fault(spec: Record<string, unknown>): ReturnType<typeof client.json> {
  return client.json("/__sandbox/faults", spec);
}

describe("fault API", () => {
  beforeEach(() => client.reset());

  it("answers the next N requests with the given status and body, then normally", async () => {
    assert.equal(
      (await fault({ path: GUEST, status: 503, body: { detail: "维护中" }, count: 2 })).status,
      201,
    );
    for (let i = 0; i < 2; i++) {
      const a = await client.get(GUEST);
      assert.equal(a.status, 503);
      assert.deepEqual(a.json, { detail: "维护中" });
    }
    assert.equal((await client.get(GUEST)).status, 200);
    assert.deepEqual(member((await client.get("/__sandbox/faults")).json, "faults"), []);
  });

  it("sends a text body as it stands, so broken JSON can be tried", async () => {
    await fault({ path: "/app/login/", body: "ok", contentType: "text/plain" });
    const a = await client.form("/app/login/", { username: "xiaoming", password: "weiqi123" });
    assert.equal(a.status, 200);
    assert.equal(a.text, "ok");
  });

  it("only matches the given method", async () => {
    await fault({ path: "/wq/checkappversion/", method: "post", status: 404 });
    assert.equal((await client.get("/wq/checkappversion/")).status, 200);
    assert.equal((await client.form("/wq/checkappversion/", {})).status, 404);
    assert.deepEqual(member((await client.get("/__sandbox/faults")).json, "faults"), []);
  });

  it("delays a request that then goes on normally", async () => {
    await fault({ path: GUEST, delayMs: 300 });
    const started = Date.now();
    const a = await client.get(GUEST);
    assert.equal(a.status, 200);
    assert.ok(Date.now() - started >= 280);
  });

  it("drops the connection", async () => {
    await fault({ path: GUEST, drop: true });
    await assert.rejects(fetch(client.sandbox.url + GUEST));
    assert.equal((await client.get(GUEST)).status, 200);
  });

  const bad: [string, Record<string, unknown>][] = [
    ["a path without a slash", { path: "app/login/" }],
    ["a zero count", { path: "/x/", count: 0 }],
    ["a status out of range", { path: "/x/", status: 700 }],
    ["a negative delay", { path: "/x/", delayMs: -1 }],
  ];
  for (const [name, spec] of bad) {
    it(`refuses ${name}`, async () => assert.equal((await fault(spec)).status, 400));
  }

  it("never applies to the fault API itself", async () => {
    await fault({ path: "/__sandbox/faults", status: 500 });
    assert.equal((await client.get("/__sandbox/faults")).status, 200);
  });

  it("reset restores the seed: requests, settings, accounts, version and faults", async () => {
    const before = (
      await client.get("/app/gethomedata/", { jwt: (await client.login("xiaoming")).jwt })
    ).json;
    const { jwt } = await client.login("xiaoming");
    await client.form("/app/do_req/", { reqid: "88001", ac: "ok" }, jwt);
    await client.form("/app/changeuistyle/", { uistyle: "black" }, jwt);
    await client.json("/__sandbox/version", { versionName: "9.9.9" }, "PUT");
    await client.json("/__sandbox/expire", { username: "heibai" });
    await fault({ path: "/forum/", status: 500 });
    await client.reset();
    const after = (
      await client.get("/app/gethomedata/", { jwt: (await client.login("xiaoming")).jwt })
    ).json;
    const strip = (d: unknown): unknown =>
      JSON.stringify(d).replace(/"(t|created|lasttime)":[\d.]+/g, "");
    assert.equal(strip(after), strip(before));
    assert.equal(member((await client.get("/wq/checkappversion/")).json, "versionName"), "1.0.0");
    assert.equal((await client.get("/forum/")).status, 200);
    // The old JWT belonged to the old seed's users and still verifies against the same ids,
    // so nothing is lost for tests that log in again after a reset.
    assert.equal((await client.get("/app/gethomedata/", { jwt })).status, 200);
  });

  it("records requests without their secrets", async () => {
    const { jwt } = await client.login("xiaoming");
    await client.get("/app/gethomedata/?language=en", { jwt });
    const logged = list(
      (await client.get("/__sandbox/requests?path=/app/login/")).json,
      "requests",
    );
    assert.equal(logged.length, 1);
    assert.deepEqual(member(logged[0], "fields"), {
      username: "xiaoming",
      password: "<redacted>",
      device: "<redacted>",
    });
    const home = list(
      (await client.get("/__sandbox/requests?path=/app/gethomedata/")).json,
      "requests",
    );
    assert.equal(member(home[0], "authorization"), "jwt");
    assert.equal(member(home[0], "query"), "?language=en");
  });
});
