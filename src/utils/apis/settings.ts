import { isDarkMode, isLoggedIn, toggleDarkMode } from "../app_state";
import {
  readLanguageAnswer,
  readUiStyleAnswer,
  readVersionRecord,
} from "../../models/wire/settings_records";
import type { JsonObject, JsonValue } from "../json_reader";
import { log } from "../log";
import { failureKindOf, type FailureKind } from "./failure";
import { postForObject, requestRecord } from "./shapes";

// Settings that follow the user on the service (language, theme style) and the version
// check of the Android package.

/** Stores the interface language code on the service; shape P. */
export async function postSetLanguage(language: string): Promise<JsonObject> {
  return postForObject({
    path: "/app/setlanguage/",
    fields: { language },
    failureText: "设置语言失败: 状态码 ",
  });
}

/** Stores the theme style ("light" or "black") on the service; shape P. */
export async function changeUiStyle(uistyle: string): Promise<JsonObject> {
  return postForObject({
    path: "/app/changeuistyle/",
    fields: { uistyle },
    failureText: "更改UI风格失败: 状态码 ",
  });
}

/** An answer that cannot be read is no acceptance either. */
function acceptedBy(read: () => { result?: number }): boolean {
  try {
    return read().result === 0;
  } catch {
    return false;
  }
}

/** The service stored the language: its answer's "result" is the integer 0. */
export function languageAccepted(answer: JsonObject): boolean {
  return acceptedBy(() => readLanguageAnswer(answer));
}

/** The service stored the theme style. */
export function uiStyleAccepted(answer: JsonObject): boolean {
  return acceptedBy(() => readUiStyleAnswer(answer));
}

/**
 * What became of a setting sent to the service: stored; refused (in the service's words,
 * when it gave any); or lost on the way, of a kind the user is told in its sentence.
 */
export type SettingOutcome =
  | { kind: "stored" }
  | { kind: "refused"; msg: string | undefined }
  | { kind: "failed"; failure: FailureKind };

/** Sends one setting and sorts the answer; never throws. */
async function storeSetting(
  call: () => Promise<JsonObject>,
  read: (answer: JsonObject) => { result?: number },
  logPrefix: string,
): Promise<SettingOutcome> {
  let answer: JsonObject;
  let result: number | undefined;
  try {
    answer = await call();
    result = read(answer).result;
  } catch (error) {
    log(logPrefix, error);
    return { kind: "failed", failure: failureKindOf(error) };
  }
  if (result === 0) return { kind: "stored" };
  const msg = answer["msg"];
  return { kind: "refused", msg: typeof msg === "string" && msg.trim() !== "" ? msg : undefined };
}

/** Stores the interface language on the service. */
export async function storeLanguage(language: string): Promise<SettingOutcome> {
  return storeSetting(() => postSetLanguage(language), readLanguageAnswer, "设置语言失败: ");
}

function flipTheme(): void {
  void toggleDarkMode().catch((error: unknown) => log("切换主题失败: ", error));
}

let storingTheme = false;

/**
 * The theme buttons' switch. It lives here rather than in `app_state` because `app_state`
 * importing the API layer would close an import cycle (apis → client → app_state).
 * A signed-in user's theme is the service's to store: it flips when the service accepts and
 * stays as it was otherwise, the outcome telling why. A guest has no account to store it
 * on, so the theme flips on the device alone. While one switch waits for the service, a
 * second one is not sent (undefined): two acceptances would flip the theme back.
 */
export async function toggleDarkModeWithApi(): Promise<SettingOutcome | undefined> {
  if (!isLoggedIn.value) {
    flipTheme();
    return { kind: "stored" };
  }
  if (storingTheme) return undefined;
  storingTheme = true;
  const style = isDarkMode.value ? "light" : "black";
  try {
    const outcome = await storeSetting(
      () => changeUiStyle(style),
      readUiStyleAnswer,
      "更改UI风格失败: ",
    );
    if (outcome.kind === "stored") flipTheme();
    return outcome;
  } finally {
    storingTheme = false;
  }
}

/** The answer record of `checkAndroidUpdate` (shape R). */
export interface UpdateInfoResponse {
  success: boolean;
  message?: string;
  /** Only when the exchange itself went wrong. */
  failureKind?: FailureKind;
  downloadUrl?: string;
  /** Size of the package in bytes. */
  apkSize?: number;
  versionName?: string;
  /** The installed version is at least as new as `versionName`. */
  isLatest: boolean;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A version part or size given as text: a decimal integer, or none. */
function decimalInteger(text: string): bigint | undefined {
  return DECIMAL_INTEGER.test(text) ? BigInt(text) : undefined;
}

/**
 * 1 when `versionA` is newer than `versionB`, −1 when older, 0 when equal or `versionA` is
 * absent. Parts are compared as integers; a part that is not a decimal integer counts as 0,
 * and so does a missing one. (Parts are compared as big integers, so long ones stay exact.)
 */
export function compareVersion(
  versionA: string | null | undefined,
  versionB: string | null | undefined,
): number {
  if (versionA === null || versionA === undefined) return 0;
  const partsA = versionA.split(".");
  const partsB = (versionB ?? "").split(".");
  const count = Math.max(partsA.length, partsB.length);
  for (let i = 0; i < count; i += 1) {
    const a = decimalInteger(partsA[i] ?? "") ?? 0n;
    const b = decimalInteger(partsB[i] ?? "") ?? 0n;
    if (a > b) return 1;
    if (a < b) return -1;
  }
  return 0;
}

/** "apkSize": an integer as it is, a decimal-integer string parsed; anything else none. */
function sizeOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const parsed = decimalInteger(value);
  return parsed === undefined ? undefined : Number(parsed);
}

/** Builds the record from a version-check body; a wrong-typed name or address throws. */
export function updateInfoFromJson(body: JsonObject, currentVersion: string): UpdateInfoResponse {
  const record = readVersionRecord(body);
  const versionName = record.versionName ?? undefined;
  const downloadUrl = record.downloadUrl ?? undefined;
  const apkSize = sizeOf(record.apkSize);
  return {
    success: true,
    downloadUrl,
    apkSize,
    versionName,
    isLatest: compareVersion(versionName, currentVersion) <= 0,
  };
}

/** Asks the service for the newest Android version; shape R, never throws. */
export async function checkAndroidUpdate(currentVersion: string): Promise<UpdateInfoResponse> {
  return requestRecord<UpdateInfoResponse>({
    method: "GET",
    path: "/wq/checkappversion/",
    failureText: "检查更新失败: 状态码 ",
    fromJson: (body) => updateInfoFromJson(body, currentVersion),
    failure: (message, failureKind) => ({ success: false, message, failureKind, isLatest: false }),
  });
}
