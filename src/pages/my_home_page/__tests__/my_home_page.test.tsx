/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import {
  currentOrientation,
  enterFullscreen,
  exitFullscreen,
  isDarkMode,
  isDrawerOpen,
  siderMenuIndex,
  themeChanged,
  username,
} from "../../../utils/app_state";
import { navigationManager } from "../../../utils/navigation_manager";
import { pageFrameKey } from "../../../utils/page_frame";
import { showUserMenu } from "../../../widgets/drawer_bottom_buttons/user_menu";
import { showLanguageDialog } from "../../../widgets/language_dialog";
import { setWindowSize } from "../../../widgets/window_size.testing";
import {
  captureBackButton,
  closeFrame,
  nestedRoutes,
  PHONE,
  pressBack,
  renderFrame,
  rootRoutes,
  setUpFrameTests,
  TABLET,
} from "../../../test_support/frame_harness.testing";
import { actUntil } from "../../../test_support/act_until";

const service = setUpFrameTests();
beforeEach(captureBackButton);
afterEach(() => jest.restoreAllMocks());

const openDrawer = () => act(() => pageFrameKey.openDrawer());
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const tapText = (text: string) => fireEvent.press(screen.getByText(text));
/** Lets a request that nobody awaits (the theme switch) finish. */

describe("orientation", () => {
  test("a square window is portrait, with the drawer and no sidebar", async () => {
    await renderFrame(1000, 1000);
    expect(currentOrientation.value).toBe("portrait");
    expect(screen.queryByTestId("landscape-sidebar")).toBeNull();
    openDrawer();
    expect(screen.getByTestId("main-drawer")).toBeTruthy();
    closeFrame();
  });

  test("turning to landscape closes the open secondary menu", async () => {
    await renderFrame(...PHONE);
    act(() => {
      siderMenuIndex.value = 3;
    });
    setWindowSize(...TABLET);
    expect(currentOrientation.value).toBe("landscape");
    expect(siderMenuIndex.value).toBe(-1);
    expect(screen.getByTestId("landscape-sidebar")).toBeTruthy();
    closeFrame();
  });

  test("the drawer opened in portrait is gone after turning and turning back", async () => {
    await renderFrame(...PHONE);
    openDrawer();
    setWindowSize(...TABLET);
    expect(screen.queryByTestId("main-drawer")).toBeNull();
    setWindowSize(...PHONE);
    expect(pageFrameKey.drawerOpen.value).toBe(false);
    expect(screen.queryByTestId("main-drawer")).toBeNull();
    closeFrame();
  });

  test("turning keeps the pages of the content area", async () => {
    await renderFrame(...PHONE);
    act(() => navigationManager.pushHome("/play/room/"));
    setWindowSize(...TABLET);
    setWindowSize(...PHONE);
    expect(nestedRoutes()).toEqual(["home", "/play/room/"]);
    closeFrame();
  });
});

describe("landscape sidebar", () => {
  const sidebarWidth = () =>
    StyleSheet.flatten(screen.getByTestId("landscape-sidebar").props.style).width;
  const resizedTo = (width: number) => actUntil(() => sidebarWidth() === width);

  test("collapses to icons and expands again, over 300 ms", async () => {
    await renderFrame(...TABLET);
    expect(screen.getByText("做题")).toBeTruthy();
    tap("toggle-sidebar-row");
    expect(isDrawerOpen.value).toBe(false);
    expect(screen.queryByText("做题")).toBeNull();
    await resizedTo(72);
    expect(sidebarWidth()).toBe(72);
    tap("toggle-sidebar-row");
    await resizedTo(172);
    expect(sidebarWidth()).toBe(172);
    expect(screen.getByText("做题")).toBeTruthy();
  });

  test("fullscreen hides it; leaving fullscreen brings it back expanded", async () => {
    await renderFrame(...TABLET);
    tap("toggle-sidebar-row");
    act(() => enterFullscreen());
    expect(screen.queryByTestId("landscape-sidebar")).toBeNull();
    act(() => exitFullscreen());
    expect(screen.getByTestId("landscape-sidebar")).toBeTruthy();
    expect(screen.getByText("做题")).toBeTruthy();
  });

  test("a primary entry opens its group; tapping it again keeps it open", async () => {
    await renderFrame(...TABLET);
    tap("primary-menu-item-棋书");
    expect(siderMenuIndex.value).toBe(3);
    expect(screen.getByText("初级棋书")).toBeTruthy();
    tap("primary-menu-item-棋书");
    expect(siderMenuIndex.value).toBe(3);
    expect(screen.getByTestId("secondary-menu")).toBeTruthy();
    closeFrame();
  });

  test("the language row shows the dialog and leaves the sidebar as it was", async () => {
    await renderFrame(...TABLET);
    tap("language-row");
    expect(await screen.findByText("English")).toBeTruthy();
    expect(isDrawerOpen.value).toBe(true);
    expect(screen.getByTestId("landscape-sidebar")).toBeTruthy();
    closeFrame();
  });
});

