/** The browser's inert attribute already hides the page under an overlay. */
export function useHiddenUnderOverlays(): { importantForAccessibility: "auto" } {
  return { importantForAccessibility: "auto" };
}
