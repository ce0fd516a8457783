/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { setTimeout as realTimeout } from "node:timers";
import { DeviceEventEmitter, Platform, StyleSheet } from "react-native";
import { PaperProvider } from "react-native-paper";

import { i18next, initI18n } from "../../../i18n";
import { deviceInfo } from "../../../platform/device_info";
import { RouteScreen } from "../../../routes/route_screen";
import { connectStacks, routeNames, TwoStacks } from "../../../test_support/two_stacks.testing";
import { username } from "../../../utils/app_state";
import {
  json,
  scriptedHttp,
  type ScriptedHttp,
  type ScriptedOutcome,
  timeoutOptionsFor,
} from "../../../utils/apis/scripted_http.testing";
import { navigationManager, rootNavigationKey } from "../../../utils/navigation_manager";
import { TokenManager } from "../../../utils/token";
import { captureSystemBack } from "../../../test_support/web_view_harness.testing";
import { setWindowSize } from "../../../widgets/window_size.testing";
import { snackMessage } from "../../../widgets/snack_bar";

// The login page on the root stack over a stand-in home, with the real route table, talking
// to a real loopback server.

let http: ScriptedHttp | undefined;
/**
 * An answer the page takes as a login: result 0 together with a token. The rows further down leave
 * out one or the other and expect an error line. The value tok-1 is read back from TokenManager in
 * the test that closes the page during the call.
 */
const LOGGED_IN = {
  result: 0,
  token: "tok-1",
  jwt: "a.b.c",
  username: "xiaoming",
  userid: 1001,
  userhead: "https://svc/head.jpg",
};

// The language is chosen after i18n has been set up, and explicitly, because the tests compare
// whole English sentences.
beforeAll(async () => {
  await initI18n();
  await i18next.changeLanguage("en");
});
// The page's clock is a fake one, moved inside act: the animations and the 1 s to the hand-over
// run when a test moves it, and never after a test has ended. The loopback server answers on
// Node's own timers.
beforeEach(async () => {
  // The fake clock goes in before anything is rendered, so the timers the page sets land on it and
  // wait for a test to move them.
  jest.useFakeTimers();
  // A portrait phone. The keyboard tests do their sums with these two numbers; the picture test
  // sets its own size before it opens the page.
  setWindowSize(390, 844);
  // The snack message, the user name and the token live outside the component tree and outlast a
  // test. Left in place, a login from one test would satisfy or spoil the checks of the next.
  snackMessage.value = undefined;
  username.value = "";
  const tokens = await TokenManager.getInstance();
  await tokens.clearToken();
  await tokens.clearUserInfo();
});
// The server is optional here because a test can fail before it has started one. Restoring the
// mocks also puts back properties swapped with replaceProperty, such as Platform.OS.
afterEach(() => {
  http?.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Stores the server in the shared variable, where idle counts its open requests, loginRequests
 * reads what was sent and afterEach restores it. Call it before openLoginPage, so that a request
 * made while the page opens finds an answer. The answer depends on the path alone.
 */
async function serve(answer: (path: string) => ScriptedOutcome): Promise<ScriptedHttp> {
  http = await scriptedHttp((request) => answer(request.path));
  return http;
}

/** Moves the page's clock on, a little at a time, until no request is under way. */
async function idle(): Promise<void> {
  // Two clocks are driven in turn. The first step fires timers that are due, which may start a
  // request; the loop then gives the loopback server real time and the page fake time until
  // nothing is in flight. It all happens inside act, so the state updates are applied before a
  // test looks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(STEP_MS);
    // With no server started the count is 0 and the loop is skipped.
    while ((http?.inFlight() ?? 0) > 0) {
      // This wait has to be on real time. The fake clock stands still unless it is told to move,
      // so a faked timeout would leave the loop hanging.
      await new Promise((resolve) => realTimeout(resolve, 1));
      await jest.advanceTimersByTimeAsync(STEP_MS);
    }
    // Animations started by the answer itself still have to run, hence one longer move after the
    // last request has ended.
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
  });
}

/**
 * Small, so that waiting for an answer hardly brings the 1 s hand-over closer. A request that
 * takes 10 rounds moves the clock by 5 + 10 × 5 + 300 = 355 ms, and the login page is still there
 * to be checked.
 */
