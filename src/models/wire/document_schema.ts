import {
  describe,
  isJsonObject,
  isRecord,
  JsonShapeError,
  matches,
  type JsonObject,
  type JsonValue,
} from "../../utils/json_reader";

// A declarative description of a nested JSON document: records of members, each member a
// scalar, a nested record or a list of records, with what its absence means. From one
// description come the type of what the service sends (`WireOf`), the type of a document with
// every member written (`FullWireOf`, what the sandbox and the fixtures build), the type of
// what the app reads from it (`ModelOf`), the reader itself (`compileReader`), a check of a
// document's members against it (`memberDifferences`), the writer of a read record
// (`writeRecord`) and a forgiving read of what the app stored itself (`readWhatFits`). The
// dashboard document, the login and the stored user record, the account, settings, version,
// profile and recharge records are all described in it.
//
// In these documents a missing member and a JSON null mean the same: absence.

/**
 * The JSON type of a scalar member; "array" is an array whose elements are not looked at, and
 * "json" any JSON value, taken as it comes, for a member whose reading the app words itself.
 */
export type ScalarKind = "string" | "integer" | "number" | "boolean" | "array" | "json";

interface ScalarValues {
  string: string;
  integer: number;
  number: number;
  boolean: boolean;
  array: JsonValue[];
  json: JsonValue;
}

export interface ScalarMember {
  readonly kind: ScalarKind;
  /** Absence rejects the document. */
  readonly required?: true;
  /** What absence reads as; without it (and not required) absence stays absent. */
  readonly fallback?: string | number | boolean;
  /** Sent and checked for its type, then dropped: nothing in the app reads it. */
  readonly unused?: true;
  /** Sent by the service and never looked at, not even for its type. */
  readonly unread?: true;
}

export interface NestedMember {
  readonly kind: "record" | "list";
  readonly of: AnyRecordSpec;
  /** Absence rejects the document. */
  readonly required?: true;
  /** Absence reads as an empty list, or as an empty record (so its fallbacks apply). */
  readonly orEmpty?: true;
}

export type Member = ScalarMember | NestedMember;
export type Members = Readonly<Record<string, Member>>;

/** A record: its members in the order they are read, and what the reader adds to each. */
export interface RecordSpec<M extends Members, X extends object> {
  readonly members: M;
  /** Values that do not come from the document, made from the record's own values. */
  adds?(read: ReadMembers<M>): X;
}

/** Any record's description, whatever its members and added values. */
export interface AnyRecordSpec {
  readonly members: Members;
  adds?(read: never): object;
}

export function record<const M extends Members, X extends object = Record<never, never>>(
  members: M,
  adds?: (read: ReadMembers<M>) => X,
): RecordSpec<M, X> {
  return adds === undefined ? { members } : { members, adds };
}

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type MembersOf<S> = S extends { readonly members: infer M } ? M : never;
type AddsOf<S> = S extends { adds?(read: never): infer X } ? X : never;

type IsRequired<M> = M extends { required: true } ? true : false;
type IsPresent<M> = M extends { required: true } | { fallback: unknown } | { orEmpty: true }
  ? true
  : false;
type IsKept<M> = M extends { unused: true } | { unread: true } ? false : true;

// ---- what the service sends ----

type WireValue<M> = M extends { kind: "record"; of: infer S }
  ? WireOf<S>
  : M extends { kind: "list"; of: infer S }
    ? WireOf<S>[]
    : M extends { kind: infer K extends ScalarKind }
      ? ScalarValues[K]
      : never;

type WireMembers<M> = {
  -readonly [K in keyof M as IsRequired<M[K]> extends true ? K : never]: WireValue<M[K]>;
} & {
  -readonly [K in keyof M as IsRequired<M[K]> extends true ? never : K]?: WireValue<M[K]> | null;
};

/** A document as the service may send it: required members present, the others optional. */
export type WireOf<S> = Simplify<WireMembers<MembersOf<S>>>;

type FullValue<M> = M extends { kind: "record"; of: infer S }
  ? FullWireOf<S>
  : M extends { kind: "list"; of: infer S }
    ? FullWireOf<S>[]
    : M extends { kind: infer K extends ScalarKind }
      ? ScalarValues[K]
      : never;

type FullMembers<M> = {
  -readonly [K in keyof M]: IsRequired<M[K]> extends true
    ? FullValue<M[K]>
    : FullValue<M[K]> | null;
};

