import { readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";

import {
  SERVICE_URL_PLACEHOLDER,
  captchaMessageSteps,
  captchaPageHtml,
  messageOutline,
  isCaptchaDocument,
  type CaptchaStep,
} from "../captcha_channel";
import { captureLogLines } from "../../../test_support/log_lines";
import { log } from "../../../utils/log";
import { CAPTCHA_PAGE_HTML } from "../captcha_page";

const logged = (detail: string): CaptchaStep => ({
  kind: "log",
  prefix: "captcha callback：",
  detail: messageOutline(detail),
});
const close: CaptchaStep = { kind: "close" };
const unreadable = (message: string): CaptchaStep[] => {
  const steps = captchaMessageSteps(message);
  expect(steps[1]).toMatchObject({ kind: "log", prefix: "解析验证码数据失败: " });
  return steps;
};

describe("captchaMessageSteps", () => {
  it.each([
    ["both members", '{"ticket":"t03ab","randstr":"@xy"}', { ticket: "t03ab", randstr: "@xy" }],
    ["a ticket and an empty randstr", '{"ticket":"t03ab","randstr":""}', undefined],
    ["an empty ticket", '{"ticket":"","randstr":"@xy"}', undefined],
    ["the give-up message", '{"ticket":"","randstr":""}', undefined],
    ["a missing randstr", '{"ticket":"t03ab"}', undefined],
    ["null members", '{"ticket":null,"randstr":null}', undefined],
  ])("%s: logs, then verifies only with both, then closes", (_case, message, verified) => {
    expect(captchaMessageSteps(message)).toEqual([
      logged(message),
      ...(verified ? [{ kind: "verified", ...verified }] : []),
      close,
    ]);
  });

  it.each([
    ["text that is not JSON", "ok"],
    ["a JSON array", '["t03ab","@xy"]'],
    ["a JSON text", '"t03ab"'],
    ["a ticket that is a number", '{"ticket":7,"randstr":"@xy"}'],
  ])("%s is logged as unreadable and only closes", (_case, message) => {
    const steps = unreadable(message);
    expect(steps).toHaveLength(3);
    expect(steps[0]).toEqual(logged(message));
    expect(steps[2]).toEqual(close);
  });
});

describe("what a log line says about a message", () => {
  it.each([
    ["both members", '{"ticket":"t03ab","randstr":"@xy"}', '{"ticket"(有值) "randstr"(有值)}'],
    [
      "escaped names",
      '{"\\u0074icket":"t03ab","r\\u0061ndstr":""}',
      '{"ticket"(有值) "randstr"(空)}',
    ],
    ["null members", '{"ticket":null,"ret":0}', '{"ticket"(空) "ret"(有值)}'],
    ["text that is not JSON", "t03ab@xy", "不是 JSON（共 8 个字符）"],
    ["a JSON array", '["t03ab","@xy"]', "数组"],
    ["a JSON text", '"t03ab"', "string"],
  ])("%s", (_case, message, outline) => {
    expect(messageOutline(message)).toBe(outline);
  });

  it("names at most twenty members, each cut to forty characters", () => {
    const members = Object.fromEntries(
      Array.from({ length: 25 }, (_, i) => [`${"k".repeat(50)}${i}`, i]),
    );
    const outline = messageOutline(JSON.stringify(members));
    expect(outline.match(/\(有值\)/g)).toHaveLength(20);
    expect(outline).toContain(`"${"k".repeat(40)}"`);
    expect(outline).toContain("…共 25 个成员");
  });

  // Messages as a forging page or a broken one might post them; none may put a ticket or a
  // randstr into the debug console, whatever the shape.
  const secrets = ["t03-TICKET-9f8e", "RAND-@xy-77"];
  const shapes = [
    `{"ticket":"${secrets[0]}","randstr":"${secrets[1]}"}`,
    `{"\\u0074icket":"${secrets[0]}","\\u0072andstr":"${secrets[1]}"}`,
    `{"ticket":"${secrets[0]}","randstr":"${secrets[1]}"`,
    `["${secrets[0]}","${secrets[1]}"]`,
    `{"ticket":{"value":"${secrets[0]}"},"randstr":["${secrets[1]}"]}`,
    `${secrets[0]} ${secrets[1]}`,
  ];
  const lines = captureLogLines();
  it.each(shapes)("logs nothing secret of %s", (message) => {
    for (const step of captchaMessageSteps(message)) {
      if (step.kind === "log") log(step.prefix, step.detail);
    }
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
});

describe("isCaptchaDocument", () => {
  const BASE = "https://svc.example.com";
  it.each<[string, "web" | "native", boolean]>([
    ["about:srcdoc", "web", true],
    [`${BASE}/`, "web", false],
    [`${BASE}`, "native", true],
    [`${BASE}/`, "native", true],
    [`${BASE}/login/`, "native", false],
    ["https://svc.example.com.evil.test/", "native", false],
    ["http://svc.example.com/", "native", false],
    ["about:srcdoc", "native", false],
    ["about:blank", "native", false],
  ])("%s on %s: %s", (url, platform, accepted) => {
    expect(isCaptchaDocument(url, platform, BASE)).toBe(accepted);
  });
});

describe("the captcha page", () => {
  const page = readFileSync(join(__dirname, "..", "..", "..", "..", "assets", "captcha.html"), {
    encoding: "utf8",
  });

  it("is embedded as it stands in assets/captcha.html (npx tsx scripts/embed_captcha.mts)", () => {
    expect(CAPTCHA_PAGE_HTML).toBe(page);
  });

  it("holds the address placeholder exactly once", () => {
    expect(page.split(SERVICE_URL_PLACEHOLDER)).toHaveLength(2);
  });

  /** The value the page's script ends up with for its service address. */
  const addressSeenByPage = (html: string): unknown => {
    const script = /var serviceBaseUrl = (.*);/.exec(html)?.[1] ?? "";
    return runInNewContext(`(${script})`);
  };

  it.each([
    ["a plain address", "https://svc.example.com"],
    ["quotes and backslashes", 'https://svc.example.com/a"b\\c'],
    ["a closing script tag", "https://svc.example.com/</script><script>alert(1)</script>"],
    ["line separators", "https://svc.example.com/\u2028\u2029"],
  ])("gets %s as a literal the page reads back unchanged", (_case, address) => {
    const html = captchaPageHtml(address);
    expect(html).not.toContain(SERVICE_URL_PLACEHOLDER);
    expect(addressSeenByPage(html)).toBe(address);
    expect(html.match(/<\/script>/g)).toHaveLength(page.match(/<\/script>/g)?.length ?? 0);
  });
});
