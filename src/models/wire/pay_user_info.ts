import { compileReader, record, type FullWireOf } from "./document_schema";

// What the recharge page asks the service before it shows the service's pay page
// ("/app/getpayuserinfo/"). The page needs only the verdict; the user's members are checked
// for their types, so an answer that is not this document is not taken as an acceptance.

export const PAY_USER = record({
  usertype: { kind: "integer", unused: true },
  username: { kind: "string", unused: true },
  userid: { kind: "integer", unused: true },
  userhead: { kind: "string", unused: true },
  /** The user's balance of beans. */
  dou: { kind: "integer", unused: true },
});

export const PAY_USER_INFO = record({
  result: { kind: "integer" },
  userinfo: { kind: "record", of: PAY_USER },
});

export const readPayUserInfo = compileReader(PAY_USER_INFO);
/** An acceptance, with the user's members. */
export type PayUserInfoBody = FullWireOf<typeof PAY_USER_INFO>;
