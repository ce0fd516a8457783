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
import {
  CAPTCHA_TICKET_FIELDS,
  CHECK_ANSWER_FIELDS,
  REGISTER_ANSWER_FIELDS,
  RESET_ANSWER_FIELDS,
} from "../account_records";
import {
  readNames,
  readRecord,
  undescribedMembers,
  writeRecord,
  type CompleteOf,
  type Fields,
} from "../fields";
import { PAY_USER_INFO_FIELDS } from "../pay_user_info";
import { PROFILE_SUMMARY_FIELDS, PROFILE_USER_FIELDS } from "../profile_summary";
import {
  LANGUAGE_ANSWER_FIELDS,
  UI_STYLE_ANSWER_FIELDS,
  VERSION_RECORD_FIELDS,
} from "../settings_records";
import { TOKEN_REFUSAL_FIELDS } from "../token_refusal";
import { LOGIN_ANSWER_FIELDS } from "../user_record";
import { profileSummaryFixture } from "../profile_summary.testing";

jest.setTimeout(60_000);

let sandbox: SpawnedSandbox;
let jwt = "";
beforeAll(async () => {
  sandbox = await spawnSandbox();
  const login = await ask("POST", "/app/login/", { username: "xiaoming", password: "weiqi123" });
  const token = login["jwt"];
  jwt = typeof token === "string" ? token : "";
});
afterAll(() => sandbox.stop());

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
  const response = await fetch(sandbox.url + path, {
    method,
    headers,
    body: method === "POST" ? new URLSearchParams(form).toString() : undefined,
  });
  const body = parseJson(await response.text());
  if (response.status !== status || !isJsonObject(body)) {
    throw new Error(`${path} answered ${response.status}: ${JSON.stringify(body)}`);
  }
  return body;
}

async function captchaPair(): Promise<Record<string, string>> {
  const answer = readRecord(CAPTCHA_TICKET_FIELDS, await ask("POST", "/__sandbox/captcha-ticket"));
  return { ticket: answer.ticket ?? "", randstr: answer.randstr ?? "" };
}

/** The body without the members the app does not read, nor optional ones sent as null. */
function readPart(fields: Fields, body: JsonObject): JsonObject {
  const kept: JsonObject = {};
  for (const name of readNames(fields)) {
    const value = body[name];
    const spec = fields[name];
    if (value === undefined || (value === null && !spec?.nullable)) continue;
    kept[name] =
      isJsonObject(value) && spec?.kind === "object" ? readPart(spec.fields, value) : value;
  }
  return kept;
}

interface Exchange {
  name: string;
  fields: Fields;
  /** An answer that must carry every member the app reads. */
  whole?: true;
  answer: () => Promise<JsonObject>;
  /** The client's own reader; it must take the answer. */
  client: (body: JsonObject) => unknown;
}