describe("portrait drawer", () => {
  test("starts on the first group at every opening", async () => {
    await renderFrame(...PHONE);
    openDrawer();
    tapText("棋院");
    expect(screen.getByText("棋院列表")).toBeTruthy();
    tap("drawer-close");
    expect(screen.queryByTestId("main-drawer")).toBeNull();
    openDrawer();
    expect(screen.getByText("题库首页")).toBeTruthy();
    expect(screen.queryByText("棋院列表")).toBeNull();
    closeFrame();
  });

  test("a closed drawer slides out over 250 ms, untouchable, and is removed after", async () => {
    await renderFrame(...PHONE);
    jest.useFakeTimers();
    try {
      openDrawer();
      act(() => jest.advanceTimersByTime(300));
      act(() => pageFrameKey.closeDrawer());
      const offset = () => {
        const drawer = screen.getByTestId("main-drawer-closing", { includeHiddenElements: true });
        const { transform } = StyleSheet.flatten(drawer.props.style);
        const shift = Array.isArray(transform) ? transform[0] : undefined;
        return typeof shift === "object" && "translateX" in shift ? shift.translateX : NaN;
      };
      expect(screen.queryByTestId("main-drawer")).toBeNull();
      act(() => jest.advanceTimersByTime(125));
      expect(offset()).toBeLessThan(-PHONE[0] * 0.2);
      expect(offset()).toBeGreaterThan(-PHONE[0] * 0.8);
      const leaving = screen.getByTestId("main-drawer-closing", { includeHiddenElements: true });
      expect(leaving.props.pointerEvents).toBe("none");
      act(() => jest.advanceTimersByTime(150));
      expect(
        screen.queryByTestId("main-drawer-closing", { includeHiddenElements: true }),
      ).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    closeFrame();
  });

  test("an entry opens its page in the content area and closes the drawer", async () => {
    await renderFrame(...PHONE);
    openDrawer();
    tapText("题库首页");
    expect(nestedRoutes()).toEqual(["home", "/questionlib/"]);
    expect(screen.queryByTestId("main-drawer")).toBeNull();
    expect(await screen.findByTestId("web-view-page")).toBeTruthy();
    closeFrame();
  });

  test.each([
    ["a guest", "", ["对弈大厅", "AI训练营", "Tarvo公开赛"]],
    ["amy", "amy", ["对弈大厅", "AI训练营", "Tarvo公开赛", "我的对局"]],
  ])("%s sees the play group of the drawer", async (_who, name, entries) => {
    username.value = name;
    await renderFrame(...PHONE);
    openDrawer();
    tapText("下棋");
    const panel = screen.getByTestId("drawer-group-panel");
    for (const entry of entries) expect(screen.getByText(entry)).toBeTruthy();
    expect(panel).toBeTruthy();
    expect(screen.queryByText("我的对局") !== null).toBe(name !== "");
    if (name !== "") {
      tapText("我的对局");
      expect(nestedRoutes()).toEqual(["home", "/play/playlist/amy/"]);
    }
    closeFrame();
  });

  // The registration sheet that the register type opens is an overlay of the login page.
  test.each([
    ["login-button", ["home", "/login/"]],
    ["register-button", ["home", "/login/", "overlay"]],
  ])(
    "%s opens the login page over the whole frame and closes the drawer",
    async (button, routes) => {
      await renderFrame(...PHONE);
      openDrawer();
      tap(button);
      expect(rootRoutes()).toEqual(routes);
      expect(screen.queryByTestId("main-drawer")).toBeNull();
      closeFrame();
    },
  );

  test("the logo leads home and closes the drawer", async () => {
    await renderFrame(...PHONE);
    act(() => navigationManager.pushHome("/play/room/"));
    openDrawer();
    tap("drawer-logo");
    expect(nestedRoutes()).toEqual(["home"]);
    expect(screen.queryByTestId("main-drawer")).toBeNull();
    closeFrame();
  });
});

describe("theme buttons", () => {
  test.each([
    // The drawer tells the pages before the service answers; the sidebar only on a switch.
    ["drawer, refused", true, 1, 1, false],
    ["drawer, accepted", true, 0, 2, true],
    ["sidebar, refused", false, 1, 0, false],
    ["sidebar, accepted", false, 0, 1, true],
  ])("signed in: %s", async (_case, portrait, result, raised, dark) => {
    username.value = "amy";
    service.answers["/app/changeuistyle/"] = () => ({ body: { result } });
    const [width, height] = portrait ? PHONE : TABLET;
    await renderFrame(width, height);
    if (portrait) openDrawer();
    tap("theme-row");
    await actUntil(
      () =>
        service.posted("/app/changeuistyle/").length > 0 &&
        themeChanged.value === raised &&
        screen.queryByTestId("main-drawer") === null,
    );
    expect(service.posted("/app/changeuistyle/").map((form) => form.get("uistyle"))).toEqual([
      "black",
    ]);
    expect(themeChanged.value).toBe(raised);
    expect(isDarkMode.value).toBe(dark);
    expect(screen.queryByTestId("main-drawer")).toBeNull();
    // The drawer is still sliding out and the pages reloading for the new theme.
    closeFrame();
  });

  test.each([
    ["drawer", true],
    ["sidebar", false],
  ])("a guest's %s switch flips the theme on the device, once", async (_case, portrait) => {
    const [width, height] = portrait ? PHONE : TABLET;
    await renderFrame(width, height);
    if (portrait) openDrawer();
    tap("theme-row");
    await actUntil(() => isDarkMode.value && screen.queryByTestId("main-drawer") === null);
    expect(isDarkMode.value).toBe(true);
    // The pages reload once for it, and nothing is asked of the service.
    expect(themeChanged.value).toBe(1);
    expect(service.posted("/app/changeuistyle/")).toEqual([]);
    expect(screen.queryByTestId("main-drawer")).toBeNull();
    closeFrame();
  });
});

describe("system back", () => {
  test("with nothing pushed it lets the app go", async () => {
    await renderFrame(...PHONE);
    expect(pressBack()).toBe(false);
  });

  test("pops the content area first, page by page", async () => {
    await renderFrame(...PHONE);
    act(() => navigationManager.pushHome("/play/room/"));
    act(() => navigationManager.pushHome("/pay/"));
    expect(pressBack()).toBe(true);
    expect(nestedRoutes()).toEqual(["home", "/play/room/"]);
    expect(pressBack()).toBe(true);
    expect(nestedRoutes()).toEqual(["home"]);
    expect(pressBack()).toBe(false);
  });

  test("closes the open drawer before it pops a page", async () => {
    await renderFrame(...PHONE);
    act(() => navigationManager.pushHome("/play/room/"));
    openDrawer();
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId("main-drawer")).toBeNull();
    expect(nestedRoutes()).toEqual(["home", "/play/room/"]);
    closeFrame();
  });

  test("closes a page over the whole frame before the home page beneath it", async () => {
    await renderFrame(...PHONE);
    act(() => navigationManager.redirectTo("/pay/"));
    expect(pressBack()).toBe(true);
    expect(rootRoutes()).toEqual(["home"]);
    expect(pressBack()).toBe(false);
  });
});

