/** The smallest box a finger can hit reliably, in both directions. */
export const MIN_TOUCH_TARGET = 44;

export interface TouchTargetStyle {
  paddingHorizontal: number;
  paddingVertical: number;
  marginHorizontal: number;
  marginVertical: number;
}

/** What one side must grow by for a drawn size to reach the target, in whole units. */
function growth(drawn: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_TARGET - drawn) / 2));
}

/**
 * Grows the box of a tappable element drawn at `width` × `height` to at least 44 × 44 with
 * transparent padding, and takes the room back with negative margins, so that neither the
 * element's look nor anything around it moves. This does what hitSlop does on Android and
 * iOS, and also in the browser build, which ignores hitSlop. The element's own colours and
 * borders belong on a child: the padding is part of the element.
 */
export function touchTarget(width: number, height: number): TouchTargetStyle {
  const x = growth(width);
  const y = growth(height);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

/**
 * The content box of a Paper button, the part that takes the press (the button's own style
 * sizes only the surface around it): at least a finger's target in both directions.
 */
export const buttonTarget = { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET };
