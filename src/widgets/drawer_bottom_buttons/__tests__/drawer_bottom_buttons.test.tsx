/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";

import {
  closeFrame,
  homeReloaded,
  nestedRoutes,
  PHONE,
  renderFrame,
  setUpFrameTests,
  TABLET,
} from "../../../test_support/frame_harness.testing";
import { isDrawerOpen, username } from "../../../utils/app_state";
import { navigationManager } from "../../../utils/navigation_manager";
import { pageFrameKey } from "../../../utils/page_frame";
import { TokenManager } from "../../../utils/token";
import { snackMessage } from "../../snack_bar";
import { avatarLetter } from "../user_info_button";

// The home page's own requests go to a local service, which has no payload for it.
setUpFrameTests();
afterEach(() => jest.restoreAllMocks());

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const signIn = async (name: string) => {
  const tokens = await TokenManager.getInstance();
  await tokens.saveToken("t-1");
  await tokens.saveUserInfo({ username: name, token: "t-1", jwt: null, userid: 7, userhead: null });
  username.value = name;
};
const collapse = () =>
  act(() => {
    isDrawerOpen.value = false;
  });

describe("the account block", () => {
  test.each([
    ["amy", "A"],
    ["bob", "B"],
    ["小明", "小"],
    ["", "U"],
  ])("a collapsed sidebar shows %j as %s", (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  test("a collapsed sidebar shows the user's initial instead of the name", async () => {
    await signIn("amy");
    await renderFrame(...TABLET);
    collapse();
    expect(within(screen.getByTestId("user-info-button")).getByText("A")).toBeTruthy();
    expect(within(screen.getByTestId("landscape-sidebar")).queryByText("amy")).toBeNull();
    closeFrame();
  });

  test("a collapsed guest block keeps register and login as icons", async () => {
    await renderFrame(...TABLET);
    collapse();
    expect(screen.getByTestId("register-button")).toBeTruthy();
    expect(screen.getByTestId("login-button")).toBeTruthy();
    expect(screen.queryByText("登录")).toBeNull();
    closeFrame();
  });

  test("the show/hide row is landscape only", async () => {
    await renderFrame(...PHONE);
    act(() => pageFrameKey.openDrawer());
    expect(screen.queryByTestId("toggle-sidebar-row")).toBeNull();
    expect(screen.getByText("选择语言")).toBeTruthy();
    closeFrame();
  });
});

describe("the user menu", () => {
  test("opens from the drawer, which closes, and shows the current name", async () => {
    await signIn("amy");
    await renderFrame(...PHONE);
    act(() => pageFrameKey.openDrawer());
    tap("user-info-button");
    expect(screen.queryByTestId("main-drawer")).toBeNull();
    const menu = await screen.findByTestId("user-menu");
    expect(within(menu).getByText("amy")).toBeTruthy();
    act(() => {
      username.value = "amy2";
    });
    expect(within(screen.getByTestId("user-menu")).getByText("amy2")).toBeTruthy();
    closeFrame();
  });

  test.each([
    ["user-menu-pay", ["home", "/play/room/", "/pay/"]],
    ["user-menu-settings", ["home", "/play/room/", "/mystone/"]],
    ["user-menu-delete-account", ["home", "/play/room/", "/deleteaccount/"]],
    ["user-menu-home", ["home"]],
  ])("%s acts in the content area and closes the menu", async (entry, routes) => {
    await signIn("amy");
    await renderFrame(...TABLET);
    act(() => navigationManager.pushHome("/play/room/"));
    tap("user-info-button");
    tap(entry);
    expect(nestedRoutes()).toEqual(routes);
    await waitFor(() => expect(screen.queryByTestId("user-menu")).toBeNull());
    // The page opened (the purchase page asks the service) is still loading.
    closeFrame();
  });

  test("logout closes the menu, signs out and brings back register and login", async () => {
    await signIn("amy");
    await renderFrame(...TABLET);
    tap("user-info-button");
    tap("user-menu-logout");
    expect(await screen.findByText("已退出登录")).toBeTruthy();
    expect(snackMessage.value?.kind).toBe("success");
    await waitFor(() => expect(screen.queryByTestId("user-menu")).toBeNull());
    expect(username.value).toBe("");
    // Signing out reloads the home page.
    await homeReloaded();
    expect(await (await TokenManager.getInstance()).getToken()).toBeUndefined();
    expect(screen.getByText("注册")).toBeTruthy();
    expect(screen.getByText("登录")).toBeTruthy();
  });

  test("a failed logout says so in red and keeps the user", async () => {
    await signIn("amy");
    await renderFrame(...TABLET);
    // The store's stand-in is a mock already, which restoring mocks leaves as it is: one
    // refusal queued on it, not a refusal for every later test.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error("keystore locked"));
    tap("user-info-button");
    tap("user-menu-logout");
    expect(await screen.findByText("退出登录失败，请重试")).toBeTruthy();
    // The store's own words stay out of the sentence.
    expect(snackMessage.value?.text).not.toContain("keystore");
    expect(snackMessage.value?.kind).toBe("error");
    expect(username.value).toBe("amy");
    closeFrame();
  });
});
