import { decodeHtmlReferences } from "./html_references";

// The readable text of an HTML fragment, for when the renderer is not at hand: tags dropped,
// block ends as line breaks, the common character references decoded. Each part of the text
// is looked at a bounded number of times, so no markup, however broken, holds the screen up.

/** The text without its scripts and styles; one that never ends takes the rest with it. */
function withoutScripts(html: string): string {
  const opening = /<(script|style)\b/gi;
  let text = "";
  let from = 0;
  for (let found = opening.exec(html); found !== null; found = opening.exec(html)) {
    text += html.slice(from, found.index);
    const closing = new RegExp(`</${(found[1] ?? "").toLowerCase()}\\s*>`, "gi");
    closing.lastIndex = opening.lastIndex;
    if (closing.exec(html) === null) return text;
    from = closing.lastIndex;
    opening.lastIndex = from;
  }
  return text + html.slice(from);
}

/** The text without its tags: each "<" up to the next ">"; past the last ">" all is text. */
function withoutTags(html: string): string {
  let text = "";
  let at = 0;
  for (;;) {
    const lt = html.indexOf("<", at);
    const gt = lt < 0 ? -1 : html.indexOf(">", lt);
    if (gt < 0) return text + html.slice(at);
    text += html.slice(at, lt);
    at = gt + 1;
  }
}

export function plainTextOfHtml(html: string): string {
  const text = withoutTags(
    withoutScripts(html).replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])\s*>/gi, "\n"),
  );
  return decodeHtmlReferences(text)
    .replace(/[ \t]+\n/g, "\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}
