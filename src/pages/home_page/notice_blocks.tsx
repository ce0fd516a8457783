/*
 * Turns a parsed notice tree into React nodes by mutual recursion. blocksOf walks one container
 * with a fresh Blocks, which gathers inline content into an open run and hands each block element
 * to renderBlock; that derives a new context and calls blocksOf again for the children. Style,
 * link, width and list depth travel down in copied contexts, so nothing set for one element
 * reaches its siblings. The whitespace state belongs to one Blocks and one walk: add fills it, and
 * a final flush must follow or the last run is missing from the result.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { spacing } from "../../utils/spacing";
import type { HtmlElement, HtmlNode } from "./html_fragment";
import { linkProps, type NoticeContext, type NoticeTheme } from "./notice_context";
import { NoticePicture } from "./notice_picture";
import { declaredTextStyle, HEADING_SIZES, INLINE_STYLES } from "./notice_styles";

// A notice's tree drawn as the platform's views and texts: paragraphs, headings, lists,
// quotes, rules and pictures as blocks, one after the other; between them each run of inline
// content (bold, italic, underline, struck and coloured runs, line breaks and links) as one
// text, its whitespace collapsed as a browser collapses it.

const BLOCKS = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "center",
  "dd",
  "div",
  "dl",
  "dt",
  "figcaption",
  "figure",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "img",
  "li",
  "main",
  "nav",
  "ol",
  "p",
  "pre",
  "section",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "ul",
]);

/**
 * Searches the whole subtree, so a link holding bold text that holds a paragraph counts as having
 * a block and is split up rather than drawn as one text.
 */
function hasBlock(node: HtmlNode): boolean {
  return node.kind === "element" && (BLOCKS.has(node.tag) || node.children.some(hasBlock));
}

/** Collects the blocks of one container, each run of inline content as one text. */
class Blocks {
  readonly out: ReactNode[] = [];
  private run: ReactNode[] = [];
  /** Whether the next text starts a line or follows a space: its leading space collapses. */
  private afterSpace = true;
  /** The last text placed in the run, whose trailing space goes when the run ends. */
  private lastText: { list: ReactNode[]; at: number } | undefined;

  constructor(
    private readonly theme: NoticeTheme,
    private readonly context: NoticeContext,
  ) {}

  /**
   * Runs, nested texts and blocks draw from this one counter, so siblings never share a key.
   */
  private keys = 0;

  /** A key for the next element this container draws, run or block. */
  private key(): string {
    this.keys += 1;
    return String(this.keys);
  }

  /**
   * The list may be the run itself or the children of a nested text, while afterSpace is shared by
   * both. So "a " followed by a bold " b" gives "a " and "b", with a single space between them.
   * Non-breaking spaces are outside the collapsed set and stay.
   */
  text(list: ReactNode[], raw: string, context: NoticeContext): void {
    let text = context.preformatted ? raw : raw.replace(/[ \t\n\r\f]+/g, " ");
    if (!context.preformatted && this.afterSpace) text = text.replace(/^ /, "");
    if (text === "") return;
    this.afterSpace = text.endsWith(" ") || text.endsWith("\n");
    this.lastText = { list, at: list.length };
    list.push(text);
  }

  /**
   * Spaces on both sides of the break go: "a ", br, " b" becomes "a", "\n", "b". Clearing lastText
   * keeps a later trim from reaching back over the break.
   */
  lineBreak(list: ReactNode[]): void {
    this.trimLast();
    list.push("\n");
    this.lastText = undefined;
    this.afterSpace = true;
  }

  /**
   * Edits the recorded array in place. It may already be the children of a nested text, which
   * still shows the change because nothing has been rendered yet. The entry is replaced, not
   * removed, so other positions hold.
   */
  private trimLast(): void {
    if (this.context.preformatted || this.lastText === undefined) return;
    const { list, at } = this.lastText;
    const text = list[at];
    if (typeof text === "string") list[at] = text.replace(/ $/, "");
  }

