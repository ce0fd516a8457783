import { compileReader, record, type FullWireOf, type WireOf } from "./document_schema";

// The settings that follow the user on the service (theme style, language) and the newest
// Android version. The client's settings calls, the sandbox's settings routes and their tests
// read and write these descriptions.

/** Accepted exactly when "result" is the integer 0. */
const ACCEPTANCE = {
  result: { kind: "integer" },
  msg: { kind: "string", unread: true },
} as const;

/** "/app/changeuistyle/": the stored style is echoed on an acceptance. */
export const UI_STYLE_ANSWER = record({
  ...ACCEPTANCE,
  uistyle: { kind: "string", unread: true },
});

export type UiStyleAnswerBody = WireOf<typeof UI_STYLE_ANSWER>;
export const readUiStyleAnswer = compileReader(UI_STYLE_ANSWER);

/** "/app/setlanguage/": the stored language is echoed on an acceptance. */
export const LANGUAGE_ANSWER = record({
  ...ACCEPTANCE,
  language: { kind: "string", unread: true },
});

export type LanguageAnswerBody = WireOf<typeof LANGUAGE_ANSWER>;
export const readLanguageAnswer = compileReader(LANGUAGE_ANSWER);

/** "/wq/checkappversion/". */
export const VERSION_RECORD = record({
  result: { kind: "integer", unread: true },
  /** Dotted numbers such as 2.1.0; none counts as no newer version. */
  versionName: { kind: "string" },
  downloadUrl: { kind: "string" },
  /** Bytes, as an integer or as its decimal text; anything else is no size. */
  apkSize: { kind: "json" },
});

export const readVersionRecord = compileReader(VERSION_RECORD);
/** The whole record, as the service sends it. */
export type VersionRecordBody = FullWireOf<typeof VERSION_RECORD>;
