import { CommonActions } from "@react-navigation/native";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { captureSystemBack } from "../../test_support/web_view_harness.testing";
import { connectStacks, routeNames, TwoStacks } from "../../test_support/two_stacks.testing";
import {
  homeNavigationKey,
  navigationManager,
  overlayRoutes,
  rootNavigationKey,
} from "../../utils/navigation_manager";

// Overlays as routes of the root stack, with the app's own tree: what back does to them from
// each of its sources, how they take their routes back, and how a change of page treats them.
// The browser's history follows the routes through React Navigation (e2e/overlay_history.spec.ts
// shows it in Chromium).

function HomeScreen() {
  return <Text>home page</Text>;
}

let back: ReturnType<typeof captureSystemBack>;

beforeEach(() => {
  back = captureSystemBack();
  connectStacks();
});

afterEach(() => back.restore());

async function renderTree() {
  render(<TwoStacks home={HomeScreen} />);
  await screen.findByText("home page");
}

/** An overlay as its owner holds it: open until back or its own close. */
function overlay(answer?: false) {
  const shown = { open: true, backs: 0 };
  let close: (() => void) | undefined;
  act(() => {
    close = overlayRoutes.open(() => {
      shown.backs += 1;
      if (answer === false) return false;
      shown.open = false;
      return undefined;
    });
  });
  return { shown, close: () => act(() => close?.()) };
}

const rootRoutes = () => routeNames(rootNavigationKey);

/** The three ways back reaches the overlays: Android's button, the browser's back, Escape. */
const backs: [string, () => void][] = [
  ["Android's back button", () => void back.press()],
  ["the browser's back (the router's go back)", () => rootNavigationKey.goBack()],
  ["Escape", () => void overlayRoutes.backOverOverlay()],
];

describe.each(backs)("back by %s", (_source, press) => {
  beforeEach(renderTree);

  test("closes the newest overlay first, then the page under them pops", () => {
    act(() => navigationManager.pushHome("/play/room/"));
    const drawer = overlay();
    const dialog = overlay();
    expect(rootRoutes()).toHaveLength(3);

    act(press);
    expect([drawer.shown.open, dialog.shown.open]).toEqual([true, false]);
    act(press);
    expect(drawer.shown.open).toBe(false);
    expect(rootRoutes()).toEqual(["/"]);
    expect(routeNames(homeNavigationKey)).toEqual(["/", "/play/room/"]);
    // Their owners close them: nothing is left to take back.
    dialog.close();
    drawer.close();
    expect(rootRoutes()).toEqual(["/"]);
  });

  test("an overlay that refuses back stays open and keeps its route", () => {
    const progress = overlay(false);
    act(press);
    act(press);
    expect(progress.shown).toEqual({ open: true, backs: 2 });
    expect(rootRoutes()).toHaveLength(2);
    progress.close();
    expect(rootRoutes()).toEqual(["/"]);
  });
});

describe("an overlay that closes by itself", () => {
  beforeEach(renderTree);

  test("takes its route back, so the next back is not spent on it", () => {
    act(() => navigationManager.pushHome("/play/room/"));
    const menu = overlay();
    menu.close();
    expect(rootRoutes()).toEqual(["/"]);
    expect(menu.shown.backs).toBe(0);
    expect(back.press()).toBe(true);
    expect(routeNames(homeNavigationKey)).toEqual(["/"]);
  });

  test("under another overlay takes its own route alone", () => {
    const sheet = overlay();
    const dialog = overlay();
    sheet.close();
    expect(rootRoutes()).toHaveLength(2);
    act(() => void overlayRoutes.backOverOverlay());
    expect(dialog.shown.open).toBe(false);
    expect(sheet.shown.backs).toBe(0);
    expect(rootRoutes()).toEqual(["/"]);
  });

  test("whose route comes back (the browser's forward) has it taken back at once", () => {
    const menu = overlay();
    const withMenu = rootNavigationKey.getRootState();
    menu.close();
    act(() => {
      if (withMenu) rootNavigationKey.resetRoot(withMenu);
    });
    expect(rootRoutes()).toEqual(["/"]);
    expect(menu.shown.backs).toBe(0);
  });
});

test("the routes of overlays open before a reload are taken back as the tree starts, and new ones stay", async () => {
  // The router restores the entry's state: the page, and the overlays that were open on it.
  const restored = {
    index: 2,
    routes: [
      {
        name: "main",
        state: {
          index: 1,
          routes: [{ name: "home" }, { name: "route", params: { name: "/play/room/" } }],
        },
      },
      { name: "overlay", params: { id: "overlay-before-1" } },
      { name: "overlay", params: { id: "overlay-before-2" } },
    ],
  };
  render(<TwoStacks home={HomeScreen} initialState={restored} />);
  await waitFor(() => expect(rootRoutes()).toEqual(["/"]));
  expect(routeNames(homeNavigationKey)).toEqual(["/", "/play/room/"]);
  const menu = overlay();
  expect(rootRoutes()).toHaveLength(2);
  expect(menu.shown).toEqual({ open: true, backs: 0 });
  act(() => void overlayRoutes.backOverOverlay());
  expect(rootRoutes()).toEqual(["/"]);
});

describe("a change of page", () => {
  beforeEach(renderTree);

  test.each([
    ["in the content area", () => navigationManager.pushHome("/play/room/"), ["/"]],
    ["over the layout", () => navigationManager.redirectTo("/login/"), ["/", "/login/"]],
  ])("%s first takes the overlays' routes back, asking none", (_case, change, root) => {
    const drawer = overlay();
    const dialog = overlay(false);
    act(change);
    expect(rootRoutes()).toEqual(root);
    expect([drawer.shown.backs, dialog.shown.backs]).toEqual([0, 0]);
    // Their owners close them as the page changes: nothing more moves.
    dialog.close();
    drawer.close();
    expect(rootRoutes()).toEqual(root);
  });

  test("without overlays happens at once", () => {
    // A synchronous act: it draws the change, but leaves no promise or timer a chance to run.
    act(() => navigationManager.pushHome("/forum/"));
    expect(routeNames(homeNavigationKey)).toEqual(["/", "/forum/"]);
  });
});

test("a reset that keeps an overlay's route leaves it open", async () => {
  await renderTree();
  const menu = overlay();
  const state = rootNavigationKey.getRootState();
  act(() => {
    if (state) rootNavigationKey.dispatch(CommonActions.reset(state));
  });
  expect(menu.shown.open).toBe(true);
  expect(rootRoutes()).toHaveLength(2);
});

test("outside a navigation tree Android's back asks the overlay itself", () => {
  const dialog = overlay();
  expect(back.press()).toBe(true);
  expect(dialog.shown).toEqual({ open: false, backs: 1 });
  dialog.close();
});
