import { FrameHistory, samePage, taggedIndex, taggedState } from "../frame_history";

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
