import {
  applyStartLocale,
  initI18n,
  localeForLanguageCode,
  underscoreLocale,
  type AppLocale,
} from "./i18n";
import { preferences } from "./platform/preferences";
import { systemLocales, type SystemLocaleRecord } from "./platform/system_locales";
import { LANG_CODE_KEY } from "./utils/app_state";
import { initApiInterceptors } from "./utils/apis/client";
import { log } from "./utils/log";
import { TokenManager } from "./utils/token";

export interface SystemLocale {
  languageCode: string | null;
  /** The region subtag of the locale itself, not the device's region setting. */
  regionCode: string | null;
  /** The script subtag ("Hans", "Hant") when the locale names one. */
  scriptCode?: string | null;
}

/** The first launch's language code, from the system locale. */
export function languageCodeForSystemLocale(system: SystemLocale | undefined): string {
  const language = (system?.languageCode ?? "").toLowerCase();
  const region = (system?.regionCode ?? "").toLowerCase();
  const script = (system?.scriptCode ?? "").toLowerCase();
  if (language === "zh") {
    // A named script says which writing the user reads, whatever region the tag carries
    // (iOS adds the device's region to the language: Simplified Chinese in Hong Kong is
    // "zh-Hans-HK").
    if (script === "hant") return "zh-hant";
    if (script === "hans") return "zh-hans";
    return ["tw", "hk", "mo"].includes(region) ? "zh-hant" : "zh-hans";
  }
  if (language === "ja" || language === "ko") return language;
  return "en";
}

/** The script and region subtags of a BCP 47 tag such as "zh-Hant-TW", "zh_TW" or "es-419". */
export function subtagsOfLanguageTag(tag: string): {
  script: string | null;
  region: string | null;
} {
  const [, ...rest] = tag.split(/[-_]/);
  const script = /^[A-Za-z]{4}$/.test(rest[0] ?? "") ? (rest[0] ?? null) : null;
  const region = (script === null ? rest[0] : rest[1]) ?? "";
  return { script, region: /^([A-Za-z]{2}|\d{3})$/.test(region) ? region : null };
}

/**
 * The primary locale's language, script and its own region. The device's region setting
 * (`regionCode`) is another choice: Traditional Chinese (Taiwan) set to the region of the
 * United States must still start in Traditional Chinese.
 */
export function systemLocale(
  locales: readonly SystemLocaleRecord[] = systemLocales(),
): SystemLocale | undefined {
  const first = locales[0];
  if (!first) return undefined;
  const tag = subtagsOfLanguageTag(first.languageTag);
  return {
    languageCode: first.languageCode,
    regionCode: first.languageRegionCode ?? tag.region,
    scriptCode: first.languageScriptCode ?? tag.script,
  };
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
