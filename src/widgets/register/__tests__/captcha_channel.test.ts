import { readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";

import {
  SERVICE_URL_PLACEHOLDER,
  captchaMessageSteps,
  captchaPageHtml,
  isCaptchaDocument,
  type CaptchaStep,
} from "../captcha_channel";
import { CAPTCHA_PAGE_HTML } from "../captcha_page";

const logged = (detail: string): CaptchaStep => ({
  kind: "log",
  prefix: "captcha callback：",
  detail,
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