  /** Inline content as the children of a text. */
  inline(nodes: readonly HtmlNode[], context: NoticeContext): ReactNode[] {
    const list: ReactNode[] = [];
    for (const node of nodes) {
      if (node.kind === "text") {
        this.text(list, node.text, context);
        continue;
      }
      if (node.tag === "br") {
        this.lineBreak(list);
        continue;
      }
      const children = this.inline(node.children, context);
      if (children.length === 0) continue;
      const own = { ...INLINE_STYLES[node.tag], ...declaredTextStyle(node) };
      const href = node.tag === "a" ? node.attributes["href"]?.trim() : undefined;
      if (href) {
        // linkProps brings its own style, so the element's style sits on an inner text, where a
        // declared colour can override the link's.
        list.push(
          <Text key={this.key()} {...linkProps(href, this.theme)}>
            <Text style={own}>{children}</Text>
          </Text>,
        );
      } else {
        list.push(
          <Text key={this.key()} style={own}>
            {children}
          </Text>,
        );
      }
    }
    return list;
  }

  flush(): void {
    this.trimLast();
    // The finished text keeps this array as its children, so the next run needs a new one instead
    // of this one emptied.
    const run = this.run;
    this.run = [];
    this.lastText = undefined;
    this.afterSpace = true;
    // Blank text between two blocks, or a run of line breaks alone, draws nothing.
    if (!run.some((item) => typeof item !== "string" || item.trim() !== "")) return;
    const { href } = this.context;
    const link = href ? linkProps(href, this.theme) : undefined;
    // The explicit style replaces the one spread from link, which is why link's style is listed
    // again, last so that it wins.
    this.out.push(
      <Text key={this.key()} {...link} style={[this.theme.base, this.context.style, link?.style]}>
        {run}
      </Text>,
    );
  }

  add(nodes: readonly HtmlNode[]): void {
    for (const node of nodes) {
      if (node.kind === "text") {
        this.text(this.run, node.text, this.context);
      } else if (node.tag === "br") {
        this.lineBreak(this.run);
      } else if (BLOCKS.has(node.tag)) {
        this.flush();
        const block = renderBlock(node, this.context, this.theme, this.key());
        if (block !== null) this.out.push(block);
      } else if (node.children.some(hasBlock)) {
        // An inline element around blocks (a link around a paragraph): its style and link
        // pass to what it holds.
        this.flush();
        const href = node.tag === "a" ? node.attributes["href"]?.trim() : undefined;
        const inner = new Blocks(this.theme, {
          ...this.context,
          style: { ...this.context.style, ...INLINE_STYLES[node.tag], ...declaredTextStyle(node) },
          href: href || this.context.href,
        });
        inner.add(node.children);
        inner.flush();
        // The inner Blocks counts its keys from 1 again, so its items would clash with this
        // container's without a wrapper keyed here.
        for (const item of inner.out) this.out.push(<View key={this.key()}>{item}</View>);
      } else {
        // The returned list holds at most one text element, whose own children array is what
        // lastText points to, so copying it into the run leaves the later trim working.
        this.run.push(...this.inline([node], this.context));
      }
    }
  }
}

function blocksOf(
  nodes: readonly HtmlNode[],
  context: NoticeContext,
  theme: NoticeTheme,
): ReactNode[] {
  const blocks = new Blocks(theme, context);
  blocks.add(nodes);
  blocks.flush();
  return blocks.out;
}

const LIST_INDENT = 20;

/**
 * Only li children advance the number: a start of 5 gives "5.", "6.", and an unreadable start
 * counts from 1. Other children are drawn without a marker. The bullet depends on the depth
 * outside this list, so a list inside any other list gets "◦".
 */
