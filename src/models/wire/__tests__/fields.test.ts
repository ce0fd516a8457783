/*
 * Exercises a description language in which a plain object, not a compiled reader, states each
 * member's kind and rules. `readRecord` applies the rules strictly, `readWhatFits` leniently,
 * `writeRecord` reverses a read, and `undescribedMembers` and `readNames` compare names. All tests
 * use the one `GAME` description, and the reading cases extend `base`, so each shows the effect of
 * a single rule.
 */
import { JsonShapeError, type JsonObject } from "../../../utils/json_reader";
import {
  readNames,
  readRecord,
  readWhatFits,
  undescribedMembers,
  writeRecord,
  type Fields,
} from "../fields";

// One small description with a member of every rule the wire documents use.
const MOVE = { x: { kind: "integer" }, note: { kind: "string", optional: true } } as const;
/**
 * `as const` keeps the literal kinds for the derived types, while `satisfies` still checks the
 * shape. Nullable and optional differ: "black" may be null but must be present, whereas "rated"
 * may be missing and its null reads as absent.
 */
const GAME = {
  id: { kind: "integer" },
  name: { kind: "string", optional: true, default: "" },
  black: { kind: "string", nullable: true },
  rated: { kind: "boolean", optional: true },
  komi: { kind: "number", optional: true, default: 7.5 },
  size: { kind: ["integer", "string"], optional: true, loose: true },
  referee: { kind: "object", optional: true, fields: { name: { kind: "string" } } },
  moves: { kind: "array", optional: true, of: MOVE },
  remark: { kind: "string", optional: true, unread: true },
} as const satisfies Fields;

/**
 * The smallest body that reads without error: "id" and "black" are the two members not marked
 * optional.
 */
const base: JsonObject = { id: 1, black: "heibai" };

describe("reading a record by its description", () => {
  it.each<[string, JsonObject, JsonObject]>([
    ["fills the defaults", base, { id: 1, name: "", black: "heibai", komi: 7.5 }],
    [
      "keeps a null where null is a value",
      { id: 1, black: null },
      { id: 1, name: "", black: null, komi: 7.5 },
    ],
    [
      "reads an optional null as absent",
      { ...base, rated: null, name: null },
      { id: 1, name: "", black: "heibai", komi: 7.5 },
    ],
    [
      "takes any of a member's kinds",
      { ...base, size: "19" },
      { id: 1, name: "", black: "heibai", komi: 7.5, size: "19" },
    ],
    [
      "drops a loose member of another kind",
      { ...base, size: 9.5 },
      { id: 1, name: "", black: "heibai", komi: 7.5 },
    ],
    [
      "skips what the app does not read, and what nothing names",
      { ...base, remark: 3, extra: [] },
      { id: 1, name: "", black: "heibai", komi: 7.5 },
    ],
    [
      "reads nested records",
      { ...base, referee: { name: "wu" }, moves: [{ x: 3 }, { x: 4, note: "tesuji" }] },
      {
        id: 1,
        name: "",
        black: "heibai",
        komi: 7.5,
        referee: { name: "wu" },
        moves: [{ x: 3 }, { x: 4, note: "tesuji" }],
      },
    ],
  ])("%s", (_, body, read) => {
    // `toEqual` takes the complete result, so a dropped member must really be gone. The size 9.5
    // is neither integer nor string and disappears because "size" is loose; a wrong kind in a
    // member without that mark throws, as the next table shows.
    expect(readRecord(GAME, body)).toEqual(read);
  });

  it.each<[string, JsonObject, string]>([
    ["a missing required member", { black: null }, '缺少字段 "id"（应为 integer）'],
    ["a null required member", { id: null, black: null }, '缺少字段 "id"（应为 integer）'],
    ["a missing nullable member", { id: 1 }, '缺少字段 "black"（应为 string）'],
    ["a fraction for an integer", { ...base, id: 1.5 }, '字段 "id" 应为 integer，实际为 number'],
    ["an integer past 2^53", { ...base, id: 2 ** 60 }, '字段 "id" 应为 integer，实际为 number'],
    ["a text for a boolean", { ...base, rated: "yes" }, '字段 "rated" 应为 boolean，实际为 string'],
    ["a list for an object", { ...base, referee: [] }, '字段 "referee" 应为 object，实际为 array'],
    [
      "a nested member, by its path",
      { ...base, referee: {} },
      '缺少字段 "referee.name"（应为 string）',
    ],
    [
      "a list element that is no record",
      { ...base, moves: [{ x: 1 }, 2] },
      '"moves[1]" 应为 object，实际为 integer',
    ],
    [
      "a member of a list element",
      { ...base, moves: [{ x: "1" }] },
      '字段 "moves[0].x" 应为 integer，实际为 string',
    ],
  ])("rejects %s, naming it", (_, body, message) => {
    // The whole message is compared. A missing nullable member is reported with its kind alone,
    // and nested members appear under their full path, such as "moves[0].x".
    expect(() => readRecord(GAME, body)).toThrow(new JsonShapeError(message));
  });

  it("names the first offending member in the description's order", () => {
    // "black" has the wrong kind as well, but "id" is described first, so its absence is what gets
    // reported.
    expect(() => readRecord(GAME, { black: 5 })).toThrow('缺少字段 "id"');
    expect(() => readRecord(GAME, { id: 1, black: 5 }, "pagedata")).toThrow(
      '字段 "pagedata.black" 应为 string，实际为 integer',
    );
  });
});

describe("what fits of a stored record", () => {
  it("keeps each member of its kind and leaves the others out", () => {
    // The text id and the numeric "rated" are left out without an error, although "id" is
    // required. The null "black" stays, because null is a value for a nullable member.
    expect(readWhatFits(GAME, { id: "1", name: "x", black: null, rated: 1, komi: 6.5 })).toEqual({
      name: "x",
      black: null,
      komi: 6.5,
    });
  });
});

describe("writing a record back", () => {
  it("writes the description's order, nested records too, and leaves absent members out", () => {
    const json = writeRecord(GAME, {
      moves: [{ note: "n", x: 1 }],
      komi: 6.5,
      black: null,
      name: "a",
      id: 2,
    });
    // Compared as text because `toEqual` ignores key order. The null "black" is written, while
    // absent members such as "rated" produce no key.
    expect(JSON.stringify(json)).toBe(
      '{"id":2,"name":"a","black":null,"komi":6.5,"moves":[{"x":1,"note":"n"}]}',
    );
  });

  it("round-trips what it read", () => {
    const body: JsonObject = { ...base, rated: true, referee: { name: "wu" }, moves: [{ x: 1 }] };
    // Compares two reads rather than the JSON with the body: the first read adds the empty name
    // and komi 7.5, so the written record holds more than the body did. Reading it again must
    // change nothing.
    expect(readRecord(GAME, writeRecord(GAME, readRecord(GAME, body)))).toEqual(
      readRecord(GAME, body),
    );
  });
});

describe("members no description names", () => {
  it("are found by their paths, inside records and lists", () => {
    // "remark" is unread but named, so it is not reported. The path carries the element's index,
    // here 1, as the first move has nothing extra.
    expect(
      undescribedMembers(GAME, {
        ...base,
        remark: "kept: it is named",
        extra: 1,
        referee: { name: "wu", phone: "x" },
        moves: [{ x: 1 }, { x: 2, time: 3 }],
      }),
    ).toEqual(["extra", "referee.phone", "moves[1].time"]);
  });

  it("leaves out of the read names what the app does not read", () => {
    expect(readNames(GAME)).not.toContain("remark");
    expect(readNames(GAME)).toContain("moves");
  });
});
