import { useState } from "react";

/**
 * Whether `visible` has been true at any render so far. An overlay that the first screen does
 * not show draws nothing until its first opening, so its widgets are not even evaluated at
 * start-up; from then on it stays mounted, and closes with its own animation.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
