import { getLocales, type Locale } from "expo-localization";

/** What start-up reads of a system locale. */
export type SystemLocaleRecord = Pick<
  Locale,
  "languageTag" | "languageCode" | "languageRegionCode" | "languageScriptCode"
>;

/** The device's preferred locales, the first one first. */
export function systemLocales(): readonly SystemLocaleRecord[] {
  return getLocales();
}
