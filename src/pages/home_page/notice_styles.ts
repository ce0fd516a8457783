/*
 * Turns the markup of one element into React Native text styles. Two tables map tag names to a
 * font size or a fixed style, while `declaredTextStyle` splits the element's `style` attribute
 * into declarations and copies the supported ones into a fresh object. Colors pass through
 * `validColor` first, so a value the platform cannot parse never reaches the result.
 */
import { processColor, type TextStyle } from "react-native";

import { typography } from "../../utils/typography";
import type { HtmlElement } from "./html_fragment";

// The text style a notice's markup gives its runs: the one its tags carry by themselves and
// the one its authors declare in `style` (and the old `<font color>`). Only what the platform
// draws is read; anything else in a declaration is left out.

export const HEADING_SIZES: Readonly<Record<string, number>> = {
  h1: typography.size.xl,
  h2: typography.size.lg,
  h3: typography.size.md,
  h4: typography.size.sm,
  h5: typography.size.xs,
  h6: typography.size.xs,
};

export const INLINE_STYLES: Readonly<Record<string, TextStyle>> = {
  b: { fontWeight: "bold" },
  strong: { fontWeight: "bold" },
  i: { fontStyle: "italic" },
  em: { fontStyle: "italic" },
  cite: { fontStyle: "italic" },
  u: { textDecorationLine: "underline" },
  ins: { textDecorationLine: "underline" },
  s: { textDecorationLine: "line-through" },
  strike: { textDecorationLine: "line-through" },
  del: { textDecorationLine: "line-through" },
  code: { fontFamily: "monospace" },
  kbd: { fontFamily: "monospace" },
  small: { fontSize: typography.size.xxs },
  sub: { fontSize: typography.size.xxs },
  sup: { fontSize: typography.size.xxs },
};

/**
 * `processColor` gives null or undefined for text it cannot parse. The test is against null and
 * not for truthiness, because a fully transparent color can come back as 0 and is still valid.
 */
function validColor(value: string | undefined): string | undefined {
  const color = value?.trim();
  return color !== undefined && color !== "" && processColor(color) != null ? color : undefined;
}

/** What a `style` attribute (and the old `color` of `<font>`) says about the text. */
export function declaredTextStyle(element: HtmlElement): TextStyle {
  const style: TextStyle = {};
  const fontColor = element.tag === "font" ? validColor(element.attributes["color"]) : undefined;
  // Set before the loop, so a valid `color` in the `style` attribute overwrites it.
  if (fontColor !== undefined) style.color = fontColor;
  for (const declaration of (element.attributes["style"] ?? "").split(";")) {
    const colon = declaration.indexOf(":");
    // Skips pieces without a colon, such as the empty one after a trailing ";" or from a missing
    // attribute.
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, "")
      .trim()
      .toLowerCase();
    if (name === "color" || name === "background-color") {
      const color = validColor(value);
      // A rejected value leaves the earlier one standing: "color: red; color: bogus" stays red.
      if (color !== undefined) style[name === "color" ? "color" : "backgroundColor"] = color;
    } else if (name === "font-weight") {
      // "600" gives bold and "500" normal; "inherit" becomes NaN, fails both comparisons and sets
      // nothing.
      if (value === "bold" || value === "bolder" || Number(value) >= 600) style.fontWeight = "bold";
      else if (value === "normal" || value === "lighter" || Number(value) > 0) {
        style.fontWeight = "normal";
      }
    } else if (name === "font-style" && (value === "italic" || value === "normal")) {
      style.fontStyle = value;
    } else if (name === "text-decoration" || name === "text-decoration-line") {
      // Searches inside the value because the shorthand may carry more words, as in "underline
      // dotted red".
      if (value.includes("underline")) style.textDecorationLine = "underline";
      else if (value.includes("line-through")) style.textDecorationLine = "line-through";
      else if (value === "none") style.textDecorationLine = "none";
    } else if (name === "text-align") {
      if (value === "left" || value === "right" || value === "center" || value === "justify") {
        style.textAlign = value;
      }
    }
  }
  return style;
}