/**
 * A document with every member the description names written (null where absence is allowed):
 * a member added to the description is a compile error in every builder until it writes it.
 */
export type FullWireOf<S> = Simplify<FullMembers<MembersOf<S>>>;

// ---- what the app reads ----

type ReadValue<M> = M extends { kind: "record"; of: infer S }
  ? ModelOf<S>
  : M extends { kind: "list"; of: infer S }
    ? readonly ModelOf<S>[]
    : M extends { kind: infer K extends ScalarKind }
      ? K extends "array"
        ? readonly JsonValue[]
        : ScalarValues[K]
      : never;

type ReadMembers<M> = Simplify<
  {
    readonly [
      K in keyof M as IsKept<M[K]> extends true ? (IsPresent<M[K]> extends true ? K : never) : never
    ]: ReadValue<M[K]>;
  } & {
    readonly [
      K in keyof M as IsKept<M[K]> extends true ? (IsPresent<M[K]> extends true ? never : K) : never
    ]?: ReadValue<M[K]>;
  }
>;

/** The record the reader makes: the members the app uses, plus the record's added values. */
export type ModelOf<S> = Simplify<ReadMembers<MembersOf<S>> & AddsOf<S>>;

// ---- the reader ----

// Kinds as small integers, so the reader switches on a number.
const STRING = 0;
const INTEGER = 1;
const NUMBER = 2;
const BOOLEAN = 3;
const ARRAY = 4;
const RECORD = 5;
const LIST = 6;
const JSON_VALUE = 7;

const KIND_CODES: Readonly<Record<Member["kind"], number>> = {
  string: STRING,
  integer: INTEGER,
  number: NUMBER,
  boolean: BOOLEAN,
  array: ARRAY,
  record: RECORD,
  list: LIST,
  json: JSON_VALUE,
};

/** The JSON type a failure text names for a member of each kind. */
const EXPECTED: readonly string[] = [
  "string",
  "integer",
  "number",
  "boolean",
  "array",
  "object",
  "array",
  "JSON",
];

/** One member as the reader walks it; every plan has the same shape, so the loop stays fast. */
class MemberPlan {
  constructor(
    readonly key: string,
    readonly kind: number,
    readonly required: boolean,
    readonly keep: boolean,
    /** What absence reads as (scalars with a fallback); undefined otherwise. */
    readonly fallback: unknown,
    /** Absence reads as an empty list or record. */
    readonly orEmpty: boolean,
    readonly record: RecordPlan | null,
  ) {}
}

class RecordPlan {
  /** No member is a record or a list: every list element of the dashboard is such a record. */
  readonly leaf: boolean;
  constructor(
    readonly members: readonly MemberPlan[],
    readonly adds: ((read: Record<string, unknown>) => object) | null,
  ) {
    this.leaf = members.every((member) => member.record === null);
  }
}

/**
 * A failure on its way up to the document's root: each record it passes names itself, and the
 * root turns the path into the message.
 */
class Fault {
  readonly segments: string[] = [];
  constructor(readonly message: (path: string) => string) {}
  within(segment: string): Fault {
    this.segments.push(segment);
    return this;
  }
  path(prefix: string): string {
    const names = prefix === "" ? [] : [prefix];
    for (let i = this.segments.length - 1; i >= 0; i -= 1) names.push(this.segments[i] ?? "");
    return names.join(".");
  }
}

function missing(plan: MemberPlan): Fault {
  const kind = EXPECTED[plan.kind] ?? "";
  return new Fault((path) => `缺少字段 "${path}"（应为 ${kind}）`).within(plan.key);
}

function wrongType(plan: MemberPlan, value: unknown): Fault {
  const kind = EXPECTED[plan.kind] ?? "";
  const actual = describe(value);
  return new Fault((path) => `字段 "${path}" 应为 ${kind}，实际为 ${actual}`).within(plan.key);
}

function notAnObject(value: unknown): Fault {
  const actual = describe(value);
  return new Fault((path) => `"${path}" 应为 object，实际为 ${actual}`);
}

// The reader is split by the work each part does, so that the parts run most often (a scalar
// member, a record of scalars) are small and never recursive: the dashboard is read once per
// fetch, mostly before the engine has optimised anything, and small hot functions are
// optimised soonest.

