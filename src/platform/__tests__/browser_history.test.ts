import { createHistorySync, type HistoryHost, type PopState } from "../browser_history.web";

/** A browser's session history: entries, a position, and popstate on every traversal. */
function fakeBrowser(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<(event: PopState) => void>();
  const traverse = (delta: number) => {
    const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
    if (next === index) return;
    index = next;
    for (const listener of listeners) listener({ state: entries[index] });
  };
  const host: HistoryHost = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go(delta = 0) {
        // Browsers traverse asynchronously.
        queueMicrotask(() => traverse(delta));
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    host,
    back: () => traverse(-1),
    forward: () => traverse(1),
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
  };
}

/** A stack that records its depth back into the sync, as the content area's stack does. */
function setUp(initialState?: unknown) {
  const browser = fakeBrowser(initialState);
  const sync = createHistorySync(browser.host);
  let depth = 0;
  const push = () => sync.record((depth += 1));
  const pop = () => {
    if (depth > 0) sync.record((depth -= 1));
  };
  const stop = sync.start(pop);
  return { browser, sync, push, pop, stop, depth: () => depth };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test("back pops the stack page by page before it leaves the app", () => {
  const { browser, push, depth } = setUp();
  push();
  push();
  expect(browser.length).toBe(3);
  browser.back();
  expect(depth()).toBe(1);
  browser.back();
  expect(depth()).toBe(0);
  expect(browser.index).toBe(0);
});

test("pops made inside the app take their entries back, so no back press is wasted", async () => {
  const { browser, push, pop, depth } = setUp();
  push();
  push();
  pop();
  await flush();
  expect(browser.index).toBe(1);
  expect(depth()).toBe(1);
  browser.back();
  expect(depth()).toBe(0);
  expect(browser.index).toBe(0);
});

test("going home in one step takes back all its entries", async () => {
  const { browser, push, sync } = setUp();
  push();
  push();
  push();
  sync.record(0);
  await flush();
  expect(browser.index).toBe(0);
});

test("forward to a page the stack no longer holds steps back to the shown page", async () => {
  const { browser, push, depth } = setUp();
  push();
  browser.back();
  expect(depth()).toBe(0);
  browser.forward();
  await flush();
  expect(browser.index).toBe(0);
  expect(depth()).toBe(0);
});

test("a reload starts afresh on the entry it lands on, keeping that entry's own state", () => {
  const { browser } = setUp({ navDepth: 3, other: "kept" });
  expect(browser.host.history.state).toEqual({ navDepth: 0, other: "kept" });
});

test("after stopping, pushes leave the history alone", () => {
  const { browser, push, stop } = setUp();
  stop();
  push();
  expect(browser.length).toBe(1);
});

test("a page that goes back inside itself answers first and keeps its entry", async () => {
  const { browser, sync, push, depth } = setUp();
  push();
  let inPageSteps = 1;
  const stopAsking = sync.intercept(() => inPageSteps-- > 0);
  browser.back();
  await flush();
  expect([depth(), browser.index]).toEqual([1, 1]);
  // Its history is spent: the next back pops the stack.
  browser.back();
  await flush();
  expect(depth()).toBe(0);
  stopAsking();
});

test("a forward traversal never asks the page", async () => {
  const { browser, sync, push, pop } = setUp();
  push();
  pop();
  await flush();
  const ask = jest.fn(() => true);
  sync.intercept(ask);
  browser.forward();
  await flush();
  expect(ask).not.toHaveBeenCalled();
});
