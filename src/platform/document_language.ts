/**
 * Android and iOS have no document whose language could be set: their text views take the
 * system's fonts for the script, and all five interface languages run left to right.
 */
export function applyDocumentLanguage(_locale: string): void {}
