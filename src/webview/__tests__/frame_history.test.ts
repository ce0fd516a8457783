import {
  FrameHistory,
  frameHistoryOf,
  MAX_FRAME_ENTRIES,
  samePage,
  taggedIndex,
  taggedState,
} from "../frame_history";

describe("FrameHistory", () => {
  it("walks back and drops the entries ahead on a new page, as a browser does", () => {
    const history = new FrameHistory("/a");
    expect(history.canGoBack()).toBe(false);
    history.push("/b");
    history.push("/c");
    expect(history.previous()).toBe("/b");
    history.back("/b");
    history.back("/a");
    expect([history.current, history.canGoBack()]).toEqual(["/a", false]);
    history.back("/a");
    expect(history.position).toBe(0);
    history.push("/d");
    history.traverseTo(5, "/d");
    expect([history.position, history.previous()]).toEqual([1, "/a"]);
  });

  it("starts again from what a route kept, where it was, and keeps a bounded list", () => {
    const walked = new FrameHistory("https://s.org/a/");
    walked.push("https://s.org/a/1/");
    walked.push("https://s.org/a/2/");
    walked.back("https://s.org/a/1/");
    const again = new FrameHistory("https://s.org/a/", frameHistoryOf(walked.snapshot()));
    expect([again.current, again.previous(), again.position]).toEqual([
      "https://s.org/a/1/",
      "https://s.org/a/",
      1,
    ]);
    for (let i = 0; i < MAX_FRAME_ENTRIES + 5; i += 1) again.push(`https://s.org/a/${i}/`);
    expect(again.snapshot().entries).toHaveLength(MAX_FRAME_ENTRIES);
    expect(again.current).toBe(`https://s.org/a/${MAX_FRAME_ENTRIES + 4}/`);
  });

  it.each([
    ["no object", "x"],
    ["no list", { entries: "https://s.org/", index: 0 }],
    ["a place outside the list", { entries: ["https://s.org/"], index: 1 }],
    ["a place that is no whole number", { entries: ["https://s.org/"], index: 0.5 }],
    ["an entry that is no text", { entries: ["https://s.org/", 3], index: 0 }],
    ["a place that is no page's address", { entries: ["javascript:alert(1)"], index: 0 }],
    ["a place of an unreadable page", { entries: ["https://s.org/", ""], index: 1 }],
  ])("a kept history with %s is not used", (_case, kept) => {
    expect(frameHistoryOf(kept)).toBeUndefined();
  });

  it("keeps the place a document was tagged with, alongside the page's own state", () => {
    expect(taggedIndex(taggedState(null, 3))).toBe(3);
    expect(taggedState({ tab: 2 }, 1)).toEqual({ tab: 2, __tarvoHistoryIndex: 1 });
    expect(taggedState("page state", 1)).toBeUndefined();
    expect(taggedIndex({ __tarvoHistoryIndex: -1 })).toBeUndefined();
    expect(taggedIndex(undefined)).toBeUndefined();
  });

  it.each([
    ["https://a.org/x/?q=1#f", "https://a.org/x/", true],
    ["https://a.org/x/", "https://a.org/x/y/", false],
    ["https://a.org/x/", "https://b.org/x/", false],
  ])("samePage(%s, %s) is %s", (a, b, same) => {
    expect(samePage(a, b)).toBe(same);
  });
});
