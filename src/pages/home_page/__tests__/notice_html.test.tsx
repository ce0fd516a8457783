/*
 * Draws club notices from HTML strings and inspects the native elements that result: which
 * pictures are loaded, how text splits into runs, which styles and links survive and how large
 * pictures become. The shared config points at fixed hosts for the whole file and is restored at
 * the end. Where a picture has no usable declared size, Image.getSize is mocked for a single call,
 * so each such test supplies its own measurement before drawing.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Image, StyleSheet, Text } from "react-native";

import { config } from "../../../config";
import { NoticeHtml } from "../notice_html";
import { isOwnPicture } from "../notice_picture";

// A club notice's pictures come only from the service and its static host; any other's is
// replaced by its alternative text, so that site never hears of the reader.

const SERVICE = "https://weiqi.example.com";
const STATIC = "https://static.weiqi.example.com";
/**
 * A copy, because Object.assign changes the shared config object in place; a plain reference would
 * hold the test hosts by the time it is restored.
 */
const saved = { ...config };
beforeAll(() => Object.assign(config, { serviceBaseUrl: SERVICE, staticBaseUrl: STATIC }));
afterAll(() => Object.assign(config, saved));

/**
 * Draws the notice and returns the address of each Image in it. The notice stays on the screen, so
 * callers can go on to query its texts.
 */
function sourcesOf(html: string): string[] {
  render(
    <NoticeHtml
      html={html}
      width={320}
      color="black"
      linkColor="blue"
      onNavigate={() => undefined}
    />,
  );
  return screen.UNSAFE_queryAllByType(Image).map((image) => {
    const source: unknown = image.props.source;
    const uri = typeof source === "object" && source !== null ? Reflect.get(source, "uri") : "";
    // A source without a string address counts as "", so an unexpected Image still makes the list
    // non-empty instead of going unnoticed.
    return typeof uri === "string" ? uri : "";
  });
}

test.each([
  ["a relative address", "/file/qimg0/1.png", true],
  ["the service's address", `${SERVICE}/file/a.png`, true],
  ["the static host", `${STATIC}/static/b.png`, true],
  ["another site", "https://tracker.example/p.png?u=7", false],
  ["another site without a scheme", "//tracker.example/p.png", false],
  ["the service over plain http", "http://weiqi.example.com/p.png", false],
  ["a look-alike host", `${SERVICE}.tracker.example/p.png`, false],
  ["a data address", "data:image/png;base64,iVBORw0KGgo=", false],
  ["no address", "", false],
  ["an address of spaces", "  ", false],
])("a picture at %s: %s is loaded: %s", (_case, src, own) => {
  // The look-alike host begins with the service's whole address, so comparing string prefixes
  // alone would wrongly accept it.
  expect(isOwnPicture(src)).toBe(own);
});

test.each([
  ["another site", '<img src="https://tracker.example/p.png?u=7" alt="活动海报">'],
  ["another site without a scheme", '<img src="//tracker.example/p.png" alt="活动海报">'],
  ["the service over plain http", '<img src="http://weiqi.example.com/p.png" alt="活动海报">'],
  ["a data address", '<img src="data:image/png;base64,iVBORw0KGgo=" alt="活动海报">'],
  ["no address at all", '<img alt="活动海报">'],
])("a picture from %s is replaced by its text", (_case, html) => {
  // The empty list shows that no Image was created at all, not merely that one was hidden.
  expect(sourcesOf(`<p>通知</p>${html}`)).toEqual([]);
  expect(screen.getByText("活动海报")).toBeTruthy();
  expect(screen.getByText("通知")).toBeTruthy();
});

test("a foreign picture without a text leaves nothing behind", () => {
  expect(sourcesOf('<p>通知</p><img src="https://tracker.example/p.png">')).toEqual([]);
  expect(screen.getByText("通知")).toBeTruthy();
});

