import { useCallback } from "react";

const CONTROLS = [
  "input:not([disabled])",
  "textarea:not([disabled])",
  "button:not([disabled])",
  "a[href]",
  '[tabindex="0"]:not([aria-disabled="true"])',
].join(",");

function controlsIn(view: HTMLElement): HTMLElement[] {
  return [...view.querySelectorAll(CONTROLS)].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement &&
      element.closest("[inert], [aria-hidden='true']") === null &&
      element.getClientRects().length > 0,
  );
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/**
 * A ref for a view whose controls come and go under the keyboard (a notice closed, a request
 * answered, a card drawn again): when the focused control leaves, focus goes to the control
 * now in its place in the view (the next one, or the last one left) instead of to the page.
 * Focus the user moved away on purpose is left alone.
 */
export function useKeepFocus(): (view: unknown) => (() => void) | undefined {
  return useCallback((view: unknown) => {
    if (!(view instanceof HTMLElement)) return undefined;
    // Where the focused control stood among the view's controls; -1 with focus elsewhere.
    let place = -1;
    const entered = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) place = controlsIn(view).indexOf(event.target);
    };
    const left = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (next instanceof Node && view.contains(next)) return;
      if (next !== null) {
        place = -1;
        return;
      }
      // Focus that went to the page: a click on nothing leaves its control in the page, a
      // control taken away does not.
      const from = event.target;
      requestAnimationFrame(() => {
        if (from instanceof HTMLElement && from.isConnected && controlsIn(view).includes(from))
          place = -1;
      });
    };
    const restore = () => {
      if (place < 0 || !focusIsLost()) return;
      const controls = controlsIn(view);
      controls[Math.min(place, controls.length - 1)]?.focus();
    };
    view.addEventListener("focusin", entered);
    view.addEventListener("focusout", left);
    const watcher = new MutationObserver(restore);
    watcher.observe(view, { childList: true, subtree: true });
    return () => {
      view.removeEventListener("focusin", entered);
      view.removeEventListener("focusout", left);
      watcher.disconnect();
    };
  }, []);
}
