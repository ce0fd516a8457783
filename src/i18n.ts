import i18next, { type BackendModule } from "i18next";
import { initReactI18next } from "react-i18next";

import zhCN from "../assets/translations/zh-CN.json";
import { applyDocumentLanguage } from "./platform/document_language";
import { preferences } from "./platform/preferences";

// The translation facility. Keys are the Simplified-Chinese display texts themselves, which
// contain "." and ":", so key and namespace separators are off; a missing text shows its key.

export const supportedLocales = ["en", "zh-CN", "zh-TW", "ja", "ko"] as const;
export type AppLocale = (typeof supportedLocales)[number];

export const LANGUAGE_CODES = ["zh-hans", "zh-hant", "en", "ja", "ko"] as const;

/** The facility's own memory of the last locale set; wins over the start locale. */
export const REMEMBERED_LOCALE_KEY = "i18n_locale";

type Table = Record<string, string>;

// The Simplified-Chinese table is also the catalogue of keys, so it comes with the app; each
// other table arrives (on the web, as a chunk of its own) when its language is first chosen.
const laterTables: Record<Exclude<AppLocale, "zh-CN">, () => Promise<{ default: Table }>> = {
  en: () => import("../assets/translations/en.json"),
  "zh-TW": () => import("../assets/translations/zh-TW.json"),
  ja: () => import("../assets/translations/ja.json"),
  ko: () => import("../assets/translations/ko.json"),
};

async function loadTable(tag: string): Promise<Table> {
  if (!isSupportedLocale(tag)) throw new Error(`没有这种语言的翻译: ${tag}`);
  if (tag === "zh-CN") return zhCN;
  return (await laterTables[tag]()).default;
}

/** i18next asks for a table before it switches to a language it does not hold yet. */
const tableBackend: BackendModule = {
  type: "backend",
  init: () => undefined,
  read(language, _namespace, callback) {
    loadTable(language).then(
      (table) => callback(null, table),
      (error: unknown) =>
        callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

export function localeForLanguageCode(code: string): AppLocale {
  switch (code) {
    case "zh-hans":
      return "zh-CN";
    case "zh-hant":
      return "zh-TW";
    case "ja":
      return "ja";
    case "ko":
      return "ko";
    default:
      return "en";
  }
}

export function isSupportedLocale(tag: string): tag is AppLocale {
  return (supportedLocales as readonly string[]).includes(tag);
}

/** "zh-CN" → "zh_CN", as the start-up lines print it. */
export function underscoreLocale(locale: AppLocale): string {
  return locale.replace("-", "_");
}

export async function rememberedLocale(): Promise<AppLocale | null> {
  const tag = await preferences.getString(REMEMBERED_LOCALE_KEY);
  return tag !== null && isSupportedLocale(tag) ? tag : null;
}

function followLocale(tag: string): void {
  applyDocumentLanguage(isSupportedLocale(tag) ? tag : "en");
}

/**
 * Initialises the facility with the locale it remembers; until a start locale is set, with the
 * table that comes with the app, so that a first launch fetches no table it may not need.
 */
export async function initI18n(): Promise<void> {
  const remembered = await rememberedLocale();
  // From the first locale on, so the first frame already has the right glyphs; `off` first,
  // because tests initialise the facility more than once.
  i18next.off("languageChanged", followLocale);
  i18next.on("languageChanged", followLocale);
  if (i18next.isInitialized) {
    await i18next.changeLanguage(remembered ?? "zh-CN");
    return;
  }
  await i18next
    .use(initReactI18next)
    .use(tableBackend)
    .init({
      resources: { "zh-CN": { translation: zhCN } },
      partialBundledLanguages: true,
      lng: remembered ?? "zh-CN",
      supportedLngs: [...supportedLocales],
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
}

/** Applies the start locale unless the facility remembers one from an earlier change. */
export async function applyStartLocale(startLocale: AppLocale): Promise<AppLocale> {
  const remembered = await rememberedLocale();
  const locale = remembered ?? startLocale;
  if (i18next.language !== locale) await i18next.changeLanguage(locale);
  return locale;
}

/** Changes the locale at run time and remembers it; an unsupported one falls back to English. */
export async function changeLocale(locale: string): Promise<void> {
  const tag: AppLocale = isSupportedLocale(locale) ? locale : "en";
  await i18next.changeLanguage(tag);
  await preferences.setString(REMEMBERED_LOCALE_KEY, tag);
}

export function currentLocale(): AppLocale {
  const tag = i18next.language;
  return isSupportedLocale(tag) ? tag : "en";
}

/** A text of the tables; the compiler refuses any other text given to t() or tr(). */
export type TranslationKey = keyof typeof zhCN;

/**
 * Texts that come from data (menu names, tile titles) are keys only when the tables hold
 * them; the catalogue's test sees to that, and anything else is shown as it is.
 */
export function isTranslationKey(text: string): text is TranslationKey {
  return Object.hasOwn(zhCN, text);
}

/** Translation outside components (records, route titles). */
export function tr(key: TranslationKey, args?: Record<string, string | number>): string {
  return i18next.t(key, args ?? {});
}

/** A text from data, translated when it is a key of the tables. */
export function translateDataText(translate: (key: TranslationKey) => string, text: string) {
  return isTranslationKey(text) ? translate(text) : text;
}

export { i18next };