describe("a page pushed over the frame", () => {
  // Each of the frame's dialogs and menus, opened as the user would leave it open.
  const overlays: [string, readonly [number, number], () => void, string][] = [
    ["the user menu", PHONE, showUserMenu, "user-menu"],
    ["the language dialog", PHONE, showLanguageDialog, "language-dialog"],
    ["the portrait drawer", PHONE, () => pageFrameKey.openDrawer(), "main-drawer"],
    ["a secondary menu", TABLET, () => void (siderMenuIndex.value = 2), "secondary-menu-overlay"],
  ];
  test.each(overlays)(
    "an expired token's login page closes %s instead of opening under it",
    async (_label, size, open, testID) => {
      username.value = "amy";
      await renderFrame(...size);
      act(open);
      expect(screen.getByTestId(testID)).toBeTruthy();
      // What the HTTP client does when the service reports the token expired.
      act(() => navigationManager.redirectTo("/login/"));
      expect(rootRoutes()).toEqual(["home", "/login/"]);
      // Past a dialog's closing fade. The frame under the page counts as hidden: what stays
      // open there would still be open when the page closes.
      await actUntil(() => screen.queryByTestId(testID, { includeHiddenElements: true }) === null);
      expect(screen.queryByTestId(testID, { includeHiddenElements: true })).toBeNull();
      closeFrame();
    },
  );
});
