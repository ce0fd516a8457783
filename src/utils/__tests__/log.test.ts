import { formatForLog, log, REDACTED, redactText, setLogSink } from "../log";

test.each([
  ["Authorization: JWT eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyIjoxfQ.c2lnbmF0dXJl", "Authorization: JWT ***"],
  ["token=abc123&user=amy", "token=***&user=amy"],
  ['{"password":"hunter2","username":"amy"}', '{"password":***,"username":"amy"}'],
  ["code: 061Xyz", "code: ***"],
  ["plain text 你好", "plain text 你好"],
])("redacts %p", (text, expected) => {
  expect(redactText(text)).toBe(expected);
});

// The forms a page's console line or an error text can take.
describe.each([
  ["a token in an address's path", "LOG: GET /app/loginbytoken/9f8e7d6c5b4a39281706f5e4/ ok"],
  ["an opaque token segment", "打开 https://svc.example.com/reset/3f2a9c41d07be6f58a1c2d3e/"],
  ["the key accessToken", '{"accessToken":"weiqi-secret-1","user":"amy"}'],
  ["the key refresh_token", "refresh_token=weiqi-secret-1&user=amy"],
  ["a cookie header", "Cookie: csrftoken=abc; sessionid=weiqi-secret-1"],
  ["a session cookie on its own", "set sessionid=weiqi-secret-1; path=/"],
  ["a full-width colon", "token：weiqi-secret-1，用户：amy"],
  ["a blank between name and value", "LOG: token weiqi-secret-1 saved"],
  ["a password in an error text", "Error: password weiqi-secret-1 rejected"],
  ["a Chinese name", "密码：weiqi-secret-1"],
  ["a form body encoded once more", "body=username%3Damy%26password%3Dweiqi-secret-1%26next%3D%2F"],
  ["JSON encoded into an address", "q=%7B%22password%22%3A%22weiqi-secret-1%22%7D"],
  ["a token scheme", "Authorization: Token weiqi-secret-1"],
  ["a sentence", "LOG: the password is weiqi-secret-1, saved"],
  ["a Chinese sentence", "密码是weiqi-secret-1，已保存"],
  ["a Chinese code", "验证码为 weiqi-secret-1"],
  ["a short name", "pass=weiqi-secret-1&user=amy"],
  ["an API key", "api_key=weiqi-secret-1"],
  ["a key in a record", '{"apiKey": "weiqi-secret-1", "user": "amy"}'],
  ["an authorisation code in a sentence", "LOG: the code 071AbCweiqi-secret-1 was used"],
  ["a blank that is a line separator", "LOG: token\u2028weiqi-secret-1 saved"],
  ["a paragraph separator", "password\u2029weiqi-secret-1"],
])("%s", (_label, text) => {
  test("loses the secret and keeps the rest", () => {
    const masked = redactText(text);
    expect(masked).not.toMatch(/weiqi-secret-1|9f8e7d6c5b4a|3f2a9c41d07b/);
    expect(masked).toContain(REDACTED);
    for (const kept of ["amy", "LOG: ", "saved", "rejected", "ok"].filter((word) =>
      text.includes(word),
    )) {
      expect(masked).toContain(kept);
    }
  });
});

test.each([
  ["a status code in an error", "Request failed with status code 404"],
  ["an address of ordinary segments", "✅ 页面加载完成: https://svc.example.com/play/room/12/"],
  ["a file name", "https://svc.example.com/media/avatar/2024/a1b2c3d4e5f6a7b8c9d0e1f2.png"],
  ["a prefix that names the token", "添加token失败: Error: boom"],
  ["a word that begins like a secret's name", "tokenizer settings loaded"],
  ["another one", "passwordless sign-in offered"],
  ["pass as a word", "the tests pass quickly"],
  ["a code that is a status", "error code 404 from the service"],
  ["a code that is a word", "the code is wrong"],
  ["a Chinese sentence about a password", "用户名和密码不匹配，请重新输入"],
])("%s stays as it is", (_label, text) => {
  expect(redactText(text)).toBe(text);
});

test("secret members of records are masked, others kept", () => {
  const fields = { username: "amy", jwt: "x.y.z", nested: { token: "t" }, device: "v00|x|", n: 1 };
  expect(formatForLog(fields)).toBe(
    '{"username":"amy","jwt":"***","nested":{"token":"***"},"device":"***","n":1}',
  );
});

test("members whose names hold a secret's name are masked too", () => {
  const record = { accessToken: "a", refresh_token: "b", Cookie: "c", sessionid: "d", name: "amy" };
  expect(formatForLog(record)).toBe(
    '{"accessToken":"***","refresh_token":"***","Cookie":"***","sessionid":"***","name":"amy"}',
  );
});

test("a line is the prefix followed by its values", () => {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  log("添加token失败: ", new Error("boom"), 3);
  setLogSink(previous);
  expect(lines).toEqual(["添加token失败: Error: boom 3"]);
});
