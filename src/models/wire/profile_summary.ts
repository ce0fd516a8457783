import { compileReader, record, type FullWireOf, type ModelOf } from "./document_schema";

// The signed-in user's summary that the profile dialog shows ("/app/getuserhomedata/"). Every
// member but "user" may be missing or null and then takes its fallback; a member of another
// JSON type (a fraction where an integer belongs) rejects the whole summary. The client's
// model, the sandbox's route and the tests of both read and write this description.

const text = { kind: "string", fallback: "" } as const;
const count = { kind: "integer", fallback: 0 } as const;

/** Its "user" object, in the service's order. */
export const PROFILE_USER = record({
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
});

export const PROFILE_SUMMARY = record({
  user: { kind: "record", of: PROFILE_USER, required: true },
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
  hasref: { kind: "boolean", fallback: false },
  zhen_count: count,
  result: count,
});

export type ProfileUser = ModelOf<typeof PROFILE_USER>;
export type ProfileSummary = ModelOf<typeof PROFILE_SUMMARY>;
export const readProfileUser = compileReader(PROFILE_USER);
export const readProfileSummary = compileReader(PROFILE_SUMMARY);
/** The whole summary, as the service sends it. */
export type ProfileSummaryBody = FullWireOf<typeof PROFILE_SUMMARY>;
