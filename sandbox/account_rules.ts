// The service's rules for new account names, addresses and passwords. Each check answers
// with the body the service sends, so every outcome the registration form knows is reachable.

import type { SandboxState } from "./state";
import type { CheckAnswerBody } from "../src/models/wire/account_records";

export type CheckAnswer = CheckAnswerBody & { result: number };

const NAME_PATTERN = /^[A-Za-z0-9_\u4e00-\u9fa5]+$/u;
const RESERVED_WORDS = ["admin", "tarvo", "管理员", "客服", "系统"];
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const DISPOSABLE_DOMAINS = ["mailinator.com", "10minutemail.com", "tempmail.cn"];

export const NAME_MIN = 3;
export const NAME_MAX = 20;
export const EMAIL_MIN = 6;
export const EMAIL_MAX = 50;

function length(text: string): number {
  return [...text].length;
}

/** Problems with a name's shape, or undefined when it may be used. */
export function nameShapeProblem(name: string): CheckAnswer | undefined {
  const n = length(name);
  if (n < NAME_MIN || n > NAME_MAX) return { result: 2, msg: "用户名长度须为3到20个字符" };
  if (!NAME_PATTERN.test(name)) return { result: 1, msg: "用户名只能包含字母、数字、下划线和汉字" };
  const lower = name.toLowerCase();
  if (RESERVED_WORDS.some((w) => lower.includes(w))) return { result: 3, msg: "用户名包含保留字" };
  return undefined;
}

export function checkUsername(state: SandboxState, name: string): CheckAnswer {
  const problem = nameShapeProblem(name);
  if (problem) return problem;
  const user = state.userByName(name);
  // A name held by an account that still awaits activation may yet be freed: no verdict.
  if (user && !user.active) return { result: 0 };
  return { result: 0, exist: user !== undefined };
}

export function emailShapeProblem(email: string): CheckAnswer | undefined {
  const n = length(email);
  if (n < EMAIL_MIN || n > EMAIL_MAX) return { result: 2, msg: "邮箱长度须为6到50个字符" };
  if (!EMAIL_PATTERN.test(email)) return { result: 1, msg: "邮箱格式不正确" };
  const domain = email.slice(email.indexOf("@") + 1).toLowerCase();
  if (DISPOSABLE_DOMAINS.includes(domain)) return { result: 3, msg: "不支持临时邮箱" };
  return undefined;
}

export function checkEmail(state: SandboxState, email: string): CheckAnswer {
  const problem = emailShapeProblem(email);
  if (problem) return problem;
  const user = state.userByEmail(email);
  if (user && !user.active) return { result: 0 };
  return { result: 0, exist: user !== undefined };
}

export function passwordProblem(password: string): string | undefined {
  const n = length(password);
  if (n < 6 || n > 30) return "密码长度须为6到30位";
  if (/^\d+$/.test(password)) return "密码不能全部是数字";
  return undefined;
}

/** "x***g@example.com": enough for the owner to recognise, not enough to harvest. */
export function maskEmail(email: string): string {
  const at = email.indexOf("@");
  if (at < 1) return email;
  const local = email.slice(0, at);
  const shown = local.length <= 2 ? local.slice(0, 1) : `${local[0]}***${local.slice(-1)}`;
  return `${shown}${local.length <= 2 ? "***" : ""}${email.slice(at)}`;
}
