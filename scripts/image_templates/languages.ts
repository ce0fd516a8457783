// The five interface languages, each with the file suffix the app looks up and the CJK font face
// whose glyph shapes that language's readers expect (the same character differs by region).
export type Language = "zh-hans" | "zh-hant" | "en" | "ja" | "ko";

export const languages: readonly Language[] = ["zh-hans", "zh-hant", "en", "ja", "ko"];

const faces: Record<Language, string> = {
  "zh-hans": "Noto Sans CJK SC",
  "zh-hant": "Noto Sans CJK TC",
  en: "Noto Sans CJK SC",
  ja: "Noto Sans CJK JP",
  ko: "Noto Sans CJK KR",
};

export const fontFaces: readonly string[] = [...new Set(Object.values(faces))];

export function fontFamily(language: Language): string {
  return `'${faces[language]}', sans-serif`;
}

/** A text in each of the five languages. */
export type Localized = Readonly<Record<Language, string>>;
