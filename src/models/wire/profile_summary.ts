import type { CompleteOf, RecordOf } from "./fields";

// The signed-in user's summary that the profile dialog shows ("/app/getuserhomedata/"). Every
// member but "user" may be missing or null and then takes its default; a member of another
// JSON type (a fraction where an integer belongs) rejects the whole summary. The client's
// model, the sandbox's route and the tests of both read and write this description.

const text = { kind: "string", optional: true, default: "" } as const;
const count = { kind: "integer", optional: true, default: 0 } as const;

/** Its "user" object, in the service's order. */
export const PROFILE_USER_FIELDS = {
  username: text,
  userhead: text,
  usertype: count,
  expired_year: count,
  expired_month: count,
  expired_day: count,
  email: text,
  date_joined: count,
  levelname: text,
  curlevel: count,
  curgamelevel: count,
  uploadvalue: count,
  powervalue: count,
  dou: count,
} as const;

export const PROFILE_SUMMARY_FIELDS = {
  user: { kind: "object", fields: PROFILE_USER_FIELDS },
  do_total: count,
  do_okper: count,
  do_avgtime: count,
  error_count: count,
  star_count: count,
  answer_count: count,
  question_count: count,
  attion_count: count,
  attion_me_count: count,
  book_count: count,
  tag_count: count,
  mark_count: count,
  hasref: { kind: "boolean", optional: true, default: false },
  zhen_count: count,
  result: count,
} as const;

export type ProfileUser = RecordOf<typeof PROFILE_USER_FIELDS>;
export type ProfileSummary = RecordOf<typeof PROFILE_SUMMARY_FIELDS>;
/** The whole summary, as the service sends it. */
export type ProfileSummaryBody = CompleteOf<typeof PROFILE_SUMMARY_FIELDS>;
