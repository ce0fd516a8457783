import { compileReader, record, type ModelOf, type WireOf } from "./document_schema";

// The service's answers to the registration form's live checks, to a registration and to a
// password-reset request, and the captcha's ticket. The client's account records, the
// sandbox's account routes and their tests read and write these descriptions. No verdict is
// required: an answer without "result" is one the client refuses to take as an acceptance.

/** The service's verdict: 0 accepts; anything else, or none, refuses. */
const RESULT = { kind: "integer" } as const;

/** The service's explanation of a refusal, which the client words itself. */
const UNREAD_MSG = { kind: "string", unread: true } as const;

/** "/wq/checkusername/" and "/wq/checkemail/": is the name or address free? */
export const CHECK_ANSWER = record({
  result: RESULT,
  /** Absent when the service has no verdict (the holder has not activated the account yet). */
  exist: { kind: "boolean" },
  msg: UNREAD_MSG,
});

export type CheckAnswer = ModelOf<typeof CHECK_ANSWER>;
export type CheckAnswerBody = WireOf<typeof CHECK_ANSWER>;
export const readCheckAnswer = compileReader(CHECK_ANSWER);

/** "/wq/reguser/". */
export const REGISTER_ANSWER = record({
  result: RESULT,
  /** 16 when "msg" is the service's own explanation, shown as it stands. */
  ret: { kind: "integer" },
  msg: { kind: "string" },
  /** Where the activation mail went. */
  email: { kind: "string" },
});

export type RegisterAnswerBody = WireOf<typeof REGISTER_ANSWER>;
export const readRegisterAnswer = compileReader(REGISTER_ANSWER);

/** "/wq/resetpassword/". */
export const RESET_ANSWER = record({
  result: RESULT,
  /** Where the mail went, masked by the service. */
  email: { kind: "string" },
  msg: UNREAD_MSG,
});

export type ResetAnswerBody = WireOf<typeof RESET_ANSWER>;
export const readResetAnswer = compileReader(RESET_ANSWER);

/**
 * What the captcha page posts to the app once solved, and what the captcha service answers a
 * right answer with: the pair a registration sends along.
 */
export const CAPTCHA_TICKET = record({
  ticket: { kind: "string" },
  randstr: { kind: "string" },
});

export type CaptchaTicket = ModelOf<typeof CAPTCHA_TICKET>;
export const readCaptchaTicket = compileReader(CAPTCHA_TICKET);
