import { decodeHtmlReferences } from "./html_references";

// The readable text of an HTML fragment, for when the renderer is not at hand: tags dropped,
// block ends as line breaks, the common character references decoded.

export function plainTextOfHtml(html: string): string {
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, "")
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])\s*>/gi, "\n")
    .replace(/<[^>]*>/g, "");
  return decodeHtmlReferences(text)
    .replace(/[ \t]+\n/g, "\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}
