import { act, render, screen } from "@testing-library/react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { initI18n, tr } from "../../i18n";
import { deferredParts } from "../../lazy_deferred_parts";
import { actUntil } from "../../test_support/act_until";
import { siderMenuIndex } from "../../utils/app_state";
import { closeUserMenu, showUserMenu, userMenuVisible } from "../drawer_bottom_buttons/user_menu";
import { closeLanguageDialog, languageDialogShown, showLanguageDialog } from "../language_dialog";
import {
  LanguageDialog,
  SecondaryMenuOverlay,
  SnackBarHost,
  UserMenuHost,
  UserProfileDialog,
} from "../lazy_overlays";
import { showSnackBar, snackMessage } from "../snack_bar";
import {
  closeUserProfileDialog,
  profileDialogShown,
  showUserProfileDialog,
} from "../user_profile_dialog";
import { setWindowSize } from "../window_size.testing";

// The frame's overlays come with the deferred chunk. The frame's own tests have it before they
// start; these are about the time before it has come, and about a chunk that cannot come.

beforeAll(() => initI18n());

function Hosts() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <LanguageDialog />
        <UserMenuHost />
        <UserProfileDialog />
        <SecondaryMenuOverlay />
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

afterEach(() => {
  jest.restoreAllMocks();
  closeLanguageDialog();
  closeUserMenu();
  closeUserProfileDialog();
  siderMenuIndex.value = -1;
  snackMessage.value = undefined;
});

describe("a chunk that cannot be fetched", () => {
  test.each([
    {
      overlay: "the language dialog",
      open: showLanguageDialog,
      shown: () => languageDialogShown.peek(),
    },
    { overlay: "the user menu", open: showUserMenu, shown: () => userMenuVisible.peek() },
    {
      overlay: "the profile dialog",
      open: showUserProfileDialog,
      shown: () => profileDialogShown.peek(),
    },
    {
      overlay: "the secondary menu",
      open: () => {
        siderMenuIndex.value = 0;
      },
      shown: () => siderMenuIndex.peek() >= 0,
    },
  ])("$overlay gives up its opening and says so, in a plain bar", async ({ open, shown }) => {
    setWindowSize(1180, 820);
    const load = jest.spyOn(deferredParts, "load").mockRejectedValue(new Error("offline"));
    render(<Hosts />);
    act(open);
    await actUntil(() => !shown());
    expect(shown()).toBe(false);
    // The snack bar's own view is in the same chunk: the message is drawn without it.
    expect(screen.getByRole("alert")).toHaveTextContent(tr("页面加载失败，请检查网络"));
    expect(load).toHaveBeenCalled();
  });
});

test("a message shown before the chunk has come is drawn once it is here", async () => {
  render(<Hosts />);
  act(() => showSnackBar("已退出登录", "success"));
  expect(screen.queryByTestId("snack-bar")).toBeNull();
  expect(await screen.findByText("已退出登录")).toBeTruthy();
  // Paper's bar, not the plain one that stands in when the chunk cannot come.
  expect(screen.queryByRole("alert")).toBeNull();
});