describe("drawing a notice", () => {
  const draw = (html: string, onNavigate: (route: string) => void = () => undefined) =>
    render(
      <NoticeHtml html={html} width={320} color="black" linkColor="blue" onNavigate={onNavigate} />,
    );
  /** The texts of the notice's runs, one per paragraph or line of a list, markers included. */
  const runs = () =>
    screen
      .UNSAFE_queryAllByType(Text)
      .filter((text) => text.parent?.type !== Text && !hasTextAncestor(text))
      .map((text) => textOf(text));

  test.each([
    [
      "whitespace collapses inside a run",
      "<p>  本周\n  <b>停课</b> \t一次  </p>",
      ["本周 停课 一次"],
    ],
    [
      "each paragraph and heading is a run",
      "<h3>通知</h3><p>一</p>二<div>三</div>",
      ["通知", "一", "二", "三"],
    ],
    ["a line break keeps its line", "第一行<br>  第二行", ["第一行\n第二行"]],
    ["a bulleted list", "<ul><li>带好棋具</li><li>复习</li></ul>", ["•", "带好棋具", "•", "复习"]],
    ["a numbered list from its start", '<ol start="3"><li>甲<li>乙</ol>', ["3.", "甲", "4.", "乙"]],
    ["scripts and empty blocks leave nothing", "<p> </p><script>x()</script><p>正文</p>", ["正文"]],
    ["references read as their characters", "<p>A&amp;B &lt;棋&gt;&nbsp;</p>", ["A&B <棋>\u00a0"]],
  ])("%s", (_case, html, expected) => {
    draw(html);
    // Markers are runs of their own: a list starting at 3 with two items reads "3.", "甲", "4.",
    // "乙". The no-break space is not collapsed like ordinary whitespace, so it stays at the end of
    // its run.
    expect(runs()).toEqual(expected);
  });

  test.each([
    ["bold", "<b>字</b>", { fontWeight: "bold" }],
    [
      "a coloured span",
      '<span style="color: #d32f2f; font-weight: 700">字</span>',
      { color: "#d32f2f", fontWeight: "bold" },
    ],
    ["an old font colour", '<font color="red">字</font>', { color: "red" }],
    [
      "struck text",
      '<span style="text-decoration: line-through">字</span>',
      { textDecorationLine: "line-through" },
    ],
  ])("%s is drawn so", (_case, html, style) => {
    draw(`<p>前${html}</p>`);
    // The 前 in front keeps the outer run from reading exactly 字, so the query finds the nested
    // styled text. toEqual also rejects any extra style on it, and a weight of 700 has to arrive
    // as "bold".
    expect(StyleSheet.flatten(screen.getByText("字").props.style)).toEqual(style);
  });

  test("a colour the platform cannot draw is left out", () => {
    draw('<p><span style="color: expression(alert(1)); font-style: italic">字</span></p>');
    // Only the bad declaration is dropped; the italic that follows it in the same attribute still
    // applies.
    expect(StyleSheet.flatten(screen.getByText("字").props.style)).toEqual({ fontStyle: "italic" });
  });

  test.each([
    ["a page of the service", '<a href="/task/">作业列表</a>', ["/task/"]],
    ["a link around a paragraph", '<a href="/c/org/12/"><p>作业列表</p></a>', ["/c/org/12/"]],
    ["a script address", '<a href="javascript:alert(1)">作业列表</a>', []],
  ])("pressing a link to %s", (_case, html, routes) => {
    const onNavigate = jest.fn();
    draw(`<p>请完成${html}中的题。</p>`, onNavigate);
    // This query throws when nothing matches, so even the script address must be drawn as a link;
    // what differs is that pressing it navigates nowhere.
    const link = screen.getAllByRole("link")[0];
    expect(link).toHaveTextContent(/作业列表/);
    fireEvent.press(link!);
    expect(onNavigate.mock.calls.map(([route]: unknown[]) => route)).toEqual(routes);
  });

  test("an anchor without an address is plain text", () => {
    draw('<p><a name="top">作业列表</a></p>');
    expect(screen.queryAllByRole("link")).toEqual([]);
    expect(screen.getByText("作业列表")).toBeTruthy();
  });

  test("the service's picture with its size is scaled to the width", () => {
    draw('<img src="/file/a.png" width="640" height="480" alt="棋谱">');
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: `${SERVICE}/file/a.png` });
    // 640 by 480 is halved to fit the width of 320, which gives a height of 240.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 320, height: 240 });
    expect(image.props.accessibilityLabel).toBe("棋谱");
  });

  test.each([
    ["wider than the notice is scaled to it", [640, 480], { width: 320, height: 240 }],
    ["narrower keeps its size", [100, 50], { width: 100, height: 50 }],
  ])("a picture without a declared size %s", async (_case, [width, height], drawn) => {
    jest
      .spyOn(Image, "getSize")
      .mockImplementationOnce((_uri, success) => success(width ?? 0, height ?? 0));
    draw('<img src="/file/a.png">');
    // The Image is expected only once its size has been measured, hence the wait. A picture of 100
    // by 50 is not enlarged to 320.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1));
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject(drawn);
  });

  test.each([
    ["infinite", 'width="Infinity" height="1e400"'],
    ["negative", 'width="-640" height="480"'],
    ["not a number", 'width="100%" height="auto"'],
  ])("a picture whose declared size is %s is measured instead", async (_case, size) => {
    // 1e400 overflows to Infinity when read as a number, so it is as unusable as the written word.
    // The 320 by 240 expected below comes from this measurement of 640 by 480.
    jest.spyOn(Image, "getSize").mockImplementationOnce((_uri, success) => success(640, 480));
    draw(`<img src="/file/a.png" ${size}>`);
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1));
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 320,
      height: 240,
    });
  });

  test("a picture of declared size that fails to load gives way to its text", () => {
    draw('<img src="/file/missing.png" width="640" height="480" alt="活动海报">');
    // A declared size needs no measuring, so the failure can only show up as the Image's own error
    // event.
    fireEvent(screen.UNSAFE_getByType(Image), "error");
    expect(screen.getByText("活动海报")).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
  });

  test("a picture that cannot be loaded leaves its text", async () => {
    // Here the measurement itself fails, so the text must appear without any Image having been
    // drawn.
    jest
      .spyOn(Image, "getSize")
      .mockImplementationOnce((_uri, _success, failure) => failure?.(new Error("404")));
    draw('<p>海报：</p><img src="/file/missing.png" alt="活动海报">');
    expect(await screen.findByText("活动海报")).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
  });
});

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Climbs to the root instead of checking just the parent, because other elements can lie between
 * two nested Texts. Without this check, a bold word would count as a run of its own beside the one
 * containing it.
 */
function hasTextAncestor(node: ReactTestInstance): boolean {
  for (let parent = node.parent; parent !== null; parent = parent.parent) {
    if (parent.type === Text) return true;
  }
  return false;
}

/**
 * Joins the strings below a node depth first, so 一<b>二</b> in one paragraph reads 一二.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === "string" ? node : node.children.map(textOf).join("");
}
