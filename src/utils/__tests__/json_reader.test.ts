import { OrgItem } from "../../models/home_records";
import { JsonReader, JsonShapeError, parseJson } from "../json_reader";

// Integers as the service's JSON brings them, decoded by the platform's own JSON reader.
const member = (text: string) => JsonReader.of(`{"n": ${text}}`);

describe("an integer member is a safe integer", () => {
  it.each([
    ["0", 0],
    ["-7", -7],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["-9007199254740991", Number.MIN_SAFE_INTEGER],
    ["12.0", 12],
  ])("%s reads as %p", (text, value) => {
    expect(member(text).optInt("n")).toBe(value);
    expect(member(text).int("n")).toBe(value);
  });

  it.each([["1e300"], ["9223372036854775808"], ["9007199254740993"], ["-1e20"], ["1.5"]])(
    "%s is refused as an integer",
    (text) => {
      expect(() => member(text).optInt("n")).toThrow(JsonShapeError);
      expect(() => member(text).int("n")).toThrow('字段 "n" 应为 integer，实际为 number');
    },
  );

  it("a huge club id never reaches an address", () => {
    const club = parseJson('{"orgid": 1e300, "name": "天元围棋俱乐部"}');
    expect(() => OrgItem.fromJson(JsonReader.of(club))).toThrow(JsonShapeError);
  });

  it("a huge number is still a number", () => {
    expect(member("1e300").optNum("n")).toBe(1e300);
  });
});
