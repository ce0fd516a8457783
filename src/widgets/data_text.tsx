import { useTranslation } from "react-i18next";
import { Text, type TextProps } from "react-native";

/**
 * What the service sends (names, titles, actions) is Chinese whatever the interface language
 * is. In a browser showing another language that text says so with its own `lang`, so that it
 * gets Chinese glyphs (not Japanese ones) and a Chinese voice; in a Chinese interface the
 * document's language already says it. Android and iOS pass the prop by.
 */
export function useDataLanguage(): { lang?: string } {
  const { i18n } = useTranslation();
  return i18n.language.startsWith("zh") ? {} : { lang: "zh-CN" };
}

/** A Text whose content comes from the service's data. */
export function DataText(props: TextProps) {
  return <Text {...useDataLanguage()} {...props} />;
}
