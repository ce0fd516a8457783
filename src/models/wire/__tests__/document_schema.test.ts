/*
 * Holds the compiled reader, `memberDifferences` and the derived types to one description that
 * nests records in lists and in a member. `sample` supplies a complete valid document, and the
 * rejection tests spread one change over a fresh copy, so an error can only come from that change.
 * The reader stops at the first bad member with a path in its message, whereas `memberDifferences`
 * collects every path. The last block is checked mainly by the type checker, through lines that
 * must not compile.
 */
import { JsonShapeError } from "../../../utils/json_reader";
import {
  compileReader,
  memberDifferences,
  record,
  type FullWireOf,
  type ModelOf,
  type WireOf,
} from "../document_schema";

// A small document with one member of every sort the description language has.
const ITEM = record(
  {
    id: { kind: "integer", required: true },
    name: { kind: "string" },
    score: { kind: "number", unused: true },
    tags: { kind: "array", unused: true },
    note: { kind: "string", unread: true },
  },
  (item): { label: string } => ({ label: `#${item.id}` }),
);
/**
 * Both members have fallbacks, so an empty object is a valid record and reads as 0 and false.
 * DOCUMENT relies on this when "counts" is absent.
 */
const COUNTS = record({
  unread: { kind: "integer", fallback: 0 },
  admin: { kind: "boolean", fallback: false },
});
const DOCUMENT = record({
  items: { kind: "list", of: ITEM, required: true },
  extras: { kind: "list", of: ITEM, orEmpty: true },
  counts: { kind: "record", of: COUNTS, orEmpty: true },
  title: { kind: "string", required: true },
  open: { kind: "boolean" },
});

const read = compileReader(DOCUMENT);

/**
 * The return type demands every member, unused and unread ones too, and permits null for those
 * that may be absent. Each call builds new objects, so no test can affect another.
 */
function sample(): FullWireOf<typeof DOCUMENT> {
  return {
    items: [{ id: 1, name: "a", score: 0.5, tags: [1, "x"], note: "n" }],
    extras: null,
    counts: { unread: 2, admin: null },
    title: "t",
    open: true,
  };
}

