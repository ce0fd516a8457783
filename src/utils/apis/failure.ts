import type { TranslationKey } from "../../i18n";
import { JsonShapeError } from "../json_reader";
import { log } from "../log";
import { HttpError } from "./http_client";

// Why an exchange with the service failed, as the user needs to hear it. A refusal by the
// service (an answer it gave on purpose) is not one of these: each screen words its refusals
// itself. These are the exchanges that went wrong on the way, which the user can only wait
// out or retry, and which must never read as a refusal ("wrong password" for a dropped
// connection).

export type FailureKind =
  /** No answer: no connection, the name did not resolve, the connection dropped. */
  | "network"
  /** No answer within the client's time-out. */
  | "timeout"
  /** An answer, but a failed one: a status the call does not take (500 and above, 404, …). */
  | "server"
  /**
   * The service wants a signed-in user (status 401): nobody is signed in, or the sign-in has
   * expired. Retrying cannot help; signing in can.
   */
  | "signedOut"
  /** An answer with a body that is not the document the call expects. */
  | "format";

/** An error that already knows which kind of failure it stands for. */
export interface ClassifiedFailure {
  readonly failureKind: FailureKind;
}

const TIMEOUT_CODES = new Set(["ECONNABORTED", "ETIMEDOUT"]);

const SENTENCES: Record<FailureKind, TranslationKey> = {
  network: "网络连接失败，请检查网络后重试",
  timeout: "请求超时，请稍后重试",
  server: "服务器出错，请稍后重试",
  format: "服务器返回的数据有误，请稍后重试",
  signedOut: "请先登录",
};

function hasFailureKind(error: unknown): error is ClassifiedFailure {
  if (typeof error !== "object" || error === null) return false;
  const kind: unknown = Reflect.get(error, "failureKind");
  return typeof kind === "string" && Object.prototype.hasOwnProperty.call(SENTENCES, kind);
}

const UNAUTHORIZED = 401;

/** The kind of an answer whose status the call does not take. */
export function statusFailureKind(status: number): FailureKind {
  return status === UNAUTHORIZED ? "signedOut" : "server";
}

/**
 * The kind of an error the HTTP client, a reader or a call shape threw; anything else (a
 * store that cannot be read, a runtime fault on the way) counts as "network": the user can
 * only retry it.
 */
export function failureKindOf(error: unknown): FailureKind {
  if (hasFailureKind(error)) return error.failureKind;
  if (error instanceof HttpError) {
    if (error.response !== undefined) return statusFailureKind(error.response.status);
    return TIMEOUT_CODES.has(error.code) ? "timeout" : "network";
  }
  if (error instanceof SyntaxError || error instanceof JsonShapeError) return "format";
  return "network";
}

/** The translation key of the one sentence the user is shown for a failure of this kind. */
export function failureSentenceKey(kind: FailureKind): TranslationKey {
  return SENTENCES[kind];
}

/**
 * What every answer record of shape R holds. `failureKind` is there only when the exchange
 * itself went wrong; a record without it is the service's own verdict.
 */
export interface AnswerRecord {
  success: boolean;
  message: string;
  failureKind?: FailureKind;
}

/**
 * What a screen shows for a record that did not succeed: the sentence of its kind when the
 * exchange failed (its technical text goes to the debug console, after `prefix`), or
 * undefined when the record is the service's own verdict, which the screen words itself.
 */
export function failedExchangeKey(
  record: AnswerRecord,
  prefix: string,
): TranslationKey | undefined {
  if (record.failureKind === undefined) return undefined;
  log(prefix, record.message);
  return failureSentenceKey(record.failureKind);
}
