import type { RecordOf, WireOf } from "./fields";

// The service's answers to the registration form's live checks, to a registration and to a
// password-reset request, and the captcha's ticket. The client's account records, the
// sandbox's account routes and their tests read and write these descriptions. Every verdict is
// optional: an answer without "result" is one the client refuses to take as an acceptance.

/** The service's verdict: 0 accepts; anything else, or none, refuses. */
const RESULT = { kind: "integer", optional: true } as const;

/** The service's explanation of a refusal, which the client words itself. */
const UNREAD_MSG = { kind: "string", optional: true, unread: true } as const;

/** "/wq/checkusername/" and "/wq/checkemail/": is the name or address free? */
export const CHECK_ANSWER_FIELDS = {
  result: RESULT,
  /** Absent when the service has no verdict (the holder has not activated the account yet). */
  exist: { kind: "boolean", optional: true },
  msg: UNREAD_MSG,
} as const;

export type CheckAnswer = RecordOf<typeof CHECK_ANSWER_FIELDS>;
export type CheckAnswerBody = WireOf<typeof CHECK_ANSWER_FIELDS>;

/** "/wq/reguser/". */
export const REGISTER_ANSWER_FIELDS = {
  result: RESULT,
  /** 16 when "msg" is the service's own explanation, shown as it stands. */
  ret: { kind: "integer", optional: true },
  msg: { kind: "string", optional: true },
  /** Where the activation mail went. */
  email: { kind: "string", optional: true },
} as const;

export type RegisterAnswer = RecordOf<typeof REGISTER_ANSWER_FIELDS>;
export type RegisterAnswerBody = WireOf<typeof REGISTER_ANSWER_FIELDS>;

/** "/wq/resetpassword/". */
export const RESET_ANSWER_FIELDS = {
  result: RESULT,
  /** Where the mail went, masked by the service. */
  email: { kind: "string", optional: true },
  msg: UNREAD_MSG,
} as const;

export type ResetAnswer = RecordOf<typeof RESET_ANSWER_FIELDS>;
export type ResetAnswerBody = WireOf<typeof RESET_ANSWER_FIELDS>;

/**
 * What the captcha page posts to the app once solved, and what the captcha service answers a
 * right answer with: the pair a registration sends along.
 */
export const CAPTCHA_TICKET_FIELDS = {
  ticket: { kind: "string", optional: true },
  randstr: { kind: "string", optional: true },
} as const;

export type CaptchaTicket = RecordOf<typeof CAPTCHA_TICKET_FIELDS>;
