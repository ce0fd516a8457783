import { fittedFontSize, STAT_FONT_MAX, STAT_FONT_MIN } from "../fitted_font_size";

describe("fittedFontSize", () => {
  it("is the largest size before the tile is measured", () => {
    expect(fittedFontSize("217", undefined)).toBe(STAT_FONT_MAX);
  });

  it.each([
    ["87%", 90],
    ["1234567", 90],
    ["123456789012", 90],
    ["100%", 60],
  ])("%s in %i units fits on one line", (text, width) => {
    const size = fittedFontSize(text, width);
    // Digits are about 0.6 em wide.
    expect(size * 0.6 * text.length).toBeLessThanOrEqual(width);
  });

  it("shrinks as the value grows, never past its bounds", () => {
    const sizes = ["1", "1234", "12345678", "1".repeat(40)].map((v) => fittedFontSize(v, 90));
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
    expect(sizes[0]).toBe(STAT_FONT_MAX);
    expect(sizes.at(-1)).toBe(STAT_FONT_MIN);
  });
});
