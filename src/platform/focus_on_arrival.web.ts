import { useFocusEffect } from "@react-navigation/native";
import { useCallback, type RefObject } from "react";

import { focusFirstField } from "./focus_first_field";

/** The first screen of a visit keeps the browser's own start (focus on the document). */
let firstArrival = true;

/** Focus that went with what was left (a closed drawer, the page before) or sits on nothing. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  return (
    !active.isConnected ||
    active.closest("[inert], [aria-hidden='true']") !== null ||
    active.offsetParent === null
  );
}

/**
 * When the screen is arrived at (pushed, or come back to) and focus was lost on the way, it
 * moves to the first control of the screen's bar, so that a keyboard goes on from the top of
 * the page. Focus that a closing overlay gave back to its opener stays where it is.
 */
export function useFocusOnArrival(bar: RefObject<unknown>): void {
  useFocusEffect(
    useCallback(() => {
      if (firstArrival) {
        firstArrival = false;
        return undefined;
      }
      const frame = requestAnimationFrame(() => {
        if (focusIsLost()) focusFirstField(bar.current);
      });
      return () => cancelAnimationFrame(frame);
    }, [bar]),
  );
}
