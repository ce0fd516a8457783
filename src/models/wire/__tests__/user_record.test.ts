/**
 * @jest-environment node
 */
// The stored login has one description: the sandbox answers with its members, the client's
// login stores exactly them in its order, the browser tests store the same text, and the index
// page reads the same keys.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { withRecordKeys } from "../../../../scripts/record_keys";
import { spawnSandbox, type SpawnedSandbox } from "../../../../sandbox/testing/spawn_sandbox";
import { config } from "../../../config";
import { secureStore } from "../../../platform/secure_store";
import { login } from "../../../utils/apis/account";
import { initApiInterceptors } from "../../../utils/apis/client";
import { parseJson, isJsonObject } from "../../../utils/json_reader";
import { memberNames, record, type FullWireOf } from "../document_schema";
import {
  LOGIN_ACCEPTANCE,
  STORAGE_KEYS,
  USER_RECORD,
  userRecordOf,
  userRecordText,
} from "../user_record";

jest.setTimeout(60_000);

let sandbox: SpawnedSandbox;
beforeAll(async () => {
  sandbox = await spawnSandbox();
  config.serviceBaseUrl = sandbox.url;
  initApiInterceptors();
});
afterAll(() => sandbox.stop());

const stored = async (): Promise<Record<string, unknown>> => {
  const text = await secureStore.get(STORAGE_KEYS.userRecord);
  const value = parseJson(text ?? "null");
  if (!isJsonObject(value)) throw new Error(`no stored record: ${String(text)}`);
  return value;
};

test("the sandbox's login answer carries every member the description names and the app reads", async () => {
  const response = await fetch(`${sandbox.url}/app/login/`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "username=xiaoming&password=weiqi123",
  });
  const answer: unknown = await response.json();
  expect(Object.keys(Object(answer))).toEqual(memberNames(LOGIN_ACCEPTANCE));
});

test("a login stores the description's members, in its order, as the browser tests do", async () => {
  const answer = await login("xiaoming", "weiqi123");
  expect(answer.success).toBe(true);
  const record = await stored();
  expect(Object.keys(record)).toEqual(memberNames(USER_RECORD));
  expect(await secureStore.get(STORAGE_KEYS.token)).toBe(record["token"]);
  // The browser tests write their record with the same writer from the same answer.
  const written = userRecordText(
    userRecordOf({
      ...answer,
      username: answer.username ?? "",
      token: answer.token ?? "",
    }),
  );
  expect(written).toBe(await secureStore.get(STORAGE_KEYS.userRecord));
});

test("the index page's early request reads the description's keys", () => {
  const page = readFileSync(join(__dirname, "../../../../public/index.html"), "utf8");
  expect({
    current: withRecordKeys(page) === page,
    fix: "npx tsx scripts/embed_record_keys.mts",
  }).toEqual({ current: true, fix: "npx tsx scripts/embed_record_keys.mts" });
});

test("a member added to the description is one every typed writer must then produce", () => {
  const extended = record({ ...USER_RECORD.members, level: { kind: "string" } });
  const made = userRecordOf({ username: "xiaoming", token: "t" });
  // @ts-expect-error the record the login makes lacks the new member until it produces one
  const incomplete: FullWireOf<typeof extended> = made;
  expect(Object.keys(incomplete)).not.toContain("level");
  const complete: FullWireOf<typeof extended> = { ...made, level: "3K" };
  expect(Object.keys(complete)).toEqual(memberNames(extended));
});
