// The debug console. Every line goes through here so that secrets never reach it: tokens,
// JWTs, passwords and authorisation codes are masked wherever they appear in a value.

const SECRET_KEYS =
  /^(token|jwt|password|passwd|pwd|code|auth_token|authorization|ticket|randstr)$/i;
const JWT_PATTERN = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const AUTH_HEADER = /\b(JWT|Bearer)\s+[\w.-]+/g;
const SECRET_PAIR =
  /(["']?(?:token|jwt|password|passwd|pwd|code|auth_token|ticket|randstr)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,;}]+)/gi;

export const REDACTED = "***";

export function redactText(text: string): string {
  return text
    .replace(JWT_PATTERN, REDACTED)
    .replace(AUTH_HEADER, `$1 ${REDACTED}`)
    .replace(SECRET_PAIR, `$1${REDACTED}`);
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
