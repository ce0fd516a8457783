/**
 * Android and iOS move the screen reader's focus themselves when a view appears; a text field
 * focused here would also raise the keyboard unasked.
 */
export function focusFirstField(_view: unknown, _framesLeft?: number): void {}