function renderList(
  list: HtmlElement,
  context: NoticeContext,
  theme: NoticeTheme,
  key: string,
): ReactNode {
  const ordered = list.tag === "ol";
  const start = Number.parseInt(list.attributes["start"] ?? "1", 10);
  let number = Number.isInteger(start) ? start : 1;
  const inner: NoticeContext = {
    ...context,
    width: Math.max(0, context.width - LIST_INDENT),
    listDepth: context.listDepth + 1,
  };
  const items: ReactNode[] = [];
  list.children.forEach((child, index) => {
    if (child.kind === "element" && child.tag === "li") {
      const marker = ordered ? `${number}.` : context.listDepth === 0 ? "•" : "◦";
      number += 1;
      items.push(
        <View key={index} style={styles.item}>
          <Text style={[theme.base, context.style, styles.marker]} importantForAccessibility="no">
            {marker}
          </Text>
          <View style={styles.itemBody}>{blocksOf(child.children, inner, theme)}</View>
        </View>,
      );
    } else if (child.kind === "element" || child.text.trim() !== "") {
      items.push(<View key={index}>{blocksOf([child], inner, theme)}</View>);
    }
  });
  return items.length === 0 ? null : (
    <View key={key} style={styles.list}>
      {items}
    </View>
  );
}

function renderBlock(
  element: HtmlElement,
  context: NoticeContext,
  theme: NoticeTheme,
  key: string,
): ReactNode {
  switch (element.tag) {
    case "ul":
    case "ol":
      return renderList(element, context, theme, key);
    // This cannot recurse endlessly, since renderList draws the item's children and not the item
    // itself.
    case "li":
      // A list item outside a list is drawn as one of a list.
      return renderList({ ...element, tag: "ul", children: [element] }, context, theme, key);
    case "hr":
      return <View key={key} style={[styles.rule, { backgroundColor: theme.base.color }]} />;
    case "img":
      return <NoticePicture key={key} element={element} context={context} theme={theme} />;
  }
  // Tags without a case above, table rows and cells among them, become plain stacked blocks.
  const heading = HEADING_SIZES[element.tag];
  const declared = declaredTextStyle(element);
  const quote = element.tag === "blockquote";
  // Later spreads win, so a declared style beats the heading's, which beats the inherited one. A
  // heading size of 20 would get a line height of 28. Once preformatted is on, it stays on for
  // everything inside.
  const inner: NoticeContext = {
    ...context,
    style: {
      ...context.style,
      ...(heading !== undefined
        ? { fontSize: heading, lineHeight: Math.round(heading * 1.4), fontWeight: "bold" }
        : undefined),
      ...(element.tag === "pre" ? { fontFamily: "monospace" } : undefined),
      ...(element.tag === "center" ? { textAlign: "center" } : undefined),
      ...declared,
    },
    width: quote ? Math.max(0, context.width - spacing.sm - 3) : context.width,
    preformatted: context.preformatted || element.tag === "pre",
  };
  const children = blocksOf(element.children, inner, theme);
  // Null lets add leave the element out, so an empty paragraph adds no gap.
  if (children.length === 0) return null;
  return (
    <View
      key={key}
      style={[styles.block, quote && [styles.quote, { borderLeftColor: theme.base.color }]]}
    >
      {children}
    </View>
  );
}

/** The blocks of a notice, or of any part of one, as one view. */
export function NoticeBlocks({
  nodes,
  context,
  theme,
}: {
  nodes: readonly HtmlNode[];
  context: NoticeContext;
  theme: NoticeTheme;
}) {
  return <View style={styles.block}>{blocksOf(nodes, context, theme)}</View>;
}

/**
 * The quote's border and padding are the amounts renderBlock takes off the width, and the marker's
 * width is what renderList takes off; change them together, or pictures scaled to that width no
 * longer fit.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  list: { gap: spacing.xxs },
  item: { flexDirection: "row" },
  marker: { width: LIST_INDENT },
  itemBody: { flex: 1, gap: spacing.xs },
  quote: { borderLeftWidth: 3, paddingLeft: spacing.sm, opacity: 0.85 },
  rule: { height: StyleSheet.hairlineWidth, opacity: 0.4 },
});
