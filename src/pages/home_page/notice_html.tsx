import { useEffect, useMemo, useState, type ReactNode } from "react";
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  processColor,
  type TextStyle,
} from "react-native";

import { config } from "../../config";
import { pressedByKeys } from "../../platform/key_press";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";
import { parseHtmlFragment, type HtmlElement, type HtmlNode } from "./html_fragment";
import { followNoticeLink } from "./notice_link";
import { isOwnAddress } from "./payload_link";

// A club notice's HTML drawn with the platform's own text and views: paragraphs, headings,
// lists, quotes and rules as blocks; bold, italic, underline, struck and coloured runs, line
// breaks and links inside them; the service's pictures scaled to the width. Loaded on its own
// (see lazy_notice_html.tsx): only signed-in club members ever see a club notice.

export interface NoticeHtmlProps {
  html: string;
  width: number;
  color: string;
  /** The colour of the notice's links. */
  linkColor: string;
  onNavigate: (route: string) => void;
}

/** Whether a picture's address, relative ones read against the service, is the service's own. */
export function isOwnPicture(src: string): boolean {
  const url = absolute(src);
  return url !== undefined && isOwnAddress(url, config.serviceBaseUrl, config.staticBaseUrl);
}

function absolute(src: string): string | undefined {
  try {
    return new URL(src, config.serviceBaseUrl).href;
  } catch {
    return undefined;
  }
}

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

const HEADING_SIZES: Readonly<Record<string, number>> = {
  h1: typography.size.xl,
  h2: typography.size.lg,
  h3: typography.size.md,
  h4: typography.size.sm,
  h5: typography.size.xs,
  h6: typography.size.xs,
};

const INLINE_STYLES: Readonly<Record<string, TextStyle>> = {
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

function validColor(value: string | undefined): string | undefined {
  const color = value?.trim();
  return color !== undefined && color !== "" && processColor(color) != null ? color : undefined;
}

/** What a `style` attribute (and the old `color` of `<font>`) says about the text. */
export function declaredTextStyle(element: HtmlElement): TextStyle {
  const style: TextStyle = {};
  const fontColor = element.tag === "font" ? validColor(element.attributes["color"]) : undefined;
  if (fontColor !== undefined) style.color = fontColor;
  for (const declaration of (element.attributes["style"] ?? "").split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, "")
      .trim()
      .toLowerCase();
    if (name === "color" || name === "background-color") {
      const color = validColor(value);
      if (color !== undefined) style[name === "color" ? "color" : "backgroundColor"] = color;
    } else if (name === "font-weight") {
      if (value === "bold" || value === "bolder" || Number(value) >= 600) style.fontWeight = "bold";
      else if (value === "normal" || value === "lighter" || Number(value) > 0) {
        style.fontWeight = "normal";
      }
    } else if (name === "font-style" && (value === "italic" || value === "normal")) {
      style.fontStyle = value;
    } else if (name === "text-decoration" || name === "text-decoration-line") {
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

function hasBlock(node: HtmlNode): boolean {
  return node.kind === "element" && (BLOCKS.has(node.tag) || node.children.some(hasBlock));
}

interface Context {
  /** The text style the runs of this block carry over the notice's own. */
  style: TextStyle;
  /** The link a run or picture of this block leads to. */
  href: string | undefined;
  width: number;
  preformatted: boolean;
  listDepth: number;
}

interface Theme {
  base: TextStyle;
  link: TextStyle;
  follow: (href: string) => void;
}

function linkProps(href: string, theme: Theme) {
  const follow = () => theme.follow(href);
  return {
    onPress: follow,
    ...pressedByKeys(follow, ["Enter"]),
    accessibilityRole: "link" as const,
    style: theme.link,
  };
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
    private readonly theme: Theme,
    private readonly context: Context,
  ) {}

  private keys = 0;

  /** A key for the next element this container draws, run or block. */
  private key(): string {
    this.keys += 1;
    return String(this.keys);
  }

  text(list: ReactNode[], raw: string, context: Context): void {
    let text = context.preformatted ? raw : raw.replace(/[ \t\n\r\f]+/g, " ");
    if (!context.preformatted && this.afterSpace) text = text.replace(/^ /, "");
    if (text === "") return;
    this.afterSpace = text.endsWith(" ") || text.endsWith("\n");
    this.lastText = { list, at: list.length };
    list.push(text);
  }

  lineBreak(list: ReactNode[]): void {
    this.trimLast();
    list.push("\n");
    this.lastText = undefined;
    this.afterSpace = true;
  }

  private trimLast(): void {
    if (this.context.preformatted || this.lastText === undefined) return;
    const { list, at } = this.lastText;
    const text = list[at];
    if (typeof text === "string") list[at] = text.replace(/ $/, "");
  }

  /** Inline content as the children of a text. */
  inline(nodes: readonly HtmlNode[], context: Context): ReactNode[] {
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
    const run = this.run;
    this.run = [];
    this.lastText = undefined;
    this.afterSpace = true;
    if (!run.some((item) => typeof item !== "string" || item.trim() !== "")) return;
    const { href } = this.context;
    const link = href ? linkProps(href, this.theme) : undefined;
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
        for (const item of inner.out) this.out.push(<View key={this.key()}>{item}</View>);
      } else {
        this.run.push(...this.inline([node], this.context));
      }
    }
  }
}

