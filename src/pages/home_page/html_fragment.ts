import { decodeHtmlReferences } from "./html_references";

// A forgiving reader of the HTML fragments the service's club notices carry, as a browser
// would read them for drawing: tags and attributes are case-blind, end tags without a start are
// ignored, a paragraph or list item ends where the next block begins, scripts, styles and
// comments are dropped, and text is whitespace-collapsed later by the renderer. Never throws:
// what is not a tag is text. Read in one pass, however broken: a notice of unclosed markup
// must not hold the screen up while each "<" in it searches the rest again.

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

/** The characters a browser reads as space between the parts of a tag. */
const isSpace = (char: string | undefined) =>
  char === " " || char === "\t" || char === "\n" || char === "\r" || char === "\f";

interface StartTag {
  tag: string;
  attributes: Record<string, string>;
  /** Where the text after the tag begins. */
  end: number;
}

/**
 * The start tag at `at` (a "<" and a letter) read as a browser reads one: a name runs to a
 * space, "/" or ">", and the tag to the first ">" outside a quoted value. Undefined when the
 * text ends first (a quote never closed).
 */
function readStartTag(html: string, at: number): StartTag | undefined {
  let i = at + 1;
  const nameEnd = (from: number, stops: string) => {
    let end = from;
    while (end < html.length && !isSpace(html[end]) && !stops.includes(html[end] ?? "")) end += 1;
    return end;
  };
  const skipSpace = () => {
    while (isSpace(html[i])) i += 1;
  };
  let end = nameEnd(i, "/>");
  const tag = html.slice(i, end).toLowerCase();
  i = end;
  const attributes: Record<string, string> = {};
  for (skipSpace(); i < html.length; skipSpace()) {
    const char = html[i];
    if (char === ">") return { tag, attributes, end: i + 1 };
    if (char === "/") {
      i += 1;
      continue;
    }
    // An attribute's name may begin with any character, even "=" or a quote.
    end = nameEnd(i + 1, "/>=");
    const name = html.slice(i, end).toLowerCase();
    i = end;
    skipSpace();
    let value = "";
    if (html[i] === "=") {
      i += 1;
      skipSpace();
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        end = html.indexOf(quote, i + 1);
        if (end < 0) return undefined;
        value = html.slice(i + 1, end);
        i = end + 1;
      } else {
        end = nameEnd(i, ">");
        value = html.slice(i, end);
        i = end;
      }
    }
    // The first of two same-named attributes counts, as in a browser.
    if (!Object.prototype.hasOwnProperty.call(attributes, name)) {
      attributes[name] = decodeHtmlReferences(value);
    }
  }
  return undefined;
}

/** Where the end of each dropped element is looked for, case-blind. */
const DROPPED_END = new Map([...DROPPED].map((tag) => [tag, new RegExp(`</${tag}`, "gi")]));

/** An end tag's name runs as a start tag's; whatever follows it up to ">" is ignored. */
const END_TAG = /<\/([a-zA-Z][^\s/>]*)[^>]*>/y;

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

  // Past the last ">" no tag can end, so each "<" there is text without a look for one.
  const lastGt = html.lastIndexOf(">");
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
    if (at > lastGt) {
      addText("<");
      at += 1;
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
    if (!/[a-zA-Z]/.test(html[at + 1] ?? "")) {
      addText("<");
      at += 1;
      continue;
    }
    const startTag = readStartTag(html, at);
    if (startTag === undefined) {
      // A quote that never closes: the rest is shown as written rather than lost.
      addText(html.slice(at));
      break;
    }
    at = startTag.end;
    const dropped = DROPPED_END.get(startTag.tag);
    if (dropped !== undefined) {
      dropped.lastIndex = at;
      const end = dropped.exec(html)?.index ?? -1;
      const after = end < 0 ? -1 : html.indexOf(">", end);
      at = after < 0 ? html.length : after + 1;
      continue;
    }
    start(startTag.tag, startTag.attributes);
  }
  return root.children;
}
