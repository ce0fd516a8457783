const CONTROLS = [
  "input:not([disabled])",
  "textarea:not([disabled])",
  "button:not([disabled])",
  "a[href]",
  "iframe",
  '[tabindex="0"]:not([aria-disabled="true"])',
].join(",");

const FIELDS = 'input:not([disabled]):not([type="checkbox"]):not([type="radio"]), textarea';

/**
 * Gives focus to the first text field in `view` (a react-native-web view's element) or, with
 * none there, to its first control that can be used now: where a keyboard user goes on when a
 * step of a form replaces the last one.
 */
export function focusFirstField(view: unknown, framesLeft = 30): void {
  if (!(view instanceof HTMLElement)) return;
  // Under an overlay that is still closing (a progress dialog) the view is inert for a frame
  // or two: focus waits for it.
  if (view.closest("[inert]") !== null) {
    if (framesLeft > 0) requestAnimationFrame(() => focusFirstField(view, framesLeft - 1));
    return;
  }
  const usable = (element: Element): element is HTMLElement =>
    element instanceof HTMLElement && element.closest("[inert]") === null;
  const field = [...view.querySelectorAll(FIELDS)].find(usable);
  const control = field ?? [...view.querySelectorAll(CONTROLS)].find(usable);
  control?.focus();
}
