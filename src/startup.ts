import { getLocales } from "expo-localization";

import {
  applyStartLocale,
  initI18n,
  localeForLanguageCode,
  underscoreLocale,
  type AppLocale,
} from "./i18n";
import { preferences } from "./platform/preferences";
import { LANG_CODE_KEY } from "./utils/app_state";
import { initApiInterceptors } from "./utils/apis/client";
import { log } from "./utils/log";
import { TokenManager } from "./utils/token";

export interface SystemLocale {
  languageCode: string | null;
  regionCode: string | null;
}

/** The first launch's language code, from the system locale. */
export function languageCodeForSystemLocale(system: SystemLocale | undefined): string {
  const language = (system?.languageCode ?? "").toLowerCase();
  const region = (system?.regionCode ?? "").toLowerCase();
  if (language === "zh") return ["tw", "hk", "mo"].includes(region) ? "zh-hant" : "zh-hans";
  if (language === "ja" || language === "ko") return language;
  return "en";
}

export function systemLocale(): SystemLocale | undefined {
  const first = getLocales()[0];
  return first ? { languageCode: first.languageCode, regionCode: first.regionCode } : undefined;
}

/** Everything the first frame needs, each step awaited in order; resolves with the start locale. */
export async function main(
  readSystemLocale: () => SystemLocale | undefined = systemLocale,
): Promise<AppLocale> {
  await initI18n();
  initApiInterceptors();
  const tokens = await TokenManager.getInstance();
  await tokens.initializeAppState();

  const stored = await preferences.getString(LANG_CODE_KEY);
  let locale: AppLocale;
  if (stored === null) {
    const code = languageCodeForSystemLocale(readSystemLocale());
    locale = localeForLanguageCode(code);
    await preferences.setString(LANG_CODE_KEY, code);
    log("首次启动，根据系统语言设置为: ", underscoreLocale(locale));
  } else {
    locale = localeForLanguageCode(stored);
    log("使用用户设置的语言: ", underscoreLocale(locale));
  }
  return applyStartLocale(locale);
}