const STEP_MS = 5;
/** Past the page's own animations (the box's tick, a line fading in, a sheet sliding up). */
const SETTLE_MS = 300;
/**
 * Moves the clock by a fixed amount and, unlike idle, does not look at requests. It serves to step
 * past the hand-over delay.
 */
const later = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Mounts both stacks, lets them settle, and then redirects to the login page as the app would,
 * passing args along with the route. The check at the end makes a page that did not open fail here
 * and not at some later lookup.
 */
async function openLoginPage(args?: unknown): Promise<void> {
  connectStacks();
  render(
    <PaperProvider>
      <TwoStacks home={() => null} rootPage={RouteScreen} />
    </PaperProvider>,
  );
  await idle();
  act(() => navigationManager.redirectTo("/login/", args));
  await idle();
  expect(screen.getByTestId("login-page")).toBeTruthy();
}

/**
 * Fills in the two fields without submitting. The page must be open, since getByTestId throws when
 * a field is missing.
 */
function type(user: string, password: string): void {
  fireEvent.changeText(screen.getByTestId("login-username"), user);
  fireEvent.changeText(screen.getByTestId("login-password"), password);
}

/**
 * Returns once the requests set off by the press have been answered and the animations are over. A
 * test that has to act while a request is still under way calls fireEvent directly instead.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await idle();
}

/**
 * A function, so that it reads the requests afresh at each call. Filtering by path keeps other
 * calls of the page out of the count.
 */
const loginRequests = () => (http?.sent ?? []).filter((r) => r.path === "/app/login/");

// The rows leave the agreement box unticked on purpose. With valid entries the press would open
// the dialog, so its absence shows that the validators come before the question about the
// agreement.
describe("the validators, run by the login button", () => {
  it.each([
    [
      "an account of blanks",
      "   ",
      "secret1",
      "login-username-error",
      "Please enter your account name",
    ],
    ["an empty password", "xiaoming", "", "login-password-error", "Please enter your password"],
    [
      "a five-character password",
      "xiaoming",
      "12345",
      "login-password-error",
      "The password must be at least 6 characters",
    ],
  ])("%s shows its message and sends nothing", async (_name, user, password, errorId, text) => {
    // The server would accept the login, so an empty list of requests can only come from the page
    // holding it back.
    await serve(() => json(LOGGED_IN));
    await openLoginPage();
    type(user, password);
    // Typing alone brings up no message; the validators wait for the button.
    expect(screen.queryByTestId(errorId)).toBeNull();
    await press("login-submit");
    expect(screen.getByTestId(errorId)).toHaveTextContent(text);
    expect(screen.queryByTestId("agreement-dialog")).toBeNull();
    expect(loginRequests()).toEqual([]);
  });

  // Six blanks reach the minimum of 6 characters and must arrive unchanged, because blanks can be
  // part of a password. The account loses its two leading blanks and the trailing one.
  it("sends a password of six blanks as six blanks, and the account trimmed", async () => {
    await serve(() => json({ result: 1 }));
    await openLoginPage();
    // Ticked beforehand, so that the press sends the login straight away and no dialog comes in
    // between.
    fireEvent.press(screen.getByTestId("login-agreement-checkbox"));
    type("  xiaoming ", "      ");
    await press("login-submit");
    expect(loginRequests()[0]?.form).toMatchObject({ username: "xiaoming", password: "      " });
  });
});

