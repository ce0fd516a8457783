import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { list, member, text, testSandbox } from "./helpers";
import { readLoginAnswer } from "../../src/models/wire/user_record";
import { toJsonObject } from "../../src/utils/json_reader";

const client = testSandbox();

async function ticket(): Promise<{ ticket: string; randstr: string }> {
  const a = await client.json("/__sandbox/captcha-ticket", {});
  return { ticket: text(a.json, "ticket"), randstr: text(a.json, "randstr") };
}

describe("password and WeChat sign-in", () => {
  it("answers token, JWT, name, id and avatar URL", async () => {
    const a = await client.form("/app/login/", {
      username: "xiaoming",
      password: "weiqi123",
      device: "v00|",
    });
    // Read as the app reads it: a member of the wrong type fails here.
    const answer = readLoginAnswer(toJsonObject(a.json));
    assert.equal(answer.result, 0);
    assert.match(answer.token ?? "", /^[0-9a-f]{40}$/);
    assert.equal(answer.jwt?.split(".").length, 3);
    assert.equal(answer.username, "xiaoming");
    assert.equal(answer.userid, 1001);
    const head = await fetch(answer.userhead ?? "");
    assert.equal(head.headers.get("content-type"), "image/jpeg");
  });

  const refusals: [string, Record<string, string>, number][] = [
    ["a wrong password", { username: "xiaoming", password: "nope1234" }, 1],
    ["an unknown name", { username: "nobody", password: "weiqi123" }, 1],
    ["an inactive account", { username: "daijihuo", password: "weiqi123" }, 2],
    ["a missing password", { username: "xiaoming" }, 4],
  ];
  for (const [name, fields, result] of refusals) {
    it(`refuses ${name}`, async () => {
      const a = await client.form("/app/login/", fields);
      assert.equal(member(a.json, "result"), result);
      assert.equal(member(a.json, "token"), undefined);
    });
  }

  it("signs in by e-mail address too, ignoring case", async () => {
    const a = await client.form("/app/login/", {
      username: "XiaoMing@Example.com",
      password: "weiqi123",
    });
    assert.equal(member(a.json, "username"), "xiaoming");
  });

  const codes: [string, number, string | undefined][] = [
    ["sandbox-wx", 0, "xiaoming"],
    ["sandbox-wx-heibai", 0, "heibai"],
    ["sandbox-wx-nobody", 1, undefined],
    ["real-looking-code", 1, undefined],
    ["", 1, undefined],
  ];
  for (const [code, result, username] of codes) {
    it(`WeChat code ${JSON.stringify(code)} gives result ${result}`, async () => {
      const a = await client.form("/app/wxlogin/", { code });
      assert.equal(member(a.json, "result"), result);
      assert.equal(member(a.json, "username"), username);
    });
  }
});

describe("live registration checks", () => {
  const names: [string, unknown][] = [
    ["newplayer", { result: 0, exist: false }],
    ["新棋手小王", { result: 0, exist: false }],
    ["xiaoming", { result: 0, exist: true }],
    ["XIAOMING", { result: 0, exist: true }],
    ["daijihuo", { result: 0 }],
    ["ab", { result: 2, msg: "用户名长度须为3到20个字符" }],
    ["a".repeat(21), { result: 2, msg: "用户名长度须为3到20个字符" }],
    ["bad name!", { result: 1, msg: "用户名只能包含字母、数字、下划线和汉字" }],
    ["tarvo_fan", { result: 3, msg: "用户名包含保留字" }],
  ];
  for (const [username, expected] of names) {
    it(`name ${JSON.stringify(username)}`, async () => {
      assert.deepEqual((await client.form("/wq/checkusername/", { username })).json, expected);
    });
  }

  const emails: [string, unknown][] = [
    ["new.player@example.com", { result: 0, exist: false }],
    ["XiaoMing@example.com", { result: 0, exist: true }],
    ["daijihuo@example.com", { result: 0 }],
    ["a@b.c", { result: 2, msg: "邮箱长度须为6到50个字符" }],
    [`${"a".repeat(45)}@example.com`, { result: 2, msg: "邮箱长度须为6到50个字符" }],
    ["player@example..com", { result: 1, msg: "邮箱格式不正确" }],
    ["no-at-sign.example.com", { result: 1, msg: "邮箱格式不正确" }],
    ["someone@mailinator.com", { result: 3, msg: "不支持临时邮箱" }],
  ];
  for (const [email, expected] of emails) {
    it(`e-mail ${JSON.stringify(email)}`, async () => {
      assert.deepEqual((await client.form("/wq/checkemail/", { email })).json, expected);
    });
  }
});

