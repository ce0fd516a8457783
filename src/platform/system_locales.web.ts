import type { SystemLocaleRecord } from "./system_locales";

export type { SystemLocaleRecord } from "./system_locales";

// The browser says which languages its user reads; the index page chose its first request's
// language from the same list (public/index.html), without a library at start-up.

/** The browser's preferred languages, the first one first. */
export function systemLocales(): readonly SystemLocaleRecord[] {
  const tags = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  return tags
    .filter((tag) => tag !== "")
    .map((tag) => ({
      languageTag: tag,
      languageCode: tag.split(/[-_]/)[0]?.toLowerCase() ?? null,
      // Read from the tag by start-up itself.
      languageRegionCode: null,
      languageScriptCode: null,
    }));
}
