// The account screens' own palette: they keep one look in both themes.
export const ACCENT = "#00A47C";
export const DARK_TEXT = "#400E0E";
export const LINK_BLUE = "#2196F3";
export const ERROR_RED = "#F44336";
export const HINT_GREY = "#9E9E9E";
export const BORDER_GREY = "#9E9E9E";
export const DISABLED_GREY = "#E0E0E0";
export const SUCCESS_GREEN = "#4CAF50";
