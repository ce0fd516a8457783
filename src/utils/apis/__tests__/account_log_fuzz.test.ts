/**
 * @jest-environment node
 */
import { captureLogLines } from "../../../test_support/log_lines";
import { log } from "../../log";
import { TokenManager } from "../../token";
import { login, registerUser, resetPassword, wxLogin } from "../account";
import { initApiInterceptors } from "../client";
import { scriptedHttp, type ScriptedHttp, type ScriptedReply } from "../scripted_http.testing";

// Account exchanges against a service that answers badly in every way it can, echoing what it
// was sent: in a body that is no JSON, a cut-off record, an error page, a record of the wrong
// shape. Whatever the answer, no line the app writes to the debug console (nor the technical
// text of a failure, which goes there) holds the password, the WeChat code, the ticket or the
// randstr that were sent.

const lines = captureLogLines();
let http: ScriptedHttp | undefined;

beforeAll(() => initApiInterceptors());

afterEach(async () => {
  http?.restore();
  http = undefined;
  const tokens = await TokenManager.getInstance();
  await tokens.clearToken();
  await tokens.clearUserInfo();
});

/** A small deterministic generator, so a failing exchange can be found again by its number. */
function generator(seed: number) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  return {
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T,
    text: (length: number) =>
      Array.from(
        { length },
        () => "abcdefghjkmnpqrstuvwxyzABCDEFGH0123456789#@!"[Math.floor(next() * 44)],
      ).join(""),
  };
}

/** Bodies that echo a sent value `s` back. */
const ECHOES: readonly ((s: string) => string)[] = [
  (s) => s,
  (s) => `${s} `,
  (s) => `"${s}`,
  (s) => `{"password":"${s}"`,
  (s) => `{"result":1,"message":"bad"} ${s}`,
  (s) => `<html><body>${s}</body></html>`,
  (s) => `[${JSON.stringify(s)},]`,
  (s) => `{"result":0,"jwt":${JSON.stringify(s)}}`,
  (s) => `{"result":"${s}"}`,
  (s) => `{"${s}":1,`,
  (s) => `{"code":"token_not_valid","detail":${s}}`,
  (s) => `\u2028${s}`,
];
const STATUSES = [200, 200, 200, 400, 401, 403, 404, 500, 502] as const;

interface Exchange {
  run: () => Promise<{ message: string; failureKind?: string }>;
  secrets: string[];
}

function exchange(seed: number): { exchange: Exchange; reply: ScriptedReply } {
  const random = generator(seed);
  const password = `Pw${random.text(8)}`;
  const code = `071${random.text(29)}`;
  const ticket = `t03${random.text(20)}`;
  const randstr = `@${random.text(4)}`;
  const exchanges: Exchange[] = [
    { run: () => login("xiaoming", password), secrets: [password] },
    { run: () => wxLogin(code), secrets: [code] },
    {
      run: () => registerUser("x@example.com", "3", "xiaoming", password, randstr, ticket),
      secrets: [password, ticket, randstr],
    },
    { run: () => resetPassword("xiaoming"), secrets: [] },
  ];
  const chosen = random.pick(exchanges);
  const echoed = chosen.secrets.length > 0 ? random.pick(chosen.secrets) : random.text(8);
  return {
    exchange: chosen,
    reply: {
      status: random.pick(STATUSES),
      body: random.pick(ECHOES)(echoed),
      contentType: random.pick(["application/json", "text/html; charset=utf-8"]),
    },
  };
}

const SEEDS = Array.from({ length: 120 }, (_, i) => i + 1);

test.each(SEEDS)("exchange %i writes no secret to the debug console", async (seed) => {
  const { exchange: chosen, reply } = exchange(seed);
  http = await scriptedHttp(() => reply);
  const record = await chosen.run();
  // The technical text of a failed exchange goes to the debug console too.
  if (record.failureKind !== undefined) log("账户请求失败: ", record.message);
  await http.whenIdle();
  for (const line of lines) {
    for (const secret of chosen.secrets) expect(line).not.toContain(secret);
  }
});
