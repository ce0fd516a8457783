/*
 * Turns a request's numeric settings into translated words; a missing or unlisted number reads as
 * the default, 19路 for size and 中国规则 for rules.
 */
import type { TFunction } from "i18next";

// How a play request's settings read on the card.

export function boardSizeLabel(lu: number | undefined, t: TFunction): string {
  switch (lu) {
    case 9:
      return t("9路");
    case 13:
      return t("13路");
    default:
      return t("19路");
  }
}

export function ruleLabel(gamerule: number | undefined, t: TFunction): string {
  switch (gamerule) {
    case 1:
      return t("日韩规则");
    case 2:
      return t("应氏规则");
    default:
      return t("中国规则");
  }
}
