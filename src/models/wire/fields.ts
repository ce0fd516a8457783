import {
  describe,
  isJsonObject,
  JsonShapeError,
  matches as isKind,
  type JsonObject,
  type JsonValue,
} from "../../utils/json_reader";

// A small declarative description of a JSON record: each member's JSON type, whether it may be
// null, whether it may be absent, what it reads as when it is. The client's reader, the types
// the sandbox's answers and the fixtures are written against, and the tests that hold the
// sandbox to the client all come from one description, so a member added there must be
// produced by every typed writer before the project compiles again.

export type ScalarKind = "string" | "integer" | "number" | "boolean";

interface MemberRules {
  /** Null is a value of its own; otherwise a null member reads as an absent one. */
  nullable?: true;
  /** The member may be missing (or null); it then reads as `default`, or stays absent. */
  optional?: true;
  /** Sent by the service but not read by the app: writers may send it, readers skip it. */
  unread?: true;
}

export interface ScalarSpec extends MemberRules {
  /** One kind, or several the member may take. */
  kind: ScalarKind | readonly ScalarKind[];
  default?: string | number | boolean;
  /** A member of another kind reads as absent instead of failing the whole record. */
  loose?: true;
}

export interface ObjectSpec extends MemberRules {
  kind: "object";
  fields: Fields;
}

/** An array whose every element is a record of `of`. */
export interface ListSpec extends MemberRules {
  kind: "array";
  of: Fields;
}

export type FieldSpec = ScalarSpec | ObjectSpec | ListSpec;
export type Fields = Readonly<Record<string, FieldSpec>>;

type ScalarValue<K> = K extends "string"
  ? string
  : K extends "integer" | "number"
    ? number
    : K extends "boolean"
      ? boolean
      : never;

type KindsOf<F extends FieldSpec> = F["kind"] extends readonly (infer K)[] ? K : F["kind"];

/** How a member's type is seen: as the reader gives it, as a writer may send it, or whole. */
type View = "read" | "wire" | "complete";

type BaseValue<F extends FieldSpec, V extends View> = F extends ObjectSpec
  ? Shaped<F["fields"], V>
  : F extends ListSpec
    ? Shaped<F["of"], V>[]
    : ScalarValue<KindsOf<F>>;

type Value<F extends FieldSpec, V extends View> =
  BaseValue<F, V> | (F extends { nullable: true } ? null : never);

type Flatten<T> = { [K in keyof T]: T[K] } & {};

type ReadKeys<S extends Fields> = {
  [K in keyof S]: S[K] extends { unread: true } ? never : K;
}[keyof S];

/**
 * Members that may be missing from the record of this view. A whole document may leave out
 * only what the app does not read.
 */
type MissingKeys<S extends Fields, V extends View> = {
  [K in keyof S]: V extends "complete"
    ? S[K] extends { unread: true }
      ? K
      : never
    : S[K] extends { optional: true }
      ? V extends "read"
        ? S[K] extends { default: unknown }
          ? never
          : K
        : K
      : never;
}[keyof S];

type Shaped<S extends Fields, V extends View> = Flatten<
  {
    [K in Exclude<V extends "read" ? ReadKeys<S> : keyof S, MissingKeys<S, V>>]: Value<S[K], V>;
  } & {
    [K in Extract<V extends "read" ? ReadKeys<S> : keyof S, MissingKeys<S, V>>]?: Value<S[K], V>;
  }
>;

/** The record the reader gives: defaults filled in, unread members left out. */
export type RecordOf<S extends Fields> = Shaped<S, "read">;
/** What a writer may send: any optional member may be left out. */
export type WireOf<S extends Fields> = Shaped<S, "wire">;
/** What a writer that sends the whole document sends: every member the app reads. */
export type CompleteOf<S extends Fields> = Shaped<S, "complete">;

/** The description's member names, in its order: the order in which records are written. */
export function fieldNames<S extends Fields>(fields: S): (keyof S & string)[] {
  return Object.keys(fields);
}

/** The names of the members the app reads, in the description's order. */
export function readNames<S extends Fields>(fields: S): (keyof S & string)[] {
  return fieldNames(fields).filter((name) => !fields[name]?.unread);
}

function kindsOf(spec: FieldSpec): readonly (ScalarKind | "object" | "array")[] {
  return typeof spec.kind === "string" ? [spec.kind] : spec.kind;
}

function matches(value: JsonValue, spec: FieldSpec): boolean {
  if (typeof spec.kind === "string") return isKind(value, spec.kind);
  return spec.kind.some((kind) => isKind(value, kind));
}

function kindText(spec: FieldSpec): string {
  return kindsOf(spec).join(" 或 ");
}

const at = (path: string, key: string): string => (path ? `${path}.${key}` : key);

