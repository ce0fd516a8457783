/** The contact pane's width wherever the page also has room for a full conversation beside it. */
export const CONTACT_PANE_WIDTH = 260;
/** Narrower, a bubble holds only a few characters a line; at this width it holds about seven. */
export const MIN_CONVERSATION_WIDTH = 200;
/**
 * The search field keeps its icon and its whole hint (121 wide with the field's own minimum),
 * and a row its 40-wide picture and the start of the name, cut with an ellipsis.
 */
export const MIN_CONTACT_PANE_WIDTH = 140;

/**
 * The contact pane's width on a page `pageWidth` wide. On phones the conversation is what is
 * read and written, so the contact pane gives way to it, but not below its own minimum: on the
 * narrowest phones the conversation gets the rest, a little under its usual minimum.
 */
export function contactPaneWidth(pageWidth: number): number {
  const leftOver = pageWidth - MIN_CONVERSATION_WIDTH;
  return Math.max(MIN_CONTACT_PANE_WIDTH, Math.min(CONTACT_PANE_WIDTH, leftOver));
}
