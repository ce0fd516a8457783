import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { member, text, testSandbox } from "./helpers";

const client = testSandbox();

async function challenge(): Promise<{ id: string; answer: number; image: string }> {
  const a = await client.get("/captcha/challenge/", { headers: { origin: "null" } });
  assert.equal(a.headers.get("access-control-allow-origin"), "*");
  const id = text(a.json, "id");
  const answer = member((await client.get(`/__sandbox/captcha/${id}`)).json, "answer");
  assert.equal(typeof answer, "number");
  return { id, answer: Number(answer), image: text(a.json, "image") };
}

describe("captcha", () => {
  it("serves the challenge board as PNG", async () => {
    const { image } = await challenge();
    const response = await fetch(image);
    assert.equal(response.headers.get("content-type"), "image/png");
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
  });

  it("a right answer earns a pair that registration accepts", async () => {
    const { id, answer } = await challenge();
    const a = await client.json("/captcha/verify/", { id, answer });
    assert.equal(member(a.json, "result"), 0);
    const reg = await client.form("/wq/reguser/", {
      name: "captcha_user",
      email: "captcha@example.com",
      password: "abc12345",
      level: "0",
      ticket: text(a.json, "ticket"),
      randstr: text(a.json, "randstr"),
    });
    assert.equal(member(reg.json, "result"), 0);
  });

  it("three wrong answers use the challenge up", async () => {
    const { id, answer } = await challenge();
    const wrong = answer + 1;
    for (const left of [2, 1, 0]) {
      const a = await client.json("/captcha/verify/", { id, answer: wrong });
      assert.deepEqual(a.json, { result: 1, msg: "答案不正确，请再数一数", attemptsLeft: left });
    }
    const late = await client.json("/captcha/verify/", { id, answer });
    assert.equal(member(late.json, "result"), 2);
  });

  it("an unknown challenge is expired, and a preflight from a text page is allowed", async () => {
    assert.equal(
      member((await client.json("/captcha/verify/", { id: "nope", answer: 1 })).json, "result"),
      2,
    );
    const pre = await fetch(`${client.sandbox.url}/captcha/verify/`, {
      method: "OPTIONS",
      headers: {
        origin: "null",
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get("access-control-allow-origin"), "*");
  });
});
