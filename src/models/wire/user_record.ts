import type { JsonObject } from "../../utils/json_reader";
import {
  compileReader,
  memberNames,
  readWhatFits,
  record,
  type FullWireOf,
  type ModelOf,
  type WireOf,
} from "./document_schema";

// The login kept on the device, and the service's login answer it is made from. The client's
// token store and login call, the HTTP client's authorisation, the home request, the index
// page's early request (through scripts/embed_record_keys.mts), the sandbox's login answer and
// the browser tests' sign-in all read their keys and members from here.

/** Where the login is kept: the secure store on Android and iOS, localStorage on web. */
export const STORAGE_KEYS = { token: "auth_token", userRecord: "user_info" } as const;

/** The stored user record's members, in the order they are written; the last three may be null. */
export const USER_RECORD = record({
  username: { kind: "string", required: true },
  token: { kind: "string", required: true },
  /** Requests carry it as "JWT <jwt>"; a record without one asks for the guest's home. */
  jwt: { kind: "string" },
  userid: { kind: "integer" },
  userhead: { kind: "string" },
});

/** The record as it is written: every member, null where there is none. */
export type UserRecord = FullWireOf<typeof USER_RECORD>;

/** The member of the stored record that authorises requests. */
export const JWT_MEMBER = "jwt" satisfies keyof UserRecord;

/**
 * What is left of a stored record once read: each member of its type. A record an older build
 * wrote, or one damaged in the store, still gives what it can.
 */
export function readUserRecord(stored: JsonObject): Partial<ModelOf<typeof USER_RECORD>> {
  return readWhatFits(USER_RECORD, stored);
}

/**
 * The service's answer to a password or WeChat sign-in: its verdict and, on an acceptance, the
 * members of the user record (each may be absent from a refusal). The login page words a
 * refusal from its code; the service's own words stand only for a code it has no words for.
 */
export const LOGIN_ACCEPTANCE = record({
  result: { kind: "integer", required: true },
  token: { kind: "string" },
  jwt: { kind: "string" },
  username: { kind: "string" },
  userid: { kind: "integer" },
  userhead: { kind: "string" },
});

/** Any answer: an acceptance, or a refusal with its own words. */
export const LOGIN_ANSWER = record({
  ...LOGIN_ACCEPTANCE.members,
  msg: { kind: "string", unread: true },
});

/** The answer as the client reads it. */
export type LoginAnswer = ModelOf<typeof LOGIN_ANSWER>;
export const readLoginAnswer = compileReader(LOGIN_ANSWER);
/** Any answer the service may give, a refusal among them. */
export type LoginAnswerBody = WireOf<typeof LOGIN_ANSWER>;
/** An acceptance: every member of the record. */
export type LoginAcceptance = FullWireOf<typeof LOGIN_ACCEPTANCE>;

/** What the login answer's members make of the stored record; absent members are null. */
export function userRecordOf(
  answer: Omit<Partial<LoginAnswer>, "result"> & { username: string; token: string },
): UserRecord {
  return {
    username: answer.username,
    token: answer.token,
    jwt: answer.jwt ?? null,
    userid: answer.userid ?? null,
    userhead: answer.userhead ?? null,
  };
}

/** The stored text: the members in the description's order, whatever order the record has. */
export function userRecordText(record: UserRecord): string {
  const ordered: Record<string, unknown> = {};
  for (const name of memberNames(USER_RECORD)) ordered[name] = Reflect.get(record, name);
  return JSON.stringify(ordered);
}
