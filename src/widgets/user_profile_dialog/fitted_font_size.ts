/** Largest and smallest size of a statistic's value. */
export const STAT_FONT_MAX = 24;
export const STAT_FONT_MIN = 8;

// Digits and "%" are about 0.6 em wide in the system fonts; a little slack keeps the
// estimate on the safe side, since a value must never wrap or be cut.
const GLYPH_EM = 0.65;

/** The size at which `text` fits on one line in `width` units (the largest size before layout). */
export function fittedFontSize(text: string, width: number | undefined): number {
  if (width === undefined || width <= 0) return STAT_FONT_MAX;
  const glyphs = Math.max(1, Array.from(text).length);
  const size = Math.floor(width / (glyphs * GLYPH_EM));
  return Math.max(STAT_FONT_MIN, Math.min(STAT_FONT_MAX, size));
}
