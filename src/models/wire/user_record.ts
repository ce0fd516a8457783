import type { JsonObject } from "../../utils/json_reader";
import { fieldNames, readWhatFits, type CompleteOf, type RecordOf, type WireOf } from "./fields";

// The login kept on the device, and the service's login answer it is made from. The client's
// token store and login call, the HTTP client's authorisation, the home request, the index
// page's early request (through scripts/embed_record_keys.mts), the sandbox's login answer and
// the browser tests' sign-in all read their keys and members from here.

/** Where the login is kept: the secure store on Android and iOS, localStorage on web. */
export const STORAGE_KEYS = { token: "auth_token", userRecord: "user_info" } as const;

/** The stored user record's members, in the order they are written. */
export const USER_RECORD_FIELDS = {
  username: { kind: "string" },
  token: { kind: "string" },
  /** Requests carry it as "JWT <jwt>"; a record with a null one asks for the guest's home. */
  jwt: { kind: "string", nullable: true },
  userid: { kind: "integer", nullable: true },
  userhead: { kind: "string", nullable: true },
} as const;

export type UserRecord = RecordOf<typeof USER_RECORD_FIELDS>;

/** The member of the stored record that authorises requests. */
export const JWT_MEMBER = "jwt" satisfies keyof UserRecord;

/**
 * What is left of a stored record once read: each member of its type. A record an older build
 * wrote, or one damaged in the store, still gives what it can.
 */
export function readUserRecord(stored: JsonObject): Partial<UserRecord> {
  return readWhatFits(USER_RECORD_FIELDS, stored);
}

/**
 * The service's answer to a password or WeChat sign-in: its verdict and, on an acceptance, the
 * members of the user record (each may be absent from a refusal). The refusal's own words are
 * not shown: the login page words a refusal itself.
 */
export const LOGIN_ANSWER_FIELDS = {
  result: { kind: "integer" },
  token: { kind: "string", optional: true },
  jwt: { kind: "string", optional: true },
  username: { kind: "string", optional: true },
  userid: { kind: "integer", optional: true },
  userhead: { kind: "string", optional: true },
  msg: { kind: "string", optional: true, unread: true },
} as const;

/** The answer as the client reads it. */
export type LoginAnswer = RecordOf<typeof LOGIN_ANSWER_FIELDS>;
/** Any answer the service may give, a refusal among them. */
export type LoginAnswerBody = WireOf<typeof LOGIN_ANSWER_FIELDS>;
/** An acceptance: every member of the record. */
export type LoginAcceptance = CompleteOf<typeof LOGIN_ANSWER_FIELDS>;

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
  for (const name of fieldNames(USER_RECORD_FIELDS)) ordered[name] = record[name];
  return JSON.stringify(ordered);
}
