// The account screens' own palette: they keep one look in both themes. The colours of text
// reach 4.5:1 on the white card and sheets; the accent itself (3.2:1 on white) fills buttons
// and marks, and its darker twin writes text.
export const ACCENT = "#00A47C";
export const ACCENT_TEXT = "#00795C";
export const DARK_TEXT = "#400E0E";
/** What the user types: the fields are white in both themes, so their text is always dark. */
export const FIELD_TEXT = "#212121";
export const LINK_BLUE = "#1565C0";
export const ERROR_RED = "#D32F2F";
export const HINT_GREY = "#757575";
export const BORDER_GREY = "#9E9E9E";
export const DISABLED_GREY = "#E0E0E0";
export const SUCCESS_GREEN = "#4CAF50";
