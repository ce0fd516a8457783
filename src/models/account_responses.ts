import { tr } from "../i18n";
import type { AnswerRecord, FailureKind } from "../utils/apis/failure";
import { JsonShapeError, type JsonObject } from "../utils/json_reader";
import { readCheckAnswer, readRegisterAnswer, readResetAnswer } from "./wire/account_records";
import { readLoginAnswer, type LoginAnswer } from "./wire/user_record";

// The answer records of the account calls. The screens read only `success`, `message` and,
// for the availability checks, `exist`. A member of the wrong JSON type throws here, so the
// call answers with its failure record rather than with half a verdict.

/** What every account call answers when the exchange itself went wrong. */
export interface AccountFailure extends AnswerRecord {
  success: false;
  failureKind: FailureKind;
}

export function accountFailure(message: string, failureKind: FailureKind): AccountFailure {
  return { success: false, message, failureKind };
}

/** An answer without a verdict counts as −1, which no table accepts. */
const NO_RESULT = -1;

/** Why the service refused a sign-in: its code, and its own words when it gave any. */
export interface LoginRefusal {
  code: number;
  words?: string;
}

/** The verdict in the user's words and the answer's members, as the service sent them. */
export interface LoginResponse extends AnswerRecord, Omit<Partial<LoginAnswer>, "result"> {
  /** Only on a refusal: what the screens word it from. */
  refusal?: LoginRefusal;
}

function refusalOf(result: number, body: JsonObject): LoginRefusal {
  const msg = body["msg"];
  return typeof msg === "string" && msg.trim() !== ""
    ? { code: result, words: msg }
    : { code: result };
}

/**
 * A login answer must carry the service's verdict, and an acceptance the token it exists to
 * give: a body without them is not a login record, and the call reads it as a failed exchange
 * (the user is told the service answered wrongly, not that the password was wrong).
 */
export function loginResponseFromJson(body: JsonObject): LoginResponse {
  const { result, ...members } = readLoginAnswer(body);
  const success = result === 0;
  if (success && members.token === undefined) {
    throw new JsonShapeError('缺少字段 "token"（应为 string）');
  }
  if (success) return { success, message: tr("登录成功"), ...members };
  return { success, message: tr("登录失败"), ...members, refusal: refusalOf(result, body) };
}

/** The registration form's live check of a name or an e-mail address. */
export interface CheckUsernameResponse extends AnswerRecord {
  exist?: boolean;
}

export type CheckEmailResponse = CheckUsernameResponse;

interface CheckTexts {
  free: string;
  taken: string;
  badFormat: string;
  badLength: string;
  /** Also when the service accepted the request but gave no verdict. */
  failed: string;
}

function checkFromJson(body: JsonObject, texts: CheckTexts): CheckUsernameResponse {
  const { result = NO_RESULT, exist } = readCheckAnswer(body);
  const message = (() => {
    switch (result) {
      case 0:
        if (exist === undefined) return texts.failed;
        return exist ? texts.taken : texts.free;
      case 1:
        return texts.badFormat;
      case 2:
        return texts.badLength;
      default:
        return texts.failed;
    }
  })();
  return { success: result === 0, message, exist };
}

export function checkUsernameResponseFromJson(body: JsonObject): CheckUsernameResponse {
  return checkFromJson(body, {
    free: "用户名可用",
    taken: "用户名已被占用",
    badFormat: "用户名格式不正确",
    badLength: "用户名长度不符合要求",
    failed: "验证用户名失败",
  });
}

export function checkEmailResponseFromJson(body: JsonObject): CheckEmailResponse {
  return checkFromJson(body, {
    free: "邮箱可用",
    taken: "邮箱已被占用",
    badFormat: "邮箱格式不正确",
    badLength: "邮箱长度不符合要求",
    failed: "验证邮箱失败",
  });
}

export type RegisterUserResponse = AnswerRecord;

/** The service's own explanation of a refused registration comes with this "ret". */
const RET_EXPLAINED = 16;

const REGISTER_REFUSALS: Readonly<Record<number, string>> = {
  1: "用户名已存在",
  2: "邮箱已被使用",
  3: "验证码错误",
  4: "参数不完整",
};

export function registerUserResponseFromJson(body: JsonObject): RegisterUserResponse {
  const { result = NO_RESULT, ret = -1, msg, email } = readRegisterAnswer(body);
  if (result === 0) {
    return {
      success: true,
      message: email
        ? `注册成功！已经发送激活邮件到您的邮箱 ${email} 中，请进入邮箱点击邮件中的激活链接。`
        : "注册成功！激活邮件已发送，请检查您的邮箱",
    };
  }
  if (ret === RET_EXPLAINED && msg !== undefined) return { success: false, message: msg };
  return { success: false, message: REGISTER_REFUSALS[result] ?? msg ?? "注册失败" };
}

export type ResetPasswordResponse = RegisterUserResponse;

const RESET_REFUSALS: Readonly<Record<number, string>> = {
  1: "未找到用户",
  2: "未提供邮箱，无法发送找回密码邮件",
};

export function resetPasswordResponseFromJson(body: JsonObject): ResetPasswordResponse {
  const { result = NO_RESULT, email } = readResetAnswer(body);
  if (result === 0) {
    return {
      success: true,
      message: email
        ? `已经发送邮件到您的邮箱 ${email} 中，请进入邮箱点击邮件中的更改密码链接。`
        : "重置密码邮件已发送，请检查您的邮箱",
    };
  }
  return { success: false, message: RESET_REFUSALS[result] ?? "找回密码失败" };
}
