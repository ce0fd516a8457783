import type { CompleteOf, RecordOf } from "./fields";

// What the recharge page asks the service before it shows the service's pay page
// ("/app/getpayuserinfo/"). The page needs only the verdict; the user's members are checked
// for their types, so an answer that is not this document is not taken as an acceptance.

export const PAY_USER_FIELDS = {
  usertype: { kind: "integer", optional: true },
  username: { kind: "string", optional: true },
  userid: { kind: "integer", optional: true },
  userhead: { kind: "string", optional: true },
  /** The user's balance of beans. */
  dou: { kind: "integer", optional: true },
} as const;

export const PAY_USER_INFO_FIELDS = {
  result: { kind: "integer", optional: true },
  userinfo: { kind: "object", optional: true, fields: PAY_USER_FIELDS },
} as const;

export type PayUserInfo = RecordOf<typeof PAY_USER_INFO_FIELDS>;
/** An acceptance, with the user's members. */
export type PayUserInfoBody = CompleteOf<typeof PAY_USER_INFO_FIELDS>;