const exchanges: Exchange[] = [
  {
    name: "a password sign-in",
    fields: LOGIN_ANSWER_FIELDS,
    whole: true,
    answer: () => ask("POST", "/app/login/", { username: "heibai", password: "weiqi123" }),
    client: loginResponseFromJson,
  },
  {
    name: "a refused sign-in",
    fields: LOGIN_ANSWER_FIELDS,
    answer: () => ask("POST", "/app/login/", { username: "heibai", password: "nope1234" }),
    client: loginResponseFromJson,
  },
  {
    name: "a WeChat sign-in",
    fields: LOGIN_ANSWER_FIELDS,
    whole: true,
    answer: () => ask("POST", "/app/wxlogin/", { code: "sandbox-wx" }),
    client: loginResponseFromJson,
  },
  {
    name: "a refused WeChat code",
    fields: LOGIN_ANSWER_FIELDS,
    answer: () => ask("POST", "/app/wxlogin/", { code: "elsewhere" }),
    client: loginResponseFromJson,
  },
  ...["newplayer", "xiaoming", "daijihuo", "ab", "tarvo_fan"].map((username): Exchange => ({
    name: `the name check of ${username}`,
    fields: CHECK_ANSWER_FIELDS,
    answer: () => ask("POST", "/wq/checkusername/", { username }),
    client: checkUsernameResponseFromJson,
  })),
  ...["new.player@example.com", "xiaoming@example.com", "a@b.c"].map((email): Exchange => ({
    name: `the address check of ${email}`,
    fields: CHECK_ANSWER_FIELDS,
    answer: () => ask("POST", "/wq/checkemail/", { email }),
    client: checkEmailResponseFromJson,
  })),
  {
    name: "a registration",
    fields: REGISTER_ANSWER_FIELDS,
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
    fields: REGISTER_ANSWER_FIELDS,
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
    fields: RESET_ANSWER_FIELDS,
    answer: () => ask("POST", "/wq/resetpassword/", { uname }),
    client: resetPasswordResponseFromJson,
  })),
  ...["black", "purple"].map((uistyle): Exchange => ({
    name: `the theme style ${uistyle}`,
    fields: UI_STYLE_ANSWER_FIELDS,
    answer: () => ask("POST", "/app/changeuistyle/", { uistyle }, true),
    client: uiStyleAccepted,
  })),
  ...["en", "xx"].map((language): Exchange => ({
    name: `the language ${language}`,
    fields: LANGUAGE_ANSWER_FIELDS,
    answer: () => ask("POST", "/app/setlanguage/", { language }, true),
    client: languageAccepted,
  })),
  {
    name: "the version check",
    fields: VERSION_RECORD_FIELDS,
    whole: true,
    answer: () => ask("GET", "/wq/checkappversion/"),
    client: (body) => updateInfoFromJson(body, "1.0.0"),
  },
  {
    name: "the profile summary",
    fields: PROFILE_SUMMARY_FIELDS,
    whole: true,
    answer: () => ask("GET", "/app/getuserhomedata/", {}, true),
    client: (body) => UserHomeModel.fromJson(body),
  },
  {
    name: "the recharge page's check",
    fields: PAY_USER_INFO_FIELDS,
    whole: true,
    answer: () => ask("GET", "/app/getpayuserinfo/", {}, true),
    client: payUserInfoFromJson,
  },
  {
    name: "a refused token",
    fields: TOKEN_REFUSAL_FIELDS,
    answer: () => ask("GET", "/app/getuserhomedata/", {}, "not.a.jwt", 401),
    client: (body) => readRecord(TOKEN_REFUSAL_FIELDS, body),
  },
  {
    name: "a request that needs a user and has none",
    fields: TOKEN_REFUSAL_FIELDS,
    answer: () => ask("GET", "/app/getpayuserinfo/", {}, false, 401),
    client: (body) => readRecord(TOKEN_REFUSAL_FIELDS, body),
  },
];

describe.each(exchanges)("$name", ({ fields, whole, answer, client }) => {
  let body: JsonObject;
  beforeAll(async () => {
    body = await answer();
  });

  it("sends only members its description names", () => {
    expect(undescribedMembers(fields, body)).toEqual([]);
  });

  it("is taken by the client's reader, which loses nothing the app reads", () => {
    expect(() => client(body)).not.toThrow();
    expect(writeRecord(fields, readRecord(fields, body))).toEqual(readPart(fields, body));
  });

  if (whole) {
    it("carries every member the app reads", () => {
      const missing = readNames(fields).filter((name) => !(name in body));
      expect(missing).toEqual([]);
    });
  }
});

describe("a member added to one description", () => {
  const withLevel = { ...PROFILE_SUMMARY_FIELDS, level: { kind: "string" } } as const;
  type Extended = CompleteOf<typeof withLevel>;

  it("is one the sandbox's builder and the fixtures must produce before the project compiles", () => {
    // Types only: each line fails the type check if the writer already sent the member, so a
    // writer that does not is caught wherever it is typed by the description.
    type Summary = ReturnType<typeof profileSummary>;
    // @ts-expect-error the sandbox's summary has no "level" until its builder writes one
    const fromSandbox: (summary: Summary) => Extended = (summary) => summary;
    // @ts-expect-error nor has the fixture
    const fromFixture: Extended = profileSummaryFixture();
    type Pay = ReturnType<typeof payUserInfo>;
    const withProfileUser = {
      ...PAY_USER_INFO_FIELDS,
      userinfo: { ...PAY_USER_INFO_FIELDS.userinfo, fields: { ...PROFILE_USER_FIELDS } },
    } as const;
    // @ts-expect-error nested members count too: the pay check's user has no e-mail address
    const nested: (pay: Pay) => CompleteOf<typeof withProfileUser> = (pay) => pay;
    expect([fromSandbox, fromFixture, nested, withProfileUser]).toHaveLength(4);
  });

  it("is asked of every answer by the reader, in the service's words", async () => {
    const body = await ask("GET", "/app/getuserhomedata/", {}, true);
    expect(() => readRecord(withLevel, body)).toThrow('缺少字段 "level"（应为 string）');
    expect(undescribedMembers(PROFILE_SUMMARY_FIELDS, { ...body, level: "3K" })).toEqual(["level"]);
    expect(readRecord(withLevel, { ...body, level: "3K" }).level).toBe("3K");
  });
});
