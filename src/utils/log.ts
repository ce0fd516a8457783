// The debug console. Every line goes through here so that secrets never reach it: tokens,
// JWTs, passwords and authorisation codes are masked wherever they appear in a value.

// What marks a secret, at the end of longer names too: accessToken, refresh_token, sessionid,
// user_passwords; never inside an ordinary word ("tokenizer", "passwordless").
const SECRET_CORE = String.raw`token|jwt|passw(?:or)?d|pwd|secret|ticket|randstr|session_?id|csrf|(?:api|access|private|secret)[_-]?key`;
const SECRET_NAME = String.raw`\b[\w-]*?(?:${SECRET_CORE})s?\b`;
const CHINESE_NAME = "密码|令牌|验证码|授权码";
// The device string a login sends is not secret, but it describes the device: it stays out too.
const SECRET_KEYS = new RegExp(
  String.raw`^(?:[\w-]*?(?:${SECRET_CORE}|cookie|authorization)[\w-]*|code|auth|pass|device|${CHINESE_NAME})$`,
  "i",
);

const JWT_PATTERN = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const AUTH_HEADER = /\b(JWT|Bearer|Token)\s+[\w.~+/=-]+/g;
/** A cookie header carries nothing but sessions and tokens: all of it goes. */
const COOKIE_HEADER = /\b((?:set-)?cookie\s*(?:[:=：]|%3[ad])\s*)[^\r\n]+/gi;
// A name, a separator (ASCII, full-width or percent-encoded, as in a form body that was
// encoded once more) and the value: quoted (also %22), or up to the next blank, separator or
// form field (also %26). "pass" and "code" count as names only before a separator: as words
// they are ordinary ("tests pass", "status code 404").
const SEPARATOR = String.raw`\s*(?:[:=：＝]|%3[ad])\s*`;
const VALUE = String.raw`"[^"]*"|'[^']*'|%22.*?%22|(?:(?!%2[6c]|%3b)[^\s&,;}"'，；。）])+`;
const SECRET_PAIR = new RegExp(
  String.raw`((?:["']|%22)?(?:${SECRET_NAME}|\bpass\b|\bcode\b|${CHINESE_NAME})(?:["']|%22)?${SEPARATOR})(${VALUE})`,
  "gi",
);
/** Blanks within a line, the line and paragraph separators U+2028/U+2029 among them. */
const BLANK = String.raw`[^\S\r\n]+`;
/**
 * A secret's name, a blank (and perhaps "is") and the secret, as error texts and sentences put
 * it: "password weiqi123 rejected", "the password is weiqi123", "密码是weiqi123".
 */
const SECRET_AFTER_BLANK = new RegExp(
  String.raw`((?:${SECRET_NAME}|${CHINESE_NAME})${BLANK}(?:(?:is|was)${BLANK})?|(?:${CHINESE_NAME})\s*(?:是|为)\s*)(?![:=：＝]|\*\*\*)([^\s,;，；。]+)`,
  "gi",
);
/** "code" before something shaped like an authorisation code, not a status: "the code 071Ab…". */
const CODE_AFTER_BLANK = new RegExp(
  String.raw`(\bcode${BLANK}(?:(?:is|was)${BLANK})?)(?=[\w-]*\d)(?=[\w-]*[A-Za-z])[\w-]{6,}`,
  "gi",
);
/** A path segment named for a secret hides the next one: "/loginbytoken/4f3a…/". */
const SECRET_SEGMENT = new RegExp(String.raw`(/[\w-]*?(?:${SECRET_CORE})[\w-]*/)([^/?#\s]+)`, "gi");
/** A long opaque segment of letters and digits is a token wherever it stands in a path. */
const OPAQUE_SEGMENT = /(\/)(?=[\w-]*\d)(?=[\w-]*[a-z])[\w-]{20,}(?=[/?#\s]|$)/gi;

export const REDACTED = "***";

export function redactText(text: string): string {
  return text
    .replace(JWT_PATTERN, REDACTED)
    .replace(AUTH_HEADER, `$1 ${REDACTED}`)
    .replace(COOKIE_HEADER, `$1${REDACTED}`)
    .replace(SECRET_PAIR, `$1${REDACTED}`)
    .replace(SECRET_AFTER_BLANK, `$1${REDACTED}`)
    .replace(CODE_AFTER_BLANK, `$1${REDACTED}`)
    .replace(SECRET_SEGMENT, `$1${REDACTED}`)
    .replace(OPAQUE_SEGMENT, `$1${REDACTED}`);
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === "string") return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEYS.test(key) ? REDACTED : redactValue(v, seen);
  }
  return out;
}

/** Text form of any value for a console line, secrets masked. */
export function formatForLog(value: unknown): string {
  const safe = redactValue(value, new WeakSet());
  if (typeof safe === "string") return safe;
  try {
    return JSON.stringify(safe) ?? String(safe);
  } catch {
    return String(safe);
  }
}

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

/** Tests capture lines here. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** One debug console line: a fixed prefix followed by its values. */
export function log(prefix: string, ...values: unknown[]): void {
  sink(redactText(prefix) + values.map(formatForLog).join(" "));
}
