// The one way this app reads JSON from outside: every member is checked for its type here,
// so no caller ever needs a cast on decoded data.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A member of the wrong JSON type, or a document of the wrong shape. */
export class JsonShapeError extends Error {
  override name = "JsonShapeError";

  // Read as plain text where a failure message quotes it.
  override toString(): string {
    return this.message;
  }
}

/** A map from text to anything: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return isRecord(value);
}

/**
 * The syntax error of a text that is no JSON, told by its kind, position and length only: the
 * engine's own message quotes the text (V8 all of a short one, `"Weiqi#2024x" is not valid
 * JSON`), and the text may be a password the service echoed or a page of someone's data.
 */
function syntaxFailure(error: unknown, text: string): SyntaxError {
  const message = error instanceof Error ? error.message : "";
  const position = /\bposition (\d+)/.exec(message)?.[1];
  const where = position === undefined ? "" : `，位置 ${position}`;
  return new SyntaxError(`不是有效的 JSON（共 ${text.length} 个字符${where}）`);
}

/** JSON.parse, typed; a text that is no JSON throws a SyntaxError that does not quote it. */
export function parseJson(text: string): JsonValue {
  try {
    const value: JsonValue = JSON.parse(text);
    return value;
  } catch (error) {
    throw syntaxFailure(error, text);
  }
}

/** Decodes text (or takes an already decoded value) that must be a JSON object. */
export function toJsonObject(body: unknown): JsonObject {
  const value = typeof body === "string" ? parseJson(body) : body;
  if (!isJsonObject(value)) {
    throw new JsonShapeError(`JSON 顶层应为对象，实际为 ${describe(value)}`);
  }
  return value;
}

/**
 * An integer the app can use as an id or count: 1e300 and 2^63 are integers to JSON.parse,
 * but past 2^53 they are no longer exact and print as "1e+300" in an address.
 */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

export function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (isJsonInteger(value)) return "integer";
  return typeof value;
}

type Kind = "string" | "integer" | "number" | "boolean" | "object" | "array";

/** Whether a value is of a JSON kind, integers told from other numbers. */
export function matches(value: JsonValue, kind: Kind): boolean {
  switch (kind) {
    case "integer":
      return isJsonInteger(value);
    case "object":
      return isJsonObject(value);
    case "array":
      return Array.isArray(value);
    default:
      return typeof value === kind;
  }
}

/**
 * Typed access to one JSON object. Required readers throw on absence, null or a wrong type;
 * `opt*` readers give undefined for absence and null and still throw on a wrong type.
 */
export class JsonReader {
  constructor(
    readonly value: JsonObject,
    readonly path: string = "",
  ) {}

  static of(body: unknown, path = ""): JsonReader {
    return new JsonReader(toJsonObject(body), path);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.value, key);
  }

  /** The member as it stands, undefined when absent. */
  raw(key: string): JsonValue | undefined {
    return this.has(key) ? this.value[key] : undefined;
  }

  private where(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private take(key: string, kind: Kind, required: boolean): JsonValue | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) {
      if (required) throw new JsonShapeError(`缺少字段 "${this.where(key)}"（应为 ${kind}）`);
      return undefined;
    }
    if (!matches(value, kind)) {
      throw new JsonShapeError(`字段 "${this.where(key)}" 应为 ${kind}，实际为 ${describe(value)}`);
    }
    return value;
  }

  str(key: string): string {
    return String(this.take(key, "string", true));
  }
  optStr(key: string): string | undefined {
    const v = this.take(key, "string", false);
    return typeof v === "string" ? v : undefined;
  }
  int(key: string): number {
    return Number(this.take(key, "integer", true));
  }
  optInt(key: string): number | undefined {
    const v = this.take(key, "integer", false);
    return typeof v === "number" ? v : undefined;
  }
  num(key: string): number {
    return Number(this.take(key, "number", true));
  }
  optNum(key: string): number | undefined {
    const v = this.take(key, "number", false);
    return typeof v === "number" ? v : undefined;
  }
  bool(key: string): boolean {
    return this.take(key, "boolean", true) === true;
  }
  optBool(key: string): boolean | undefined {
    const v = this.take(key, "boolean", false);
    return typeof v === "boolean" ? v : undefined;
  }
  obj(key: string): JsonReader {
    const v = this.take(key, "object", true);
    return new JsonReader(isJsonObject(v) ? v : {}, this.where(key));
  }
  optObj(key: string): JsonReader | undefined {
    const v = this.take(key, "object", false);
    return isJsonObject(v) ? new JsonReader(v, this.where(key)) : undefined;
  }
  arr(key: string): JsonValue[] {
    const v = this.take(key, "array", true);
    return Array.isArray(v) ? v : [];
  }
  optArr(key: string): JsonValue[] | undefined {
    const v = this.take(key, "array", false);
    return Array.isArray(v) ? v : undefined;
  }
  /** Each element of an array member, which must be an object, read by `read`. */
  objects<T>(key: string, read: (item: JsonReader) => T): T[] {
    return this.arr(key).map((item, i) => {
      const where = `${this.where(key)}[${i}]`;
      if (!isJsonObject(item))
        throw new JsonShapeError(`"${where}" 应为 object，实际为 ${describe(item)}`);
      return read(new JsonReader(item, where));
    });
  }
}
