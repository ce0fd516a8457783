import { readCaptchaTicket } from "../../models/wire/account_records";
import { isRecord, parseJson, toJsonObject } from "../../utils/json_reader";
import { scriptLiteral } from "../../webview/script_literal";
import { CAPTCHA_PAGE_HTML } from "./captcha_page";

// The captcha page and what the app makes of its one message. Both are pure, so the order of
// the steps and the trust rule are tested without a web view.

/** The channel the captcha page posts its result on. */
export const CAPTCHA_CHANNEL = "FlutterJSBridge";

/** The quoted literal in the page that stands for the service's address. */
export const SERVICE_URL_PLACEHOLDER = '"%SERVICE_BASE_URL%"';

/** The page's text with the service's address written in as a literal, never as raw text. */
export function captchaPageHtml(serviceBaseUrl: string, page = CAPTCHA_PAGE_HTML): string {
  return page.split(SERVICE_URL_PLACEHOLDER).join(scriptLiteral(serviceBaseUrl));
}

function sameAddress(a: string, b: string): boolean {
  try {
    const [x, y] = [new URL(a), new URL(b)];
    return x.origin === y.origin && x.pathname === y.pathname && x.search === y.search;
  } catch {
    return false;
  }
}

/**
 * Only the captcha document itself may post: in a browser it is the frame's srcdoc; on a
 * device it is the HTML text, whose address is the base URL it was loaded with.
 */
export function isCaptchaDocument(url: string, platform: "web" | "native", baseUrl: string) {
  return platform === "web" ? url === "about:srcdoc" : sameAddress(url, baseUrl);
}

const OUTLINED_KEYS = 20;
const OUTLINED_KEY_LENGTH = 40;

/**
 * What a log line may say about a message: its members' names as decoded (an escaped
 * `"\\u0074icket"` is "ticket") and whether each holds a value, never the values themselves: a
 * ticket and its randstr are as good as a solved captcha to whoever reads the log.
 */
export function messageOutline(message: string): string {
  let value: unknown;
  try {
    value = parseJson(message);
  } catch {
    return `不是 JSON（共 ${message.length} 个字符）`;
  }
  if (!isRecord(value)) return Array.isArray(value) ? "数组" : typeof value;
  const entries = Object.entries(value);
  const members = entries.slice(0, OUTLINED_KEYS).map(([key, member]) => {
    const name = Array.from(key).slice(0, OUTLINED_KEY_LENGTH).join("");
    const present = member !== null && member !== "";
    return `${JSON.stringify(name)}(${present ? "有值" : "空"})`;
  });
  if (entries.length > OUTLINED_KEYS) members.push(`…共 ${entries.length} 个成员`);
  return `{${members.join(" ")}}`;
}

export type CaptchaStep =
  | { kind: "log"; prefix: string; detail: string }
  | { kind: "verified"; ticket: string; randstr: string }
  | { kind: "close" };

/**
 * What one message from the page leads to, in order. Only a message with both members
 * verifies; anything else (the user gave up, a half answer, unreadable text) just closes the
 * dialog, so the user can try again.
 */
export function captchaMessageSteps(message: string): CaptchaStep[] {
  const steps: CaptchaStep[] = [
    { kind: "log", prefix: "captcha callback：", detail: messageOutline(message) },
  ];
  try {
    const { ticket = "", randstr = "" } = readCaptchaTicket(toJsonObject(message));
    if (ticket !== "" && randstr !== "") steps.push({ kind: "verified", ticket, randstr });
  } catch (error) {
    steps.push({ kind: "log", prefix: "解析验证码数据失败: ", detail: String(error) });
  }
  steps.push({ kind: "close" });
  return steps;
}
