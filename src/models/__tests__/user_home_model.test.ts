import { JsonShapeError, type JsonObject, type JsonValue } from "../../utils/json_reader";
import { UserHomeModel, UserModel } from "../user_home_model";
import { profileSummaryFixture } from "../wire/profile_summary.testing";

// A full summary as the service sends it, in the service's member order.
const summary = (): JsonObject => profileSummaryFixture();
const user = (): JsonObject => profileSummaryFixture().user;

/** The summary with one member replaced; undefined deletes it. `user.` reaches into "user". */
function withMember(key: string, value: JsonValue | undefined): JsonObject {
  const document = summary();
  const inner = user();
  const [holder, name] = key.startsWith("user.") ? [inner, key.slice(5)] : [document, key];
  if (value === undefined) delete holder[name];
  else holder[name] = value;
  if (key.startsWith("user.")) document["user"] = inner;
  return document;
}

describe("UserHomeModel.fromJson", () => {
  it("reads every member of a full summary", () => {
    const model = UserHomeModel.fromJson(summary());
    expect(model.toJson()).toEqual(summary());
    expect(model.user).toBeInstanceOf(UserModel);
    expect(model.user.levelname).toBe("3K");
    expect(model.hasref).toBe(true);
  });

  describe.each([
    ["missing", undefined],
    ["null", null],
  ] as const)("a %s member takes its default", (_, value) => {
    it.each([
      ["do_total", 0],
      ["do_okper", 0],
      ["do_avgtime", 0],
      ["error_count", 0],
      ["star_count", 0],
      ["answer_count", 0],
      ["question_count", 0],
      ["attion_count", 0],
      ["attion_me_count", 0],
      ["book_count", 0],
      ["tag_count", 0],
      ["mark_count", 0],
      ["hasref", false],
      ["zhen_count", 0],
      ["result", 0],
    ] as const)("%s → %s", (key, fallback) => {
      expect(UserHomeModel.fromJson(withMember(key, value)).toJson()[key]).toBe(fallback);
    });

    it.each([
      ["username", ""],
      ["userhead", ""],
      ["usertype", 0],
      ["expired_year", 0],
      ["expired_month", 0],
      ["expired_day", 0],
      ["email", ""],
      ["date_joined", 0],
      ["levelname", ""],
      ["curlevel", 0],
      ["curgamelevel", 0],
      ["uploadvalue", 0],
      ["powervalue", 0],
      ["dou", 0],
    ] as const)("user.%s → %s", (key, fallback) => {
      const model = UserHomeModel.fromJson(withMember(`user.${key}`, value));
      expect(model.user.toJson()[key]).toBe(fallback);
    });
  });

  it("an empty user object is a user of defaults", () => {
    const model = UserHomeModel.fromJson({ user: {} });
    expect(model.user.username).toBe("");
    expect(model.do_total).toBe(0);
    expect(model.hasref).toBe(false);
  });

  it.each<[string, string, JsonValue | undefined]>([
    ['"user" missing', "user", undefined],
    ['"user" null', "user", null],
    ['"user" a text', "user", "xiaoming"],
    ['"user" a list', "user", []],
    ["a text where an integer belongs", "do_total", "217"],
    ["3.5 where an integer belongs", "do_okper", 3.5],
    ["a text for hasref", "hasref", "true"],
    ["a number where a text belongs", "user.username", 1001],
    ["3.5 for an integer of the user", "user.expired_year", 3.5],
    ["a boolean for an integer of the user", "user.usertype", true],
  ])("%s fails the whole read", (_, key, value) => {
    expect(() => UserHomeModel.fromJson(withMember(key, value))).toThrow(JsonShapeError);
  });

  it("names the offending member", () => {
    expect(() => UserHomeModel.fromJson(withMember("user.dou", "40"))).toThrow(/user\.dou/);
  });
});

describe("toJson", () => {
  it("writes every member back in the order of the tables, user nested", () => {
    const json = UserHomeModel.fromJson({ user: { levelname: "1D" }, do_total: 5 }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(summary()));
    const nested = json["user"];
    expect(nested).toEqual(expect.objectContaining({ levelname: "1D", username: "" }));
    expect(Object.keys(nested ?? {})).toEqual(Object.keys(user()));
  });

  it("round-trips: a written summary reads back the same", () => {
    const model = UserHomeModel.fromJson(withMember("zhen_count", undefined));
    const again = UserHomeModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again).toEqual(model);
    expect(again.toJson()).toEqual(model.toJson());
  });
});