function blocksOf(nodes: readonly HtmlNode[], context: Context, theme: Theme): ReactNode[] {
  const blocks = new Blocks(theme, context);
  blocks.add(nodes);
  blocks.flush();
  return blocks.out;
}

const LIST_INDENT = 20;

function renderList(list: HtmlElement, context: Context, theme: Theme, key: string): ReactNode {
  const ordered = list.tag === "ol";
  const start = Number.parseInt(list.attributes["start"] ?? "1", 10);
  let number = Number.isInteger(start) ? start : 1;
  const inner: Context = {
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

function renderBlock(element: HtmlElement, context: Context, theme: Theme, key: string): ReactNode {
  switch (element.tag) {
    case "ul":
    case "ol":
      return renderList(element, context, theme, key);
    case "li":
      // A list item outside a list is drawn as one of a list.
      return renderList({ ...element, tag: "ul", children: [element] }, context, theme, key);
    case "hr":
      return <View key={key} style={[styles.rule, { backgroundColor: theme.base.color }]} />;
    case "img":
      return <NoticePicture key={key} element={element} context={context} theme={theme} />;
  }
  const heading = HEADING_SIZES[element.tag];
  const declared = declaredTextStyle(element);
  const quote = element.tag === "blockquote";
  const inner: Context = {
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

interface Size {
  width: number;
  height: number;
}

function declaredSize(element: HtmlElement): Size | undefined {
  const width = Number(element.attributes["width"]);
  const height = Number(element.attributes["height"]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * A notice's picture, loaded only from the service or its static host: a picture of another
 * site would tell that site when and from which address each member reads the notice. In its
 * place, and in place of one that cannot be loaded, stands its alternative text.
 */
function NoticePicture({
  element,
  context,
  theme,
}: {
  element: HtmlElement;
  context: Context;
  theme: Theme;
}) {
  const src = element.attributes["src"] ?? "";
  const alt = element.attributes["alt"]?.trim() ?? "";
  const uri = isOwnPicture(src) ? absolute(src) : undefined;
  const declared = declaredSize(element);
  const [natural, setNatural] = useState<{ uri: string; size: Size | "failed" }>();
  const known = declared ?? (natural?.uri === uri ? natural?.size : undefined);
  useEffect(() => {
    if (uri === undefined || declared !== undefined) return;
    let shown = true;
    Image.getSize(
      uri,
      (width, height) => shown && setNatural({ uri, size: { width, height } }),
      () => shown && setNatural({ uri, size: "failed" }),
    );
    return () => {
      shown = false;
    };
  }, [uri, declared]);
  if (uri === undefined || known === "failed") {
    return alt === "" ? null : <Text style={[theme.base, context.style]}>{alt}</Text>;
  }
  if (known === undefined) return null;
  const scale = known.width > context.width ? context.width / known.width : 1;
  const picture = (
    <Image
      source={{ uri }}
      style={{ width: known.width * scale, height: known.height * scale }}
      resizeMode="contain"
      onError={() => setNatural({ uri, size: "failed" })}
      accessible={alt !== ""}
      accessibilityLabel={alt !== "" ? alt : undefined}
      accessibilityIgnoresInvertColors
    />
  );
  const { href } = context;
  if (!href) return picture;
  const follow = () => theme.follow(href);
  return (
    <Pressable
      onPress={follow}
      accessibilityRole="link"
      accessibilityLabel={alt !== "" ? alt : href}
      style={styles.pictureLink}
    >
      {picture}
    </Pressable>
  );
}

/** A club notice's HTML, read once per text and drawn again only when what it shows changes. */
export function NoticeHtml({ html, width, color, linkColor, onNavigate }: NoticeHtmlProps) {
  const nodes = useMemo(() => parseHtmlFragment(html), [html]);
  const content = useMemo(() => {
    const theme: Theme = {
      base: { color, fontSize: typography.size.xs, lineHeight: 20 },
      link: { color: linkColor, textDecorationLine: "underline" },
      follow: (href) => followNoticeLink(href, onNavigate),
    };
    const context: Context = {
      style: {},
      href: undefined,
      width,
      preformatted: false,
      listDepth: 0,
    };
    return blocksOf(nodes, context, theme);
  }, [nodes, width, color, linkColor, onNavigate]);
  return <View style={styles.block}>{content}</View>;
}

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  list: { gap: spacing.xxs },
  item: { flexDirection: "row" },
  marker: { width: LIST_INDENT },
  itemBody: { flex: 1, gap: spacing.xs },
  quote: { borderLeftWidth: 3, paddingLeft: spacing.sm, opacity: 0.85 },
  rule: { height: StyleSheet.hairlineWidth, opacity: 0.4 },
  pictureLink: { alignSelf: "flex-start" },
});