describe("compiled reader", () => {
  it("keeps the used members, adds its values, drops unused and unread ones", () => {
    // The label "#1" is computed from id 1 by ITEM's second argument. The null "extras" becomes an
    // empty list and the null "admin" its fallback, false.
    expect(read(sample())).toEqual({
      items: [{ id: 1, name: "a", label: "#1" }],
      extras: [],
      counts: { unread: 2, admin: false },
      title: "t",
      open: true,
    });
    expect(read(sample()).items[0]).not.toHaveProperty("score");
    expect(read(sample()).items[0]).not.toHaveProperty("note");
  });

  it.each([
    ["absent", undefined],
    ["null", null],
  ])("reads a member that is %s as its absence", (_, value) => {
    // In the first row the keys are present but hold undefined, which must read the same as null.
    const document = { ...sample(), extras: value, counts: value, open: value };
    const model = read(document);
    expect(model.extras).toEqual([]);
    expect(model.counts).toEqual({ unread: 0, admin: false });
    expect(model.open).toBeUndefined();
    // Unread members are not looked at, whatever they hold.
    expect(() => read({ ...sample(), items: [{ id: 1, note: 5 }] })).not.toThrow();
  });

  it("gives every document its own empty list", () => {
    const first = read({ ...sample(), extras: null });
    const second = read({ ...sample(), extras: null });
    // Were one empty list shared between documents, a caller adding to it would change every other
    // model that had none.
    expect(first.extras).not.toBe(second.extras);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a required list absent", { items: undefined }, '缺少字段 "items"（应为 array）'],
    ["a required scalar null", { title: null }, '缺少字段 "title"（应为 string）'],
    ["a list of another type", { items: {} }, '字段 "items" 应为 array，实际为 object'],
    ["a record of another type", { counts: [] }, '字段 "counts" 应为 object，实际为 array'],
    ["a boolean given as text", { open: "yes" }, '字段 "open" 应为 boolean，实际为 string'],
    [
      "an element that is no object",
      { extras: [{ id: 2 }, 3] },
      '"extras[1]" 应为 object，实际为 integer',
    ],
    [
      "a nested fallback member",
      { counts: { admin: 1 } },
      '字段 "counts.admin" 应为 boolean，实际为 integer',
    ],
    ["a required member of an element", { items: [{}] }, '缺少字段 "items[0].id"（应为 integer）'],
    [
      "a real where an integer belongs",
      { items: [{ id: 1.5 }] },
      '字段 "items[0].id" 应为 integer，实际为 number',
    ],
    [
      "an unsafe integer",
      { items: [{ id: 2 ** 60 }] },
      '字段 "items[0].id" 应为 integer，实际为 number',
    ],
    [
      "an unused number given as text",
      { items: [{ id: 1, score: "1" }] },
      '字段 "items[0].score" 应为 number，实际为 string',
    ],
    [
      "an unused array given as text",
      { items: [{ id: 1, tags: "x" }] },
      '字段 "items[0].tags" 应为 array，实际为 string',
    ],
  ])("rejects %s, naming it", (_, change, message) => {
    // Given an error object, `toThrow` compares the whole message, so the path, the expected kind
    // and the actual kind must all match. A plain string would match as a part of it.
    expect(() => read({ ...sample(), ...change })).toThrow(new JsonShapeError(message));
  });

  it("names the first offending member in the description's order", () => {
    // Two members are wrong in each case. "items" is described before "title", and "title" before
    // "open", so those are the ones named.
    expect(() => read({ ...sample(), items: [{ id: "1" }], title: 1 })).toThrow('"items[0].id"');
    expect(() => read({ ...sample(), open: 1, title: 1 })).toThrow('"title"');
  });

  it("puts a record's place in its document before the member's name", () => {
    const readItem = compileReader(ITEM);
    // The optional second argument is the record's place; it is joined to the member name with a
    // dot, giving "page.items[3].id".
    expect(() => readItem({ id: "x" }, "page.items[3]")).toThrow(
      '字段 "page.items[3].id" 应为 integer，实际为 string',
    );
    expect(() => readItem({ id: "x" })).toThrow('字段 "id" 应为 integer');
  });

  it("lets other errors through unchanged", () => {
    // The member itself reads well, so the error comes from the function that adds values. It must
    // keep its class rather than turn into a JsonShapeError.
    const failing = record({ n: { kind: "integer" } }, (): object => {
      throw new RangeError("no");
    });
    expect(() => compileReader(failing)({ n: 1 })).toThrow(RangeError);
  });

  it.each([
    ["a member that every object inherits", record({ constructor: { kind: "string" } })],
    [
      "a required member with a value for its absence",
      record({ n: { kind: "integer", required: true, fallback: 0 } }),
    ],
  ])("refuses a description with %s", (_, spec) => {
    // The refusal comes from `compileReader`, before any document is read. An inherited name such
    // as "constructor" is dangerous because a plain lookup finds a value on an object that never
    // had the member.
    expect(() => compileReader(spec)).toThrow(/^member "(constructor|n)"/);
  });
});

describe("memberDifferences", () => {
  it("finds nothing in a document written by the full type", () => {
    // "extras" and "counts.admin" are null in the sample, so a null member counts as written.
    expect(memberDifferences(DOCUMENT, sample())).toEqual({ missing: [], unknown: [] });
  });

  it("names members not written and members not described, in records and list elements", () => {
    const document = {
      ...sample(),
      items: [{ id: 1, name: "a", score: 1, tags: [], note: "", colour: "red" }, { id: 2 }],
      counts: { unread: 1 },
      subtitle: "s",
    };
    // The first item has every member, the empty note included, and one extra. The second has only
    // its id, so its other four are missing, even the unused and unread ones. Both lists name
    // outer members before nested ones.
    expect(memberDifferences(DOCUMENT, document)).toEqual({
      missing: [
        "items[1].name",
        "items[1].score",
        "items[1].tags",
        "items[1].note",
        "counts.admin",
      ],
      unknown: ["subtitle", "items[0].colour"],
    });
  });
});

// The types derived from the description; the compiler checks these lines.
type Model = ModelOf<typeof DOCUMENT>;
type Wire = WireOf<typeof DOCUMENT>;
type Full = FullWireOf<typeof DOCUMENT>;

describe("derived types", () => {
  it("ask every builder for every member, and the service for the required ones", () => {
    // Only "title", "items" and each item's id are required of the service, so this compiles with
    // the rest left out.
    const wire: Wire = { items: [{ id: 1 }], title: "t" };
    // @ts-expect-error a document without its required title
    const untitled: Wire = { items: [] };
    // @ts-expect-error a full document must write every member, null where absence is allowed
    const partial: Full = { items: [], extras: null, counts: null, title: "t" };
    const model: Model = read(wire);
    // @ts-expect-error unused members are not in the model
    const score = model.items[0]?.score;
    // Reads the three constants the type checks declare; their values do not matter here.
    expect([untitled, partial, score]).toHaveLength(3);
    expect(model.items[0]?.label).toBe("#1");
  });
});
