import {
  accountFailure,
  checkEmailResponseFromJson,
  checkUsernameResponseFromJson,
  loginResponseFromJson,
  registerUserResponseFromJson,
  resetPasswordResponseFromJson,
  type AccountFailure,
  type CheckEmailResponse,
  type CheckUsernameResponse,
  type LoginResponse,
  type RegisterUserResponse,
  type ResetPasswordResponse,
} from "../../models/account_responses";
import { deviceInfo } from "../../platform/device_info";
import { DeviceInfoUnavailable, type AndroidBuildData } from "../../platform/device_info_types";
import * as appState from "../app_state";
import type { JsonObject } from "../json_reader";
import { log } from "../log";
import { userRecordOf } from "../../models/wire/user_record";
import { TokenManager } from "../token";
import { requestRecord } from "./shapes";

// The service's account functions: sign-in (password or WeChat), the registration form's live
// checks, registration and the password-reset mail. Every call answers with a record and never
// throws, except that `login` lets an unexpected failure to describe the device through.

export type {
  CheckEmailResponse,
  CheckUsernameResponse,
  LoginResponse,
  RegisterUserResponse,
  ResetPasswordResponse,
} from "../../models/account_responses";

/** What the service receives when the device would not describe itself. */
export const DEVICE_INFO_ERROR = "device_info_error";

const ACCOUNT_FAILURE_TEXT = "网络请求失败: 状态码 ";

/**
 * A successful sign-in makes its user the app's user: the token first, so that a record never
 * exists without it; then the record; then the values the screens watch, and last the flag
 * that makes the dashboard fetch the new user's payload.
 */
async function adoptLogin(record: LoginResponse): Promise<void> {
  if (!record.success || record.token === undefined) return;
  const tokens = await TokenManager.getInstance();
  await tokens.saveToken(record.token);
  if (record.username === undefined) return;
  await tokens.saveUserInfo(
    userRecordOf({ ...record, username: record.username, token: record.token }),
  );
  appState.username.value = record.username;
  appState.userhead.value = record.userhead;
  appState.userid.value = record.userid;
  appState.hasFetchedHomeData.value = false;
}

async function signIn(
  path: string,
  fields: Record<string, string>,
  failureText: string,
): Promise<LoginResponse> {
  return requestRecord<LoginResponse>({
    method: "POST",
    path,
    fields,
    failureText,
    fromJson: async (body: JsonObject) => {
      const record = loginResponseFromJson(body);
      await adoptLogin(record);
      return record;
    },
    failure: accountFailure,
  });
}

/** Password sign-in with the trimmed account name and the password as typed. */
export async function login(username: string, password: string): Promise<LoginResponse> {
  // Described before anything is sent: an unexpected failure here leaves without a request.
  const device = await getDeviceStr();
  return signIn("/app/login/", { username, password, device }, "登录失败: 状态码 ");
}

/** Sign-in with the authorisation code WeChat handed back. */
export async function wxLogin(code: string): Promise<LoginResponse> {
  return signIn("/app/wxlogin/", { code }, "微信登录失败: 状态码 ");
}

async function accountCall<T>(
  path: string,
  fields: Record<string, string>,
  fromJson: (body: JsonObject) => T,
): Promise<T | AccountFailure> {
  return requestRecord<T | AccountFailure>({
    method: "POST",
    path,
    fields,
    failureText: ACCOUNT_FAILURE_TEXT,
    fromJson,
    failure: accountFailure,
  });
}

export async function checkUsername(username: string): Promise<CheckUsernameResponse> {
  return accountCall("/wq/checkusername/", { username }, checkUsernameResponseFromJson);
}

export async function checkEmail(email: string): Promise<CheckEmailResponse> {
  return accountCall("/wq/checkemail/", { email }, checkEmailResponseFromJson);
}

/** `level` is the decimal text of the chosen level; `randstr` and `ticket` come from the captcha. */
export async function registerUser(
  email: string,
  level: string,
  name: string,
  password: string,
  randstr: string,
  ticket: string,
): Promise<RegisterUserResponse> {
  return accountCall(
    "/wq/reguser/",
    { name, email, password, level, randstr, ticket },
    registerUserResponseFromJson,
  );
}

/** Asks for a password-change mail; `uname` is an account name or an e-mail address. */
export async function resetPassword(uname: string): Promise<ResetPasswordResponse> {
  return accountCall("/wq/resetpassword/", { uname }, resetPasswordResponseFromJson);
}

/**
 * The device string a password login sends. Android sends its build data; iOS only its system
 * version and model name; a browser nothing but its kind. None of them carries an identifier.
 */
export async function getDeviceStr(): Promise<string> {
  let description;
  try {
    description = await deviceInfo.describe();
  } catch (error) {
    if (!(error instanceof DeviceInfoUnavailable)) throw error;
    log("error");
    return DEVICE_INFO_ERROR;
  }
  switch (description.system) {
    case "android":
      return _readAndroidBuildData(description.build);
    case "ios":
      return `v00|ios|${description.systemVersion}|${description.model}|`;
    case "web":
      return "v00|web|";
  }
}

/** "v00|" and the build values, each followed by "|"; nothing is escaped. */
export function _readAndroidBuildData(info: AndroidBuildData): string {
  const values = [
    info.securityPatch ?? "null",
    String(info.sdkInt),
    info.release,
    info.codename,
    info.baseOS ?? "null",
    info.board,
    info.bootloader,
    info.brand,
    info.device,
    info.display,
    info.fingerprint,
    info.hardware,
    info.host,
    info.id,
    info.manufacturer,
    info.model,
    info.product,
    `[${info.supportedAbis.join(", ")}]`,
    String(info.isPhysicalDevice),
    // The service reads the build id a second time at the end.
    info.id,
  ];
  return `v00|${values.map((value) => `${value}|`).join("")}`;
}