describe("registration", () => {
  const fields = {
    name: "xinshou",
    email: "xinshou@example.com",
    password: "qipan2024",
    level: "-100",
  };

  const refusals: [string, Record<string, string>, boolean, unknown][] = [
    ["a missing field", { ...fields, level: "" }, true, { result: 4, msg: "参数不完整" }],
    ["a bad captcha pair", fields, false, { result: 3, msg: "验证码错误" }],
    ["a taken name", { ...fields, name: "heibai" }, true, { result: 1, msg: "用户名已存在" }],
    [
      "a used address",
      { ...fields, email: "heibai@example.com" },
      true,
      { result: 2, msg: "邮箱已被使用" },
    ],
    [
      "an all-digit password",
      { ...fields, password: "123456" },
      true,
      { result: 9, ret: 16, msg: "密码不能全部是数字" },
    ],
    [
      "a short password",
      { ...fields, password: "abc1" },
      true,
      { result: 9, ret: 16, msg: "密码长度须为6到30位" },
    ],
    [
      "a bad name",
      { ...fields, name: "x y" },
      true,
      { result: 9, ret: 16, msg: "用户名只能包含字母、数字、下划线和汉字" },
    ],
    [
      "an unknown level",
      { ...fields, level: "7" },
      true,
      { result: 9, ret: 16, msg: "做题等级不正确" },
    ],
  ];
  for (const [name, form, goodCaptcha, expected] of refusals) {
    it(`refuses ${name}`, async () => {
      const captcha = goodCaptcha ? await ticket() : { ticket: "t03forged", randstr: "@forged" };
      assert.deepEqual((await client.form("/wq/reguser/", { ...form, ...captcha })).json, expected);
    });
  }

  it("creates an inactive account whose mailed link activates it", async () => {
    await client.reset();
    const captcha = await ticket();
    const a = await client.form("/wq/reguser/", { ...fields, ...captcha });
    assert.deepEqual(a.json, { result: 0, ret: 0, email: "xinshou@example.com" });
    // The pair is spent once it made an account.
    const again = await client.form("/wq/reguser/", {
      ...fields,
      name: "xinshou2",
      email: "x2@example.com",
      ...captcha,
    });
    assert.equal(member(again.json, "result"), 3);

    const login = { username: "xinshou", password: "qipan2024" };
    assert.equal(member((await client.form("/app/login/", login)).json, "result"), 2);
    assert.deepEqual((await client.form("/wq/checkusername/", { username: "xinshou" })).json, {
      result: 0,
    });

    const mails = list((await client.get("/__sandbox/mails")).json, "mails");
    assert.equal(mails.length, 1);
    const link = text(mails[0], "link");
    assert.equal((await fetch(link)).status, 200);
    assert.equal((await fetch(link)).status, 404);
    const signedIn = await client.form("/app/login/", login);
    assert.equal(member(signedIn.json, "result"), 0);
    const doc = await client.get("/app/gethomedata/", { jwt: text(signedIn.json, "jwt") });
    assert.equal(member(doc.json, "pagedata", "orgid"), 0);
  });

  it("a refused registration keeps the captcha pair usable", async () => {
    const captcha = await ticket();
    const refused = await client.form("/wq/reguser/", { ...fields, name: "heibai", ...captcha });
    assert.equal(member(refused.json, "result"), 1);
    const ok = await client.form("/wq/reguser/", {
      ...fields,
      name: "retry_user",
      email: "retry@example.com",
      ...captcha,
    });
    assert.equal(member(ok.json, "result"), 0);
  });
});

describe("password reset", () => {
  const cases: [string, unknown][] = [
    ["xiaoming", { result: 0, email: "x***g@example.com" }],
    ["heibai@example.com", { result: 0, email: "h***i@example.com" }],
    ["nobody", { result: 1, msg: "未找到用户" }],
    ["微信用户8848", { result: 2, msg: "未提供邮箱" }],
    ["  ", { result: 3, msg: "参数不完整" }],
  ];
  for (const [uname, expected] of cases) {
    it(`for ${JSON.stringify(uname)}`, async () => {
      assert.deepEqual((await client.form("/wq/resetpassword/", { uname })).json, expected);
    });
  }

  it("the mailed link changes the password once", async () => {
    await client.reset();
    await client.form("/wq/resetpassword/", { uname: "chenyi" });
    const link = text(list((await client.get("/__sandbox/mails")).json, "mails")[0], "link");
    assert.match(await (await fetch(link)).text(), /chenyi/);
    const post = (password: string): Promise<Response> =>
      fetch(link, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ password }).toString(),
      });
    assert.equal((await post("12345678")).status, 400);
    assert.equal((await post("newpass99")).status, 200);
    assert.equal((await post("another99")).status, 404);
    const a = await client.form("/app/login/", { username: "chenyi", password: "newpass99" });
    assert.equal(member(a.json, "result"), 0);
  });
});
