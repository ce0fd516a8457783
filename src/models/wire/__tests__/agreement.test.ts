/**
 * @jest-environment node
 */
// Each wire document has one description. The sandbox's answers, asked over HTTP, are held to
// it: they send nothing it does not name, the client's reader takes them, and reading loses
// nothing the app reads. A member added to a description is one the sandbox's typed builders
// and the fixtures must then produce (the type checks below fail until they do) and one the
// reader then asks of every answer.
import { spawnSandbox, type SpawnedSandbox } from "../../../../sandbox/testing/spawn_sandbox";
import type { payUserInfo, profileSummary } from "../../../../sandbox/routes/profile";
import {
  checkEmailResponseFromJson,
  checkUsernameResponseFromJson,
  loginResponseFromJson,
  registerUserResponseFromJson,
  resetPasswordResponseFromJson,
} from "../../account_responses";
import { UserHomeModel } from "../../user_home_model";
import { payUserInfoFromJson } from "../../../utils/apis/pay";
import {
  languageAccepted,
  uiStyleAccepted,
  updateInfoFromJson,
} from "../../../utils/apis/settings";
import { isJsonObject, parseJson, type JsonObject } from "../../../utils/json_reader";
import { CHECK_ANSWER, readCaptchaTicket, REGISTER_ANSWER, RESET_ANSWER } from "../account_records";
import {
  compileReader,
  memberDifferences,
  record,
  writeRecord,
  type AnyRecordSpec,
  type FullWireOf,
} from "../document_schema";
import { PAY_USER_INFO } from "../pay_user_info";
import { PROFILE_SUMMARY, PROFILE_USER } from "../profile_summary";
import { LANGUAGE_ANSWER, UI_STYLE_ANSWER, VERSION_RECORD } from "../settings_records";
import { refusesToken, TOKEN_REFUSAL } from "../token_refusal";
import { LOGIN_ACCEPTANCE, LOGIN_ANSWER } from "../user_record";
import { profileSummaryFixture } from "../profile_summary.testing";

// Replaces Jest's five-second default for hooks and tests alike, because `beforeAll` starts a
// sandbox and signs in over HTTP before the first test can run.
jest.setTimeout(60_000);

/**
 * Shared by the whole file: `beforeAll` sets both `sandbox` and `jwt` once, and `ask` reads them
 * at the moment of each request. Nothing may call `ask` before the sandbox has started.
 */
let sandbox: SpawnedSandbox;
let jwt = "";
beforeAll(async () => {
  sandbox = await spawnSandbox();
  // `ask` leaves `signedIn` false by default, so this request carries no token and can run while
  // `jwt` is still unset.
  const login = await ask("POST", "/app/login/", { username: "xiaoming", password: "weiqi123" });
  const token = login["jwt"];
  jwt = typeof token === "string" ? token : "";
});
afterAll(() => sandbox.stop());

/**
 * Sends one request to the sandbox and returns its parsed JSON object. `signedIn` takes three
 * forms: false sends no authorization header, true sends the token from `beforeAll`, and a string
 * is sent as the token itself, which lets an exchange present a bad one. The `form` has no effect
 * on a GET.
 */
async function ask(
  method: "GET" | "POST",
  path: string,
  form: Record<string, string> = {},
  signedIn: boolean | string = false,
  status = 200,
): Promise<JsonObject> {
  const headers: Record<string, string> = {
    "content-type": "application/x-www-form-urlencoded",
  };
  if (signedIn !== false) headers["authorization"] = `JWT ${signedIn === true ? jwt : signedIn}`;
  // The body has to be undefined for a GET, since `fetch` throws when a GET is given one.
  const response = await fetch(sandbox.url + path, {
    method,
    headers,
    body: method === "POST" ? new URLSearchParams(form).toString() : undefined,
  });
  const body = parseJson(await response.text());
  // The status must match exactly, so an exchange that expects a refusal by status passes 401
  // itself. An answer that is not a JSON object also stops here, which lets the tests treat the
  // body as an object without checking again.
  if (response.status !== status || !isJsonObject(body)) {
    throw new Error(`${path} answered ${response.status}: ${JSON.stringify(body)}`);
  }
  return body;
}

/**
 * Asks for a new ticket on each call and returns it under the names the registration form sends.
 * Both members are optional in the description, hence the empty text when one is absent.
 */
async function captchaPair(): Promise<Record<string, string>> {
  const answer = readCaptchaTicket(await ask("POST", "/__sandbox/captcha-ticket"));
  return { ticket: answer.ticket ?? "", randstr: answer.randstr ?? "" };
}

