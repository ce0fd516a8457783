/**
 * The browser picks CJK glyphs and the screen reader's voice by the document's language:
 * without "zh-CN" or "zh-TW" Chinese is drawn with Japanese shapes and read in English.
 */
export function applyDocumentLanguage(locale: string): void {
  const root = document.documentElement;
  root.lang = locale;
  root.dir = "ltr";
}
