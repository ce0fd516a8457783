import { decodeHtmlReferences } from "./html_references";

// A forgiving reader of the HTML fragments the service's club notices carry, as a browser
// would read them for drawing: tags and attributes are case-blind, end tags without a start are
// ignored, a paragraph or list item ends where the next block begins, scripts, styles and
// comments are dropped, and text is whitespace-collapsed later by the renderer. Never throws:
// what is not a tag is text.

export interface HtmlText {
  kind: "text";
  text: string;
}

export interface HtmlElement {
  kind: "element";
  /** Lower case. */
  tag: string;
  /** Lower-case names; values with their references decoded. */
  attributes: Readonly<Record<string, string>>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Elements that have no content and no end tag. */
const VOID = new Set([
  "area",
  "base",
  "br",
  "col",
  "embed",
  "hr",
  "img",
  "input",
  "link",
  "meta",
  "source",
  "track",
  "wbr",
]);

/** Elements whose content is not drawn at all. */
const DROPPED = new Set(["script", "style", "template", "title", "head", "noscript"]);

/** Starting one of these ends an open paragraph, as in a browser. */
const ENDS_PARAGRAPH = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "div",
  "dl",
  "fieldset",
  "footer",
  "form",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "li",
  "main",
  "nav",
  "ol",
  "p",
  "pre",
  "section",
  "table",
  "ul",
]);

/** Runs of text style that a block starting inside them cuts and carries on. */
const FORMATTING = new Set([
  "a",
  "b",
  "big",
  "code",
  "em",
  "font",
  "i",
  "s",
  "small",
  "strike",
  "strong",
  "tt",
  "u",
]);

/** Where the search for an open paragraph or list item stops. */
const SCOPE = new Set(["table", "td", "th", "caption", "button"]);
const LIST_SCOPE = new Set([...SCOPE, "ul", "ol"]);

/**
 * Deeper elements than this add their content to the deepest one kept: a notice nested a
 * thousand levels deep draws as text instead of exhausting the renderer's stack.
 */
export const MAX_DEPTH = 32;

const START_TAG =
  /<([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*\/?>/y;
const END_TAG = /<\/([a-zA-Z][a-zA-Z0-9-]*)[^>]*>/y;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttributes(source: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = (match[1] ?? "").toLowerCase();
    // The first of two same-named attributes counts, as in a browser.
    if (name === "" || Object.prototype.hasOwnProperty.call(attributes, name)) continue;
    attributes[name] = decodeHtmlReferences(match[2] ?? match[3] ?? match[4] ?? "");
  }
  return attributes;
}

export function parseHtmlFragment(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: "element", tag: "#root", attributes: {}, children: [] };
  const open: HtmlElement[] = [root];
  const current = () => open[open.length - 1] ?? root;

  const addText = (text: string) => {
    if (text === "") return;
    const siblings = current().children;
    const last = siblings[siblings.length - 1];
    if (last?.kind === "text") last.text += decodeHtmlReferences(text);
    else siblings.push({ kind: "text", text: decodeHtmlReferences(text) });
  };
  /**
   * Closes the innermost open `tag` unless one of `scope` stands between; the formatting
   * elements it closes on the way are given back, to be opened again after it.
   */
  const close = (tag: string, scope: ReadonlySet<string>): HtmlElement[] | undefined => {
    for (let at = open.length - 1; at > 0; at -= 1) {
      const name = open[at]?.tag ?? "";
      if (name === tag) {
        const inside = open.slice(at + 1).filter((element) => FORMATTING.has(element.tag));
        open.length = at;
        return inside;
      }
      if (scope.has(name)) return undefined;
    }
    return undefined;
  };
  const push = (element: HtmlElement) => {
    current().children.push(element);
    if (!VOID.has(element.tag) && open.length <= MAX_DEPTH) open.push(element);
  };
  const start = (tag: string, attributes: Record<string, string>) => {
    // A link or bold run cut by the block goes on inside it, as a browser draws it.
    const cut = [
      ...((ENDS_PARAGRAPH.has(tag) && close("p", SCOPE)) || []),
      ...((tag === "li" && close("li", LIST_SCOPE)) || []),
    ];
    push({ kind: "element", tag, attributes, children: [] });
    for (const element of cut) push({ ...element, children: [] });
  };

  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf("<", at);
    if (lt < 0) {
      addText(html.slice(at));
      break;
    }
    addText(html.slice(at, lt));
    at = lt;
    if (html.startsWith("<!--", at)) {
      const end = html.indexOf("-->", at + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html.startsWith("<!", at) || html.startsWith("<?", at)) {
      const end = html.indexOf(">", at);
      at = end < 0 ? html.length : end + 1;
      continue;
    }
    END_TAG.lastIndex = at;
    const endTag = END_TAG.exec(html);
    if (endTag) {
      at = END_TAG.lastIndex;
      const tag = (endTag[1] ?? "").toLowerCase();
      // A stray </p> makes an empty paragraph in a browser; </br> is a line break.
      if (tag === "br") start("br", {});
      else if (close(tag, tag === "li" ? LIST_SCOPE : SCOPE) === undefined && tag === "p") {
        start("p", {});
        close("p", SCOPE);
      }
      continue;
    }
    START_TAG.lastIndex = at;
    const startTag = START_TAG.exec(html);
    if (!startTag) {
      addText("<");
      at += 1;
      continue;
    }
    at = START_TAG.lastIndex;
    const tag = (startTag[1] ?? "").toLowerCase();
    if (DROPPED.has(tag)) {
      const end = html.toLowerCase().indexOf(`</${tag}`, at);
      const after = end < 0 ? -1 : html.indexOf(">", end);
      at = after < 0 ? html.length : after + 1;
      continue;
    }
    start(tag, readAttributes(startTag[2] ?? ""));
  }
  return root.children;
}