describe("the agreement", () => {
  it("取消 sends nothing and leaves the box unticked", async () => {
    await serve(() => json(LOGGED_IN));
    await openLoginPage();
    type("xiaoming", "weiqi123");
    // With the box unticked this press opens the dialog and sends nothing yet.
    await press("login-submit");
    await press("agreement-dialog-cancel");
    expect(screen.queryByTestId("agreement-dialog")).toBeNull();
    expect(loginRequests()).toEqual([]);
    expect(screen.getByTestId("login-agreement-checkbox").props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it("同意 ticks the box and sends the login at once", async () => {
    await serve(() => json(LOGGED_IN));
    await openLoginPage();
    type("xiaoming", "weiqi123");
    await press("login-submit");
    await press("agreement-dialog-agree");
    // One request without a second press on the login button: agreeing carries on with the login
    // that was interrupted.
    expect(loginRequests()).toHaveLength(1);
    expect(screen.getByTestId("login-agreement-checkbox").props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  // Following a link is not an agreement. The login that was waiting is dropped, and the user has
  // to press the button again after reading.
  it("a link in the dialog closes it and opens the document, sending nothing", async () => {
    await serve(() => json(LOGGED_IN));
    await openLoginPage();
    type("xiaoming", "weiqi123");
    await press("login-submit");
    await press("agreement-dialog-user-agreement");
    expect(screen.queryByTestId("agreement-dialog")).toBeNull();
    expect(screen.getByTestId("policy-sheet-title")).toHaveTextContent("User Agreement");
    expect(loginRequests()).toEqual([]);
  });
});

describe("the answer", () => {
  it("a success shows the green snack bar and, 1 s later, replaces the page by the hand-over", async () => {
    await serve(() => json(LOGGED_IN));
    await openLoginPage();
    fireEvent.press(screen.getByTestId("login-agreement-checkbox"));
    type("xiaoming", "weiqi123");
    await press("login-submit");
    expect(snackMessage.value).toMatchObject({ kind: "success", text: "Signed in" });
    // The press has already moved the clock past the 300 ms of settling, and the login page is
    // still on top.
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/login/"]);
    // Added to the 305 ms or more that press has used up, this is well beyond the 1 s delay.
    await later(1050);
    // The hand-over takes the place of the login page in the stack. Going back from it therefore
    // leads home and not to a login form that has done its work.
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/web_login/"]);
  });

  const NETWORK = "Network connection failed. Check your network and try again.";
  const TIMEOUT = "The request timed out. Please try again later.";
  const SERVER = "The server ran into a problem. Please try again later.";
  const FORMAT = "The server sent an unexpected answer. Please try again later.";
  const MISMATCH = "The user name and password do not match. Please try again.";
  // Results 1 and 2 have lines of their own, whatever the service wrote. Another result shows the
  // service's words, or the mismatch line if there are none. Result 0 is not enough by itself:
  // without a token it counts as a malformed answer, not as a login.
  it.each<[string, ScriptedOutcome, string]>([
    ["a refusal", json({ result: 1, msg: "用户名或密码错误" }), MISMATCH],
    // The right password on an account not activated yet is no mismatch.
    [
      "an account not activated",
      json({ result: 2, msg: "账号尚未激活，请先点击邮件中的激活链接" }),
      "This account is not activated yet. Please open the activation link in the email we sent you.",
    ],
    [
      "another refusal, in the service's words",
      json({ result: 5, msg: "账号已冻结" }),
      "账号已冻结",
    ],
    ["a refusal without its reason", json({ result: 5 }), MISMATCH],
    ["status 404", { status: 404 }, SERVER],
    ["status 503", { status: 503 }, SERVER],
    ["a dropped connection", { fault: "hang-up" }, NETWORK],
    ["no answer in time", { fault: "time-out" }, TIMEOUT],
    ["a body that is not JSON", { status: 200, body: "<html>" }, FORMAT],
    ["a body without a verdict", json({ token: "t" }), FORMAT],
    ["an acceptance without a token", json({ result: 0, username: "xiaoming" }), FORMAT],
  ])("%s shows its line and signs nobody in", async (_name, outcome, line) => {
    // This case needs timeout options to match its outcome, so it goes round serve. It still has
    // to store the server in the shared variable, or idle would not wait for it and afterEach
    // would not restore it.
    http = await scriptedHttp(() => outcome, timeoutOptionsFor(outcome, 300));
    await openLoginPage();
    fireEvent.press(screen.getByTestId("login-agreement-checkbox"));
    type("xiaoming", "weiqi123");
    await press("login-submit");
    expect(screen.getByTestId("login-error")).toHaveTextContent(line);
    // After a failure the button has to leave its busy state, so that the user can try again.
    expect(screen.getByTestId("login-submit").props.accessibilityState).toMatchObject({
      busy: false,
    });
    expect(username.value).toBe("");
    expect(routeNames(rootNavigationKey)).toEqual(["/", "/login/"]);
  });

  it("an error instead of an answer shows the generic line", async () => {
    await serve(() => json(LOGGED_IN));
    // The login asks for the device's description before it sends anything, so the throw leaves
    // the list of requests empty and reaches the page as a plain error with no answer behind it.
    jest.spyOn(deviceInfo, "describe").mockImplementation(() => {
      throw new TypeError("native module missing");
    });
    await openLoginPage();
    fireEvent.press(screen.getByTestId("login-agreement-checkbox"));
    type("xiaoming", "weiqi123");
    await press("login-submit");
    expect(screen.getByTestId("login-error")).toHaveTextContent(
      "Sign-in failed. Please try again.",
    );
    expect(loginRequests()).toEqual([]);
  });

  it("closing the page during the call shows nothing afterwards, but the token is saved", async () => {
    await serve(() => json(LOGGED_IN));
    await openLoginPage();
    fireEvent.press(screen.getByTestId("login-agreement-checkbox"));
    type("xiaoming", "weiqi123");
    // Closed in the same turn as the press: the answer can only arrive after the page is gone.
    fireEvent.press(screen.getByTestId("login-submit"));
    fireEvent.press(screen.getByTestId("login-close"));
    // The request carries on without the page; this waits for it to end, so that the checks below
    // see the state after the answer.
    await idle();
    expect(loginRequests()).toHaveLength(1);
    expect(routeNames(rootNavigationKey)).toEqual(["/"]);
    // The success message belongs to the page and is dropped with it.
    expect(snackMessage.value).toBeUndefined();
    // The token was cleared before the test, so this value can only come from the login just made.
    expect(await (await TokenManager.getInstance()).getToken()).toBe("tok-1");
    // Beyond the hand-over delay: a page that was closed must not send the user to another one a
    // second later.
    await later(1050);
    expect(routeNames(rootNavigationKey)).toEqual(["/"]);
  });
});

describe("the page", () => {
  // Of these three sizes just the one wider than it is high gets the picture. At 601 × 900 there
  // is still none, although the width is past 600.
  it.each([
    [800, 600, true],
    [600, 800, false],
    [601, 900, false],
  ])("at %s×%s the picture beside the card is shown: %s", async (width, height, shown) => {
    // Set before the page is rendered, in place of the size from beforeEach.
    setWindowSize(width, height);
    await serve(() => json(LOGGED_IN));
    await openLoginPage();
    // The queryAll form returns an empty list where a get would throw, so one line covers both
    // outcomes.
    expect(screen.queryAllByTestId("login-image-panel")).toHaveLength(shown ? 1 : 0);
  });

  it("opened with the register type shows the registration sheet; closing it shows the card", async () => {
    await serve(() => json({ result: 0, exist: false }));
    // The route's argument opens the sheet at once, without a press on the register button. The
    // card lies beneath it and comes into view on closing.
    await openLoginPage({ type: "register" });
    expect(screen.getByTestId("login-sheet-title")).toHaveTextContent("Register");
    await press("login-sheet-back");
    expect(screen.queryByTestId("login-sheet")).toBeNull();
    expect(screen.getByTestId("login-form")).toBeTruthy();
  });

  it("the close button leaves the page", async () => {
    await serve(() => json(LOGGED_IN));
    await openLoginPage();
    await press("login-close");
    expect(routeNames(rootNavigationKey)).toEqual(["/"]);
  });
});

describe("the registration sheet keeps what was typed while the page is open", () => {
  let back: ReturnType<typeof captureSystemBack>;
  beforeEach(() => {
    back = captureSystemBack();
  });
  afterEach(() => back.restore());

  // Makes three entries, two texts and a tick, so that a sheet that kept just some of them would
  // be noticed. The sheet must be open.
  const fill = () => {
    fireEvent.changeText(screen.getByTestId("register-username"), "newplayer");
    fireEvent.changeText(screen.getByTestId("register-email"), "new@example.com");
    fireEvent.press(screen.getByTestId("register-agreement-checkbox"));
  };
  // Reads the same three entries back from the rendered props, for comparison as one object.
  const shown = () => ({
    name: screen.getByTestId("register-username").props.value,
    email: screen.getByTestId("register-email").props.value,
    agreed: screen.getByTestId("register-agreement-checkbox").props.accessibilityState?.checked,
  });
  // The keys double as the words in the test titles. The functions look up the captured system
  // back when they are called, because the table is built before beforeEach has assigned it.
  const closeBy: Record<string, () => Promise<void>> = {
    "its back arrow": () => press("login-sheet-back"),
    "a tap on the dim strip": async () => {
      fireEvent.press(screen.getByLabelText("Close dialog"));
      await idle();
    },
    "the system back": async () => {
      back.press();
      await idle();
    },
  };

  it.each(Object.keys(closeBy))("closed by %s, 注册 shows the entries again", async (way) => {
    await serve(() => json({ result: 0, exist: false }));
    await openLoginPage();
    await press("login-register");
    fill();
    // The optional call is for the type checker, as an index into a Record may be undefined. The
    // names come from the keys of this same object, so the function is there.
    await closeBy[way]?.();
    // The sheet must really be gone before it is opened again, or the entries would prove nothing
    // about being kept.
    expect(screen.queryByTestId("login-sheet")).toBeNull();
    await press("login-register");
    expect(shown()).toEqual({ name: "newplayer", email: "new@example.com", agreed: true });
    // Judged at once, with no quiet time to wait for: the step may go on.
    await idle();
    // The name was given back, not typed, yet the check of it has run again: the server says it
    // does not exist, so it is marked as valid.
    expect(screen.getByTestId("register-username-valid")).toBeTruthy();
    expect(screen.getByTestId("next-button").props.accessibilityState?.disabled).toBe(false);
  });

  // The entries last as long as the page that holds them. Leaving the page and opening it again
  // begins anew.
  it("a new login page starts with an empty sheet", async () => {
    await serve(() => json({ result: 0, exist: false }));
    await openLoginPage();
    await press("login-register");
    fill();
    await press("login-sheet-back");
    await press("login-close");
    // A direct redirect, because the stacks are already rendered and openLoginPage would render a
    // second pair.
    act(() => navigationManager.redirectTo("/login/"));
    await idle();
    await press("login-register");
    expect(shown()).toEqual({ name: "", email: "", agreed: false });
  });
});

describe("the keyboard", () => {
  // 390 × 844: the sheet's top at 84 (90 % of the height, from the bottom edge), the card's
  // body below the close row at 131; a keyboard 300 high, its top at 544. Android tells of a
  // keyboard gone with the height of the visible area, without the system bars (24 + 48).
  const keyboardAt = (screenY: number) => ({
    endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
  });
  // On Android the hide event reports 844 − 24 − 48 = 772 as the top, which keyboardAt turns into
  // a height of 72. Padding worked out from that would leave a gap of 72 with no keyboard on the
  // screen, so the tests expect 0 after hiding on both systems.
  const EVENTS = {
    ios: { show: "keyboardWillShow", hide: "keyboardWillHide", hiddenAt: 844 },
    android: { show: "keyboardDidShow", hide: "keyboardDidHide", hiddenAt: 844 - 24 - 48 },
  } as const;

  // On iOS the card's scroll view makes the room itself: padding as well would make it twice.
  it.each([
    ["the card, on Android", "android", undefined, "login-page-body", 131, 713, 300],
    ["the card, on iOS", "ios", undefined, "login-page-body", 131, 713, 0],
    ["a sheet, on Android", "android", "login-forgot-password", "login-sheet-body", 56, 704, 300],
    ["a sheet, on iOS", "ios", "login-forgot-password", "login-sheet-body", 56, 704, 300],
  ] as const)(
    "%s: padded by what the keyboard covers while it is up, and not after it",
    async (_case, os, opener, body, y, height, covered) => {
      // Swapped before rendering, so that the page subscribes to the events of the system under
      // test.
      jest.replaceProperty(Platform, "OS", os);
      await serve(() => json(LOGGED_IN));
      await openLoginPage();
      // No opener means that the card itself is tested.
      if (opener !== undefined) await press(opener);
      // Looked up again at each use, so that the style comes from the latest render.
      const view = () => screen.getByTestId(body);
      const padding = () => StyleSheet.flatten(view().props.style).paddingBottom;
      // No layout is computed in a test, so the position is reported by hand. The card's body ends
      // at 131 + 713 = 844. The sheet's y counts from the sheet's own top: 84 + 56 + 704 = 844 as
      // well. With the keyboard's top at 544, both have 844 − 544 = 300 covered.
      fireEvent(view(), "layout", {
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y, width: 390, height } },
      });
      const keyboard = async (event: string, screenY: number) => {
        // React Native delivers keyboard events through this emitter, so the page's own listeners
        // receive them.
        act(() => DeviceEventEmitter.emit(event, keyboardAt(screenY)));
        await idle();
      };
      await keyboard(EVENTS[os].show, 544);
      expect(padding()).toBe(covered);
      await keyboard(EVENTS[os].hide, EVENTS[os].hiddenAt);
      expect(padding()).toBe(0);
    },
  );
});
