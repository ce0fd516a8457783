import { MIN_TOUCH_TARGET, touchTarget } from "../touch_target";

describe("touchTarget", () => {
  test.each([
    ["the bars' 32 × 24 shortcut", 32, 24, 6, 10],
    ["a 16-unit toggle", 16, 16, 14, 14],
    ["an odd 17-unit icon, rounded up past 44", 17, 17, 14, 14],
    ["a row already 44 high and wide", 200, 44, 0, 0],
    ["a box larger than the target", 60, 60, 0, 0],
  ])("grows %s to at least 44 without moving it", (_case, width, height, x, y) => {
    const style = touchTarget(width, height);
    expect(style).toEqual({
      paddingHorizontal: x,
      paddingVertical: y,
      marginHorizontal: -x,
      marginVertical: -y,
    });
    expect(width + 2 * style.paddingHorizontal).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(height + 2 * style.paddingVertical).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});
