import { formatForLog, log, redactText, setLogSink } from "../log";

test.each([
  ["Authorization: JWT eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyIjoxfQ.c2lnbmF0dXJl", "Authorization: JWT ***"],
  ["token=abc123&user=amy", "token=***&user=amy"],
  ['{"password":"hunter2","username":"amy"}', '{"password":***,"username":"amy"}'],
  ["code: 061Xyz", "code: ***"],
  ["plain text 你好", "plain text 你好"],
])("redacts %p", (text, expected) => {
  expect(redactText(text)).toBe(expected);
});

test("secret members of records are masked, others kept", () => {
  expect(formatForLog({ username: "amy", jwt: "x.y.z", nested: { token: "t" }, n: 1 })).toBe(
    '{"username":"amy","jwt":"***","nested":{"token":"***"},"n":1}',
  );
});

test("a line is the prefix followed by its values", () => {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  log("添加token失败: ", new Error("boom"), 3);
  setLogSink(previous);
  expect(lines).toEqual(["添加token失败: Error: boom 3"]);
});
