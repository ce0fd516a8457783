/*
 * Reads, writes and partly reads small game records to pin down how the three operations differ.
 * `readGame` is strict and throws on a bad member, `writeRecord` turns its result back into JSON
 * in the description's order, and `readWhatFits` takes the same description but skips what does
 * not fit. The tests share `GAME` and the reader compiled from it.
 */
import { JsonShapeError, type JsonObject } from "../../../utils/json_reader";
import { compileReader, memberNames, readWhatFits, record, writeRecord } from "../document_schema";

// What the account, settings and profile records need of the descriptions beyond reading: a
// member whose reading the app words itself, writing a read record back, and keeping what fits
// of a record the app stored itself.

const MOVE = record({ x: { kind: "integer", required: true }, note: { kind: "string" } });
/**
 * The declared order matters: the written JSON below is compared as text.
 */
const GAME = record({
  id: { kind: "integer", required: true },
  name: { kind: "string", fallback: "" },
  black: { kind: "string" },
  rated: { kind: "boolean", unused: true },
  size: { kind: "json" },
  referee: { kind: "record", of: record({ name: { kind: "string" } }) },
  moves: { kind: "list", of: MOVE },
  remark: { kind: "string", unread: true },
});
const readGame = compileReader(GAME);

describe("a member of any JSON value", () => {
  it.each([[19], ["19x19"], [9.5], [true], [[19]], [{ n: 19 }]])("takes %j as it comes", (size) => {
    expect(readGame({ id: 1, size }).size).toEqual(size);
  });

  it("is still absent when missing or null", () => {
    expect(readGame({ id: 1, size: null }).size).toBeUndefined();
  });
});

describe("writing a read record back", () => {
  it("writes the description's order, nested records too, and only what the app keeps", () => {
    const json = writeRecord(
      GAME,
      readGame({
        moves: [{ note: "n", x: 1 }],
        remark: "not read",
        rated: true,
        black: "heibai",
        id: 2,
      }),
    );
    // The empty name comes from the fallback, since the body had none. "rated" is unused and
    // "remark" unread, so neither is written, and "x" precedes "note" although the input had them
    // reversed.
    expect(JSON.stringify(json)).toBe(
      '{"id":2,"name":"","black":"heibai","moves":[{"x":1,"note":"n"}]}',
    );
  });

  it("round-trips what it read", () => {
    const body: JsonObject = { id: 1, size: "19", referee: { name: "wu" }, moves: [{ x: 1 }] };
    expect(readGame(writeRecord(GAME, readGame(body)))).toEqual(readGame(body));
  });
});

describe("what fits of a stored record", () => {
  it("keeps each scalar of its kind and leaves the rest out, never throwing", () => {
    // The text "1" does not fit the integer id, null counts as absent and "rated" is unused, which
    // leaves the name and the size.
    const stored: JsonObject = { id: "1", name: "x", black: null, size: [3], rated: true };
    expect(readWhatFits(GAME, stored)).toEqual({ name: "x", size: [3] });
    expect(() => readGame(stored)).toThrow(JsonShapeError);
  });
});

describe("member names", () => {
  it("are the description's, in its order", () => {
    expect(memberNames(MOVE)).toEqual(["x", "note"]);
  });
});