/** Checks one scalar member of `source` and writes it to `out` when it is kept. */
function readScalar(
  member: MemberPlan,
  source: Readonly<Record<string, unknown>>,
  out: Record<string, unknown>,
): void {
  const value = source[member.key];
  if (value === undefined || value === null) {
    if (member.required) throw missing(member);
    if (member.keep) out[member.key] = member.fallback;
    return;
  }
  switch (member.kind) {
    case STRING:
      if (typeof value !== "string") throw wrongType(member, value);
      break;
    case INTEGER:
      if (typeof value !== "number" || !Number.isSafeInteger(value)) throw wrongType(member, value);
      break;
    case NUMBER:
      if (typeof value !== "number") throw wrongType(member, value);
      break;
    case BOOLEAN:
      if (typeof value !== "boolean") throw wrongType(member, value);
      break;
    case JSON_VALUE:
      break;
    default:
      if (!Array.isArray(value)) throw wrongType(member, value);
  }
  if (member.keep) out[member.key] = value;
}

/** A record whose members are scalars only. */
function readLeaf(plan: RecordPlan, source: Readonly<Record<string, unknown>>) {
  const out: Record<string, unknown> = {};
  const members = plan.members;
  for (let i = 0; i < members.length; i += 1) {
    const member = members[i];
    if (member !== undefined) readScalar(member, source, out);
  }
  return plan.adds === null ? out : Object.assign(out, plan.adds(out));
}

function readList(plan: RecordPlan, items: readonly unknown[], key: string): unknown[] {
  const out = new Array<unknown>(items.length);
  let i = 0;
  try {
    for (; i < items.length; i += 1) {
      const item = items[i];
      if (!isRecord(item)) throw notAnObject(item);
      out[i] = plan.leaf ? readLeaf(plan, item) : readBranch(plan, item);
    }
  } catch (error) {
    throw error instanceof Fault ? error.within(`${key}[${i}]`) : error;
  }
  return out;
}

function readRecord(plan: RecordPlan, source: Readonly<Record<string, unknown>>, key: string) {
  try {
    return plan.leaf ? readLeaf(plan, source) : readBranch(plan, source);
  } catch (error) {
    throw error instanceof Fault ? error.within(key) : error;
  }
}

const EMPTY_RECORD: Readonly<Record<string, unknown>> = Object.freeze({});

/** A record with records or lists among its members: the document and its few big parts. */
function readBranch(
  plan: RecordPlan,
  source: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const members = plan.members;
  for (let i = 0; i < members.length; i += 1) {
    const member = members[i];
    if (member === undefined) continue;
    const nested = member.record;
    if (nested === null) {
      readScalar(member, source, out);
      continue;
    }
    const value = source[member.key];
    if (value === undefined || value === null) {
      if (member.required) throw missing(member);
      out[member.key] = !member.orEmpty
        ? undefined
        : member.kind === LIST
          ? []
          : readRecord(nested, EMPTY_RECORD, member.key);
    } else if (member.kind === LIST) {
      if (!Array.isArray(value)) throw wrongType(member, value);
      out[member.key] = readList(nested, value, member.key);
    } else {
      if (!isRecord(value)) throw wrongType(member, value);
      out[member.key] = readRecord(nested, value, member.key);
    }
  }
  return plan.adds === null ? out : Object.assign(out, plan.adds(out));
}

const plans = new WeakMap<AnyRecordSpec, RecordPlan>();

function planOf(spec: AnyRecordSpec): RecordPlan {
  const known = plans.get(spec);
  if (known !== undefined) return known;
  const members: MemberPlan[] = [];
  for (const [key, member] of Object.entries(spec.members)) {
    // The reader looks members up by name on decoded objects, whose prototype is Object's.
    if (key in Object.prototype) throw new Error(`member "${key}" shadows Object.prototype`);
    if (member.required === true && ("fallback" in member || "orEmpty" in member)) {
      throw new Error(`member "${key}" is required and has a value for its absence`);
    }
    if ("of" in member) {
      members.push(
        new MemberPlan(
          key,
          KIND_CODES[member.kind],
          member.required === true,
          true,
          undefined,
          member.orEmpty === true,
          planOf(member.of),
        ),
      );
    } else if (member.unread !== true) {
      members.push(
        new MemberPlan(
          key,
          KIND_CODES[member.kind],
          member.required === true,
          member.unused !== true,
          member.fallback,
          false,
          null,
        ),
      );
    }
  }
  // The plan hands `adds` the record the loop made from this very description.
  const made: { adds?(read: Record<string, unknown>): object } = spec;
  const plan = new RecordPlan(members, made.adds === undefined ? null : made.adds.bind(spec));
  plans.set(spec, plan);
  return plan;
}

