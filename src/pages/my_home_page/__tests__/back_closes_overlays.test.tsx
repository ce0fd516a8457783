/**
 * @jest-environment node
 */
import { act, screen } from "@testing-library/react-native";

import { siderMenuIndex, username } from "../../../utils/app_state";
import { navigationManager } from "../../../utils/navigation_manager";
import { showUserMenu } from "../../../widgets/drawer_bottom_buttons/user_menu";
import { showLanguageDialog } from "../../../widgets/language_dialog";
import { showUserProfileDialog } from "../../../widgets/user_profile_dialog";
import {
  captureBackButton,
  closeFrame,
  nestedRoutes,
  PHONE,
  pressBack,
  renderFrame,
  setUpFrameTests,
  TABLET,
} from "../../../test_support/frame_harness.testing";
import { actUntil } from "../../../test_support/act_until";

// Android's back button with one of the frame's menus or dialogs open: it closes that first,
// and only the next press pops the page under it. (The drawer has its own tests.)

setUpFrameTests();
beforeEach(captureBackButton);
afterEach(() => jest.restoreAllMocks());

const overlays: [string, readonly [number, number], () => void, string][] = [
  ["a secondary menu", TABLET, () => void (siderMenuIndex.value = 2), "secondary-menu-overlay"],
  ["the user menu", PHONE, showUserMenu, "user-menu"],
  ["the language dialog", TABLET, showLanguageDialog, "language-dialog"],
  ["the profile dialog", PHONE, showUserProfileDialog, "user-profile-dialog"],
];

test.each(overlays)(
  "back closes %s before the page under it",
  async (_label, size, open, testID) => {
    username.value = "amy";
    await renderFrame(...size);
    act(() => navigationManager.pushHome("/play/room/"));
    act(open);
    expect(screen.getByTestId(testID)).toBeTruthy();

    expect(pressBack()).toBe(true);
    // Past a dialog's closing fade.
    await actUntil(() => screen.queryByTestId(testID, { includeHiddenElements: true }) === null);
    expect(screen.queryByTestId(testID, { includeHiddenElements: true })).toBeNull();
    expect(nestedRoutes()).toEqual(["home", "/play/room/"]);

    expect(pressBack()).toBe(true);
    expect(nestedRoutes()).toEqual(["home"]);
    closeFrame();
  },
);
