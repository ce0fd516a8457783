import type { RefObject } from "react";

/** Android and iOS move the screen reader to a new screen themselves. */
export function useFocusOnArrival(_bar: RefObject<unknown>): void {}
