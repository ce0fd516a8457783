import { createBackLayers, type BackEvent, type HistoryHost } from "../back_layers.web";

/**
 * A browser's session history as the app sees it: entries with their states, a position,
 * traversals that land a moment later with a popstate, and listeners in the order they were
 * added, the first able to hide the event from the rest.
 */
function fakeBrowser() {
  const entries: unknown[] = [{ id: "page-a" }];
  let index = 0;
  const listeners: ((event: BackEvent) => void)[] = [];
  const land = (target: number) => {
    index = target;
    let stopped = false;
    const event: BackEvent = {
      state: entries[index],
      stopImmediatePropagation: () => {
        stopped = true;
      },
    };
    for (const listener of [...listeners]) {
      if (stopped) break;
      listener(event);
    }
  };
  const traverse = (delta: number) => {
    const target = Math.min(Math.max(index + delta, 0), entries.length - 1);
    if (target !== index) land(target);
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
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  /** What the navigation would see: the popstate events the layers let through. */
  const navigation: unknown[] = [];
  return {
    host,
    entries,
    /** The navigation's own listener, added after the layers', as the app's tree adds it. */
    listenAsNavigation: () => listeners.push((event) => navigation.push(event.state)),
    navigation,
    back: () => traverse(-1),
    forward: () => traverse(1),
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const browser = fakeBrowser();
  const layers = createBackLayers(browser.host);
  browser.listenAsNavigation();
  return { browser, layers };
}

/** A layer as an overlay holds it: open until back or its own close. */
function overlay(layers: ReturnType<typeof setUp>["layers"], answer?: false) {
  const shown = { open: true, backs: 0 };
  const close = layers.add(() => {
    shown.backs += 1;
    if (answer === false) return false;
    shown.open = false;
    return undefined;
  });
  return { shown, close };
}

describe("back with layers open", () => {
  test("closes the newest layer first and never reaches the navigation", async () => {
    const { browser, layers } = setUp();
    const drawer = overlay(layers);
    const dialog = overlay(layers);
    expect(browser.entries).toHaveLength(3);
    // The layers' entries carry the page's own state, so the navigation still sees its page.
    expect(browser.state).toMatchObject({ id: "page-a" });

    browser.back();
    expect([drawer.shown.open, dialog.shown.open]).toEqual([true, false]);
    browser.back();
    expect(drawer.shown.open).toBe(false);
    await flush();
    expect([browser.index, browser.navigation]).toEqual([0, []]);
  });

  test("a layer that refuses back stays open and keeps its entry", async () => {
    const { browser, layers } = setUp();
    const progress = overlay(layers, false);
    browser.back();
    browser.back();
    await flush();
    expect(progress.shown).toEqual({ open: true, backs: 2 });
    expect(browser.index).toBe(1);
    expect(browser.navigation).toEqual([]);
  });

  test("back across several entries at once reaches the navigation, the layers closed", async () => {
    const { browser, layers } = setUp();
    browser.host.history.pushState({ id: "page-b" }, "");
    const menu = overlay(layers);
    browser.host.history.go(-2);
    await flush();
    expect(menu.shown.open).toBe(false);
    expect(browser.navigation).toEqual([{ id: "page-a" }]);
  });
});

describe("a layer that closes by itself", () => {
  test("takes its entry back, so the next back press is not spent on it", async () => {
    const { browser, layers } = setUp();
    overlay(layers).close();
    await flush();
    expect(browser.index).toBe(0);
    expect(browser.navigation).toEqual([]);
  });

  test("under a layer still open leaves nothing behind once both are gone", async () => {
    const { browser, layers } = setUp();
    const drawer = overlay(layers);
    overlay(layers);
    // The drawer closes as the dialog it offered opens over it.
    drawer.close();
    await flush();
    expect(browser.index).toBe(2);
    browser.back();
    await flush();
    expect([browser.index, browser.navigation]).toEqual([0, []]);
  });

  test("forward onto its entry steps back to the page", async () => {
    const { browser, layers } = setUp();
    overlay(layers);
    browser.back();
    browser.forward();
    await flush();
    expect([browser.index, browser.navigation]).toEqual([0, []]);
  });
});

describe("history changes wait for the traversals under way", () => {
  test("a change of page first takes back the layers' entries", async () => {
    const { browser, layers } = setUp();
    overlay(layers);
    overlay(layers);
    const changed: number[] = [];
    layers.beforePageChange(() => changed.push(browser.index));
    expect(changed).toEqual([]);
    await flush();
    // On the page's own entry, so the page pushed next replaces the layers' entries.
    expect([changed, browser.navigation]).toEqual([[0], []]);
  });

  test("without layers a change of page happens at once", () => {
    const { layers } = setUp();
    const change = jest.fn();
    layers.beforePageChange(change);
    expect(change).toHaveBeenCalled();
  });

  test("a layer opened while another's entry goes back is pushed once that has landed", async () => {
    const { browser, layers } = setUp();
    overlay(layers).close();
    const dialog = overlay(layers);
    await flush();
    expect([browser.index, browser.entries.length]).toEqual([1, 2]);
    browser.back();
    await flush();
    expect(dialog.shown.open).toBe(false);
    expect(browser.navigation).toEqual([]);
  });

  test("a traversal that never lands counts as settled after its time", async () => {
    jest.useFakeTimers();
    try {
      const browser = fakeBrowser();
      browser.host.history.go = () => undefined;
      const layers = createBackLayers(browser.host, 50);
      overlay(layers).close();
      const change = jest.fn();
      layers.beforePageChange(change);
      expect(change).not.toHaveBeenCalled();
      jest.advanceTimersByTime(50);
      expect(change).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

test("a reload on a layer's entry starts on its page's entry", () => {
  const browser = fakeBrowser();
  browser.entries[0] = { id: "page-a", tarvoLayer: 2 };
  createBackLayers(browser.host);
  expect(browser.state).toEqual({ id: "page-a" });
});
