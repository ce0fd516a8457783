import type { TranslationKey } from "../../i18n";
import type { LoginRefusal } from "../../models/account_responses";

// What the login page says for a sign-in the service refused. The code names the cause: a
// right password on an account not yet activated must not read as a wrong password.

/** A line of the login card: one of the app's sentences, or the service's own words. */
export type LoginLine = { key: TranslationKey } | { text: string };

const WRONG_CREDENTIALS = 1;
const NOT_ACTIVATED = 2;

const MISMATCH: LoginLine = { key: "用户名和密码不匹配，请重新输入" };
const INACTIVE: LoginLine = { key: "账号尚未激活，请先点击邮件中的激活链接" };

/** A refused password sign-in: a wrong name or password, an inactive account, or another
 * cause in the service's words (a refusal without words reads as a mismatch). */
export function passwordRefusalLine(refusal: LoginRefusal | undefined): LoginLine {
  if (refusal?.code === NOT_ACTIVATED) return INACTIVE;
  if (refusal === undefined || refusal.code === WRONG_CREDENTIALS) return MISMATCH;
  return refusal.words === undefined ? MISMATCH : { text: refusal.words };
}

/** A refused WeChat sign-in: there is no password to be wrong, so the service's words, or the
 * plain failure. */
export function weChatRefusalLine(refusal: LoginRefusal | undefined): LoginLine {
  if (refusal?.code === NOT_ACTIVATED) return INACTIVE;
  return refusal?.words === undefined ? { key: "登录失败" } : { text: refusal.words };
}