/** The body's members that the app keeps, null ones left out. */
function keptPart(spec: AnyRecordSpec, body: JsonObject): JsonObject {
  const kept: JsonObject = {};
  // Walks the description, not the body, so a member the description does not name is passed over
  // here; `memberDifferences` is what reports those.
  for (const [name, member] of Object.entries(spec.members)) {
    const value = body[name];
    // The reader drops "unused" and "unread" members from its model, so expecting them back from
    // `writeRecord` would fail on a correct answer. Null is skipped because the reader treats it
    // as absence.
    if (value === undefined || value === null || "unused" in member || "unread" in member) continue;
    // Only an object under a member with its own description is filtered further. Any other value,
    // a list included, is expected back as it was sent.
    kept[name] = "of" in member && isJsonObject(value) ? keptPart(member.of, value) : value;
  }
  return kept;
}

/**
 * One row of the table below: a request, the description its answer is held to, and the client
 * function that must accept it. `whole` is left out where an answer may rightly lack members, as a
 * refused sign-in does.
 */
interface Exchange {
  name: string;
  fields: AnyRecordSpec;
  /** An answer that must carry every member of this description. */
  whole?: AnyRecordSpec;
  /**
   * A function rather than a promise, because the table is built while Jest loads the file, before
   * `beforeAll` has set `sandbox` and `jwt`.
   */
  answer: () => Promise<JsonObject>;
  /** The client's own reader; it must take the answer. */
  client: (body: JsonObject) => unknown;
}

/**
 * The mapped rows annotate their callback with `: Exchange`, so each generated literal is
 * type-checked like the written ones.
 */
const exchanges: Exchange[] = [
  {
    name: "a password sign-in",
    fields: LOGIN_ANSWER,
    whole: LOGIN_ACCEPTANCE,
    answer: () => ask("POST", "/app/login/", { username: "heibai", password: "weiqi123" }),
    client: loginResponseFromJson,
  },
  {
    name: "a refused sign-in",
    fields: LOGIN_ANSWER,
    // This refusal is expected with status 200, the default of `ask`; the verdict is in the body.
    // LOGIN_ANSWER describes both outcomes, while LOGIN_ACCEPTANCE is asked only of the accepted
    // sign-ins.
    answer: () => ask("POST", "/app/login/", { username: "heibai", password: "nope1234" }),
    client: loginResponseFromJson,
  },
  {
    name: "a WeChat sign-in",
    fields: LOGIN_ANSWER,
    whole: LOGIN_ACCEPTANCE,
    answer: () => ask("POST", "/app/wxlogin/", { code: "sandbox-wx" }),
    client: loginResponseFromJson,
  },
  {
    name: "a refused WeChat code",
    fields: LOGIN_ANSWER,
    answer: () => ask("POST", "/app/wxlogin/", { code: "elsewhere" }),
    client: loginResponseFromJson,
  },
  ...["newplayer", "xiaoming", "daijihuo", "ab", "tarvo_fan"].map((username): Exchange => ({
    name: `the name check of ${username}`,
    fields: CHECK_ANSWER,
    answer: () => ask("POST", "/wq/checkusername/", { username }),
    client: checkUsernameResponseFromJson,
  })),
  ...["new.player@example.com", "xiaoming@example.com", "a@b.c"].map((email): Exchange => ({
    name: `the address check of ${email}`,
    fields: CHECK_ANSWER,
    answer: () => ask("POST", "/wq/checkemail/", { email }),
    client: checkEmailResponseFromJson,
  })),
  {
    name: "a registration",
    fields: REGISTER_ANSWER,
    // The ticket is requested inside the function, so it is fetched just before the registration
    // that sends it.
    answer: async () =>
      ask("POST", "/wq/reguser/", {
        name: "heyue",
        email: "heyue@example.com",
        password: "qipan2024",
        level: "-100",
        ...(await captchaPair()),
      }),
    client: registerUserResponseFromJson,
  },
  {
    name: "a registration refused by a rule",
    fields: REGISTER_ANSWER,
    // Fetches its own ticket instead of sharing the one above, so this row does not depend on the
    // accepted registration having run.
    answer: async () =>
      ask("POST", "/wq/reguser/", {
        name: "heyue2",
        email: "heyue2@example.com",
        password: "123456",
        level: "-100",
        ...(await captchaPair()),
      }),
    client: registerUserResponseFromJson,
  },
  ...["xiaoming", "nobody", "微信用户8848"].map((uname): Exchange => ({
    name: `a password reset for ${uname}`,
    fields: RESET_ANSWER,
    answer: () => ask("POST", "/wq/resetpassword/", { uname }),
    client: resetPasswordResponseFromJson,
  })),
  ...["black", "purple"].map((uistyle): Exchange => ({
    name: `the theme style ${uistyle}`,
    fields: UI_STYLE_ANSWER,
    answer: () => ask("POST", "/app/changeuistyle/", { uistyle }, true),
    client: uiStyleAccepted,
  })),
  ...["en", "xx"].map((language): Exchange => ({
    name: `the language ${language}`,
    fields: LANGUAGE_ANSWER,
    answer: () => ask("POST", "/app/setlanguage/", { language }, true),
    client: languageAccepted,
  })),
  {
    name: "the version check",
    fields: VERSION_RECORD,
    whole: VERSION_RECORD,
    answer: () => ask("GET", "/wq/checkappversion/"),
    // `updateInfoFromJson` takes a version as well as the body, so a wrapper supplies "1.0.0" to
    // fit the one-argument `client`.
    client: (body) => updateInfoFromJson(body, "1.0.0"),
  },
  {
    name: "the profile summary",
    fields: PROFILE_SUMMARY,
    whole: PROFILE_SUMMARY,
    answer: () => ask("GET", "/app/getuserhomedata/", {}, true),
    // Wrapped in an arrow so that `fromJson` is called on `UserHomeModel`; passed bare, a static
    // method would lose its `this`.
    client: (body) => UserHomeModel.fromJson(body),
  },
  {
    name: "the recharge page's check",
    fields: PAY_USER_INFO,
    whole: PAY_USER_INFO,
    answer: () => ask("GET", "/app/getpayuserinfo/", {}, true),
    client: payUserInfoFromJson,
  },
  {
    name: "a refused token",
    fields: TOKEN_REFUSAL,
    // The string replaces the shared token, giving the header "JWT not.a.jwt". Any status but 401
    // makes `ask` throw and fails the row.
    answer: () => ask("GET", "/app/getuserhomedata/", {}, "not.a.jwt", 401),
    client: (body) => refusesToken(body),
  },
  {
    name: "a request that needs a user and has none",
    fields: TOKEN_REFUSAL,
    answer: () => ask("GET", "/app/getpayuserinfo/", {}, false, 401),
    client: (body) => refusesToken(body),
  },
];