export type RecordReader<T> = (source: Readonly<Record<string, unknown>>, path?: string) => T;

/**
 * The reader of a record: checks every member the description names (in its order) and makes
 * the record the app uses. A value of the wrong type, an absent required member or a list
 * element that is not an object throws a JsonShapeError naming the first such member, under
 * `path` (the place of the record in its document, "" for the root).
 */
export function compileReader<S extends AnyRecordSpec>(spec: S): RecordReader<ModelOf<S>>;
// The plan is made from the very description whose record type the signature above names: that
// is the one claim here the compiler takes on trust, and the reader tests check it.
export function compileReader(spec: AnyRecordSpec): RecordReader<Record<string, unknown>> {
  const plan = planOf(spec);
  return (source, path = "") => {
    try {
      return plan.leaf ? readLeaf(plan, source) : readBranch(plan, source);
    } catch (error) {
      if (error instanceof Fault) throw new JsonShapeError(error.message(error.path(path)));
      throw error;
    }
  };
}

// ---- checking a document's members against the description ----

export interface MemberDifferences {
  /** Members the description names that the document does not write. */
  missing: string[];
  /** Members the document writes that the description does not name. */
  unknown: string[];
}

function compareRecord(spec: AnyRecordSpec, value: unknown, at: string, out: MemberDifferences) {
  if (!isJsonObject(value)) return;
  const join = (key: string) => (at === "" ? key : `${at}.${key}`);
  for (const key of Object.keys(value)) {
    if (!Object.prototype.hasOwnProperty.call(spec.members, key)) out.unknown.push(join(key));
  }
  for (const [key, member] of Object.entries(spec.members)) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) {
      out.missing.push(join(key));
      continue;
    }
    const nested = value[key];
    if (!("of" in member)) continue;
    if (member.kind === "record") compareRecord(member.of, nested, join(key), out);
    else if (Array.isArray(nested))
      nested.forEach((item, i) => compareRecord(member.of, item, `${join(key)}[${i}]`, out));
  }
}

/**
 * Where a document's members and the description part: members it does not write, members
 * the description does not know. Types are the reader's business; this is about names.
 */
export function memberDifferences(spec: AnyRecordSpec, document: unknown): MemberDifferences {
  const out: MemberDifferences = { missing: [], unknown: [] };
  compareRecord(spec, document, "", out);
  return out;
}

// ---- writing a record back, and what fits of a damaged one ----

function written(member: Member, value: unknown): JsonValue | undefined {
  if (value === undefined || value === null) return undefined;
  if ("of" in member) {
    if (member.kind === "record") return writeRecord(member.of, value);
    return Array.isArray(value) ? value.map((item: unknown) => writeRecord(member.of, item)) : [];
  }
  return isJsonValue(value) ? value : undefined;
}

function isJsonValue(value: unknown): value is JsonValue {
  return (
    typeof value === "string" ||
    typeof value === "number" ||
    typeof value === "boolean" ||
    Array.isArray(value) ||
    isRecord(value)
  );
}

/** A record as JSON again: the members the app keeps, in the description's order. */
export function writeRecord<S extends AnyRecordSpec>(spec: S, model: ModelOf<S>): JsonObject;
export function writeRecord(spec: AnyRecordSpec, model: unknown): JsonObject;
export function writeRecord(spec: AnyRecordSpec, model: unknown): JsonObject {
  const out: JsonObject = {};
  if (!isRecord(model)) return out;
  for (const [key, member] of Object.entries(spec.members)) {
    if ("unused" in member || "unread" in member) continue;
    const value = written(member, model[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * The scalar members of `source` that have their kind, the others left out: for what the app
 * stored itself, where one damaged member should not cost the rest.
 */
export function readWhatFits<S extends AnyRecordSpec>(
  spec: S,
  source: JsonObject,
): Partial<ModelOf<S>>;
export function readWhatFits(spec: AnyRecordSpec, source: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, member] of Object.entries(spec.members)) {
    const value = source[key];
    if ("of" in member || "unused" in member || "unread" in member || value === undefined) continue;
    if (value !== null && isOfKind(value, member.kind)) out[key] = value;
  }
  return out;
}

function isOfKind(value: JsonValue, kind: ScalarKind): boolean {
  return kind === "json" || matches(value, kind);
}

/** The description's member names, in its order: the order in which records are written. */
export function memberNames(spec: AnyRecordSpec): string[] {
  return Object.keys(spec.members);
}