function readList(items: JsonValue[], of: Fields, where: string): JsonObject[] {
  const out = new Array<JsonObject>(items.length);
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i];
    const place = `${where}[${i}]`;
    if (!isJsonObject(item)) {
      throw new JsonShapeError(`"${place}" 应为 object，实际为 ${describe(item)}`);
    }
    out[i] = readInto(of, item, place);
  }
  return out;
}

function readInto(fields: Fields, source: JsonObject, path: string): JsonObject {
  const out: JsonObject = {};
  for (const key in fields) {
    const spec = fields[key];
    if (spec === undefined || spec.unread) continue;
    const raw = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
    let value: JsonValue | undefined;
    if (raw === undefined || raw === null) {
      if (raw === null && spec.nullable) value = null;
      else if (!spec.optional) {
        throw new JsonShapeError(`缺少字段 "${at(path, key)}"（应为 ${kindText(spec)}）`);
      }
    } else if (!matches(raw, spec)) {
      if (spec.kind === "object" || spec.kind === "array" || !spec.loose) {
        throw new JsonShapeError(
          `字段 "${at(path, key)}" 应为 ${kindText(spec)}，实际为 ${describe(raw)}`,
        );
      }
    } else if (spec.kind === "object") {
      value = readInto(spec.fields, isJsonObject(raw) ? raw : {}, at(path, key));
    } else if (spec.kind === "array") {
      value = readList(Array.isArray(raw) ? raw : [], spec.of, at(path, key));
    } else {
      value = raw;
    }
    if (value === undefined && spec.kind !== "object" && spec.kind !== "array") {
      value = spec.default;
    }
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * Reads a record by its description. A member that is missing or null without being optional,
 * or of another kind, throws a JsonShapeError naming it by its path ("user.dou"), in the
 * description's order; optional members read as their default or stay absent.
 */
export function readRecord<S extends Fields>(
  fields: S,
  source: JsonObject,
  path = "",
): RecordOf<S> {
  const record: object = readInto(fields, source, path);
  return narrow<RecordOf<S>>(record);
}

/**
 * The record as far as it can be read: each member of its kind is kept, any other left out.
 * For what the app itself stored, where one damaged member should not cost the rest.
 */
export function readWhatFits<S extends Fields>(
  fields: S,
  source: JsonObject,
): Partial<RecordOf<S>> {
  const out: JsonObject = {};
  for (const key in fields) {
    const spec = fields[key];
    if (spec === undefined || spec.unread || spec.kind === "object" || spec.kind === "array") {
      continue;
    }
    const raw = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
    if (raw === undefined) continue;
    if ((raw === null && spec.nullable) || (raw !== null && matches(raw, spec))) out[key] = raw;
  }
  const record: object = out;
  return narrow<Partial<RecordOf<S>>>(record);
}

function written(spec: FieldSpec, value: unknown): JsonValue | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (spec.kind === "object") return writeRecord(spec.fields, value);
  if (spec.kind === "array") {
    return Array.isArray(value) ? value.map((item: unknown) => writeRecord(spec.of, item)) : [];
  }
  return typeof value === "string" || typeof value === "number" || typeof value === "boolean"
    ? value
    : undefined;
}

/** A record as JSON, its members in the description's order; absent ones stay out. */
export function writeRecord<S extends Fields>(fields: S, record: RecordOf<S>): JsonObject;
export function writeRecord(fields: Fields, record: unknown): JsonObject;
export function writeRecord(fields: Fields, record: unknown): JsonObject {
  const out: JsonObject = {};
  if (typeof record !== "object" || record === null) return out;
  for (const key in fields) {
    const spec = fields[key];
    if (spec === undefined || spec.unread) continue;
    const value = written(spec, Reflect.get(record, key));
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * The members of `value` (nested ones by their paths) that the description does not name: what
 * a writer sends that no reader knows of.
 */
export function undescribedMembers(fields: Fields, value: unknown, path = ""): string[] {
  if (!isJsonObject(value)) return [];
  const found: string[] = [];
  for (const key of Object.keys(value)) {
    const spec = fields[key];
    const where = at(path, key);
    if (spec === undefined) found.push(where);
    else if (spec.kind === "object")
      found.push(...undescribedMembers(spec.fields, value[key], where));
    else if (spec.kind === "array") {
      const items = value[key];
      if (Array.isArray(items)) {
        items.forEach((item, i) =>
          found.push(...undescribedMembers(spec.of, item, `${where}[${i}]`)),
        );
      }
    }
  }
  return found;
}

// The one place where the reader's checked output takes the type its description derives:
// `readInto` has checked every member against that very description.
function narrow<T>(value: object): T;
function narrow(value: object): object {
  return value;
}