describe.each(exchanges)("$name", ({ fields, whole, answer, client }) => {
  let body: JsonObject;
  beforeAll(async () => {
    // Each exchange is asked once and its tests share the answer. The file-level `beforeAll` has
    // finished by now, so the sandbox is running and the token is set.
    body = await answer();
  });

  it("sends only members its description names", () => {
    // Only `unknown` is checked here, since an answer may leave optional members out; `missing` is
    // checked below for the rows that have a `whole`.
    expect(memberDifferences(fields, body).unknown).toEqual([]);
  });

  it("is taken by the client's reader, which loses nothing the app keeps", () => {
    expect(() => client(body)).not.toThrow();
    // `toMatchObject` lets the written record hold more than the kept part, which it does when the
    // reader fills in a fallback for a member the service did not send.
    expect(writeRecord(fields, compileReader(fields)(body))).toMatchObject(keptPart(fields, body));
  });

  // Evaluated while Jest collects the tests, before any request, so the condition can depend on
  // the table but not on `body`.
  if (whole) {
    it("carries every member of a whole answer", () => {
      expect(memberDifferences(whole, body).missing).toEqual([]);
    });
  }
});

describe("a member added to one description", () => {
  // Spreads the members into a new description, so PROFILE_SUMMARY itself stays as the other tests
  // use it.
  const withLevel = record({ ...PROFILE_SUMMARY.members, level: { kind: "string" } });
  type Extended = FullWireOf<typeof withLevel>;

  it("is one the sandbox's builder and the fixtures must produce before the project compiles", () => {
    // Types only: each line fails the type check if the writer already sent the member, so a
    // writer that does not is caught wherever it is typed by the description.
    type Summary = ReturnType<typeof profileSummary>;
    // @ts-expect-error the sandbox's summary has no "level" until its builder writes one
    const fromSandbox: (summary: Summary) => Extended = (summary) => summary;
    // @ts-expect-error nor has the fixture
    const fromFixture: Extended = profileSummaryFixture();
    type Pay = ReturnType<typeof payUserInfo>;
    // The later `userinfo` key replaces the one spread from PAY_USER_INFO, which changes the
    // nested record alone.
    const withProfileUser = record({
      ...PAY_USER_INFO.members,
      userinfo: { kind: "record", of: PROFILE_USER },
    });
    // @ts-expect-error nested members count too: the pay check's user has no e-mail address
    const nested: (pay: Pay) => FullWireOf<typeof withProfileUser> = (pay) => pay;
    // Uses the four constants at run time; the real check is made by the type checker on the lines
    // above.
    expect([fromSandbox, fromFixture, nested, withProfileUser]).toHaveLength(4);
  });

  it("is asked of every answer by the reader, in the service's words", async () => {
    const body = await ask("GET", "/app/getuserhomedata/", {}, true);
    const required = record({
      ...PROFILE_SUMMARY.members,
      level: { kind: "string", required: true },
    });
    // The sandbox's real answer has no "level", so a required one is refused, while the optional
    // one in `withLevel` below is merely listed as missing. Once "3K" is added, the old
    // description calls it unknown and the new one reads it.
    expect(() => compileReader(required)(body)).toThrow('缺少字段 "level"（应为 string）');
    expect(memberDifferences(PROFILE_SUMMARY, { ...body, level: "3K" }).unknown).toEqual(["level"]);
    expect(memberDifferences(withLevel, body).missing).toEqual(["level"]);
    expect(compileReader(withLevel)({ ...body, level: "3K" }).level).toBe("3K");
  });
});
