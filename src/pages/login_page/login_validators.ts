// The login card's validators, run only when the login button is pressed. Each returns the
// translation key of its message, or nothing.

import type { TranslationKey } from "../../i18n";

export const MIN_PASSWORD_LENGTH = 6;

export function validateAccount(text: string): TranslationKey | undefined {
  return text.trim() === "" ? "请输入账号名" : undefined;
}

/** Blanks count and nothing is trimmed: six blanks are a password of six characters. */
export function validatePassword(text: string): TranslationKey | undefined {
  if (text === "") return "请输入密码";
  if (text.length < MIN_PASSWORD_LENGTH) return "密码长度不能少于6位";
  return undefined;
}
