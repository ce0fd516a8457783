import { MAX_DEPTH, parseHtmlFragment, type HtmlNode } from "../html_fragment";

// The tree a notice's markup reads as, written back in a short form: elements as
// tag[attr=value](children), texts quoted.
function shape(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === "text") return JSON.stringify(node.text);
      const attributes = Object.entries(node.attributes)
        .map(([name, value]) => `[${name}=${value}]`)
        .join("");
      return `${node.tag}${attributes}(${shape(node.children)})`;
    })
    .join(" ");
}

test.each([
  ["plain text", "本周六停课", '"本周六停课"'],
  ["nested inline markup", "<p><b>周六</b>提高班</p>", 'p(b("周六") "提高班")'],
  [
    "attributes quoted three ways, names case-blind",
    `<A HREF="/task/" Title='作业' data-x=1 hidden>作业</A>`,
    'a[href=/task/][title=作业][data-x=1][hidden=]("作业")',
  ],
  ["the first of two same-named attributes", '<a href="/a/" href="/b/">x</a>', 'a[href=/a/]("x")'],
  [
    "references in text and attributes",
    '<a title="A&amp;B">&lt;棋&gt;&#26827;</a>',
    'a[title=A&B]("<棋>棋")',
  ],
  [
    "void elements take no content",
    "一<br>二<img src=a.png>三",
    '"一" br() "二" img[src=a.png]() "三"',
  ],
  ["a self-closing tag", "<br/><span/>x", 'br() span("x")'],
  [
    "a paragraph ends where the next block starts",
    "<p>一<p>二<ul><li>三</ul>",
    'p("一") p("二") ul(li("三"))',
  ],
  [
    "a link cut by a paragraph goes on inside it",
    '<p>请<a href="/t/">做<p>题</p></a>吧',
    'p("请" a[href=/t/]("做")) p(a[href=/t/]("题")) "吧"',
  ],
  ["a list item ends at the next one", "<ul><li>一<li>二</ul>", 'ul(li("一") li("二"))'],
  [
    "an inner list keeps its items apart from the outer ones",
    "<ul><li>一<ul><li>甲</ul><li>二</ul>",
    'ul(li("一" ul(li("甲"))) li("二"))',
  ],
  ["an end tag without a start is ignored", "一</b>二</div>", '"一二"'],
  ["an unclosed element ends with the text", "<b>一<i>二", 'b("一" i("二"))'],
  ["a stray </p> is an empty paragraph", "一</p>二", '"一" p() "二"'],
  ["</br> is a line break", "一</br>二", '"一" br() "二"'],
  ["comments and declarations are dropped", "<!DOCTYPE html><!-- 注 -->一<?x?>二", '"一二"'],
  [
    "scripts and styles are dropped whole",
    "<script>a<b>c</script><STYLE>p{}</style>正文",
    '"正文"',
  ],
  ["an unfinished script drops the rest", "正文<script>alert(1)", '"正文"'],
  ["a lone < is text", "1 < 2 <> 3 <", '"1 < 2 <> 3 <"'],
  ["an unfinished comment drops the rest", "一<!-- 二", '"一"'],
  ["an unfinished tag is text", '一<a href="x', '"一<a href=\\"x"'],
  ["nothing", "", ""],
  [
    "the namespaced tags of a pasted document",
    "<p>会议<o:p></o:p></p><O:P>x</o:p>",
    'p("会议" o:p()) o:p("x")',
  ],
  ["a tag named with any but a space, / and >", "<my_tag>一</my_tag>", 'my_tag("一")'],
  ["a stray quote or slash inside a tag", `<a x " / b=1>一</a>`, 'a[x=]["=][b=1]("一")'],
  [
    "a quote that never closes leaves the rest as written",
    '一<a href="x <b>二</b>',
    '"一<a href=\\"x <b>二</b>"',
  ],
  [
    "a dropped element after text that grows in lower case",
    "İİİİİİİİİİ<script>x</script>正文",
    '"İİİİİİİİİİ正文"',
  ],
])("%s", (_case, html, expected) => {
  expect(shape(parseHtmlFragment(html))).toBe(expected);
});

test("elements deeper than the bound add their content to the deepest one kept", () => {
  const depth = 5000;
  const nodes = parseHtmlFragment("<b>".repeat(depth) + "深" + "</b>".repeat(depth));
  const depthOf = (node: HtmlNode): number =>
    node.kind === "text" ? 0 : 1 + Math.max(0, ...node.children.map(depthOf));
  const texts = (node: HtmlNode): string[] =>
    node.kind === "text" ? [node.text] : node.children.flatMap(texts);
  expect(Math.max(...nodes.map(depthOf))).toBeLessThanOrEqual(MAX_DEPTH + 1);
  expect(nodes.flatMap(texts)).toEqual(["深"]);
});

// Markup that never closes once made each later "<" search the rest of the notice again: at
// these sizes that held the screen (and this suite) up for minutes, where a reader of one pass
// takes milliseconds. What each reads as is what a browser shows.
const NEVER_CLOSED_TAGS = "<a x ".repeat(100_000);
const NEVER_CLOSED_END_TAGS = "</a".repeat(100_000);
test.each([
  ["start tags without an end", NEVER_CLOSED_TAGS, [{ kind: "text", text: NEVER_CLOSED_TAGS }]],
  [
    "start tags a stray quote stops",
    NEVER_CLOSED_TAGS + '" >',
    [{ kind: "element", tag: "a", attributes: { x: "", "<a": "", '"': "" }, children: [] }],
  ],
  [
    "end tags without an end",
    NEVER_CLOSED_END_TAGS,
    [{ kind: "text", text: NEVER_CLOSED_END_TAGS }],
  ],
  ["many dropped elements", "<style></style>".repeat(40_000), []],
])("%s are read in one pass", (_case, html, nodes) => {
  expect(parseHtmlFragment(html)).toEqual(nodes);
});
