import type { CompleteOf, RecordOf, WireOf } from "./fields";

// The settings that follow the user on the service (theme style, language) and the newest
// Android version. The client's settings calls, the sandbox's settings routes and their tests
// read and write these descriptions.

/** Accepted exactly when "result" is the integer 0; any other value is a refusal, not a fault. */
const ACCEPTANCE = {
  result: { kind: "integer", optional: true, loose: true },
  msg: { kind: "string", optional: true, unread: true },
} as const;

/** "/app/changeuistyle/": the stored style is echoed on an acceptance. */
export const UI_STYLE_ANSWER_FIELDS = {
  ...ACCEPTANCE,
  uistyle: { kind: "string", optional: true, unread: true },
} as const;

export type UiStyleAnswerBody = WireOf<typeof UI_STYLE_ANSWER_FIELDS>;

/** "/app/setlanguage/": the stored language is echoed on an acceptance. */
export const LANGUAGE_ANSWER_FIELDS = {
  ...ACCEPTANCE,
  language: { kind: "string", optional: true, unread: true },
} as const;

export type LanguageAnswerBody = WireOf<typeof LANGUAGE_ANSWER_FIELDS>;

/** "/wq/checkappversion/". */
export const VERSION_RECORD_FIELDS = {
  result: { kind: "integer", optional: true, unread: true },
  /** Dotted numbers such as 2.1.0; none counts as no newer version. */
  versionName: { kind: "string", nullable: true, optional: true },
  downloadUrl: { kind: "string", nullable: true, optional: true },
  /** Bytes, as an integer or as its decimal text; anything else is no size. */
  apkSize: { kind: ["integer", "string"], nullable: true, optional: true, loose: true },
} as const;

export type VersionRecord = RecordOf<typeof VERSION_RECORD_FIELDS>;
/** The whole record, as the service sends it. */
export type VersionRecordBody = CompleteOf<typeof VERSION_RECORD_FIELDS>;
