/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import { changeLocale, initI18n } from "../../i18n";
import {
  captureSystemBack,
  channelMessageFor,
  topWebView,
} from "../../test_support/web_view_harness.testing";
import { captureLogLines } from "../../test_support/log_lines";
import * as account from "../../utils/apis/account";
import { CAPTCHA_CHANNEL } from "../register/captcha_channel";
import { EMPTY_ENTRIES, newRegistrationDraft } from "../register/registration_draft";
import {
  chooseLevel,
  fakeTimers,
  fillStep1,
  isDisabled,
  renderRegistration,
  setUpAccountService,
  typeInto,
  until,
} from "../register/register_harness.testing";

// The whole registration in its sheet, against a loopback server; the captcha page is
// played by posting on its channel through the web view's real start script.

const service = setUpAccountService();
/**
 * The tests read this list by position and as a whole. The case with a full ticket expects no
 * parse-failure line although the case before it logs one, so the list has to start each test
 * empty.
 */
const lines = captureLogLines();
/**
 * This and the randstr below go unescaped into a RegExp that searches the log, so neither may hold
 * a character with a special meaning there.
 */
const TICKET = "t03captchaticket";
const RANDSTR = "@r4nd";

/** The captcha page posts `text` on its channel, from the address `url`. */
function pagePosts(text: string, url = service.url()): void {
  // The view is looked up on each call, so the message goes to whichever web view is on top at
  // that moment. The text is wrapped for the captcha's channel, while the address travels beside
  // it in the event, which lets a test change the sender alone.
  const view = topWebView();
  const data = channelMessageFor(view, CAPTCHA_CHANNEL, text);
  act(() => view.onMessage({ nativeEvent: { data, url } }));
}

/** What the step gave its web view to load. */
function captchaSource(): unknown {
  // The web view is mounted while its dialog is still closed and hidden from screen readers, so
  // the query has to include hidden elements.
  return screen.getByTestId("native-web-view", { includeHiddenElements: true }).props.source;
}

/**
 * Queries the dialog and not the web view, because the web view is there in both states and could
 * not tell them apart.
 */
const dialogShown = () => screen.queryByTestId("captcha-dialog") !== null;

/**
 * What of the captcha's web view a user meets, read from it and every view around it: its
 * laid-out size (the first fixed one), whether it is painted, takes a touch, and is reached by
 * VoiceOver and by TalkBack.
 */
function webViewReach() {
  // The chain starts at the web view and climbs outwards. The root, which has no parent, is left
  // out. Index 0 is therefore the web view itself, which the touch rule below relies on.
  const chain = [];
  let node = screen.getByTestId("native-web-view", { includeHiddenElements: true });
  for (; node.parent !== null; node = node.parent) chain.push(node);
  const views = chain.map((view) => {
    const props: Record<string, unknown> = view.props;
    const style: ViewStyle = StyleSheet.flatten(view.props.style) ?? {};
    // React Native takes pointerEvents as a style or as a prop, so both are read, the style first.
    return { props, style, pointerEvents: style.pointerEvents ?? props["pointerEvents"] };
  });
  // Going outwards, the first numeric width wins; a percentage or a missing width is passed over.
  // With no such view both sizes are undefined, which fails the expectation of a number.
  const sized = views.find(({ style }) => typeof style.width === "number");
  // A single view that hides, fades or blocks is enough to put the web view out of reach, hence
  // the test over the whole chain. A style that is not set counts as visible. "box-only" is
  // allowed on the web view itself, which still gets the touch, but not on a view around it, where
  // it would keep touches from its children.
  return {
    laidOut: views.every(({ style }) => style.display !== "none"),
    size: { width: sized?.style.width, height: sized?.style.height },
    painted: views.every(({ style }) => style.opacity !== 0),
    touchable: views.every(
      ({ pointerEvents }, i) =>
        pointerEvents !== "none" && (i === 0 || pointerEvents !== "box-only"),
    ),
    voiceOver: views.every(
      ({ props }) => props["accessibilityElementsHidden"] !== true && props["aria-hidden"] !== true,
    ),
    talkBack: views.every(
      ({ props }) =>
        props["importantForAccessibility"] !== "no-hide-descendants" &&
        props["aria-hidden"] !== true,
    ),
  };
}

/**
 * Needs a sheet on step 1. Filling is awaited because the next button opens only after the service
 * has answered the checks.
 */
async function toStep2(): Promise<void> {
  await fillStep1();
  fireEvent.press(screen.getByTestId("next-button"));
  expect(screen.getByTestId("register-step2")).toBeTruthy();
}

/**
 * Goes on from step 1 through the captcha with a complete pair. A test that wants another level
 * must choose it before calling this, as the level belongs to step 1.
 */
async function toStep3(): Promise<void> {
  await toStep2();
  fireEvent.press(screen.getByTestId("captcha-button"));
  pagePosts(JSON.stringify({ ticket: TICKET, randstr: RANDSTR }));
  fireEvent.press(screen.getByTestId("next-button"));
  expect(screen.getByTestId("register-step3")).toBeTruthy();
}

/**
 * Only types and presses; it does not wait for the answer. The button has the same test ID on each
 * step, so this press sends the form only when step 3 is showing.
 */
function submit(password = "weiqi123"): void {
  typeInto("register-password", password);
  fireEvent.press(screen.getByTestId("next-button"));
}

/**
 * Reads what really reached the loopback server, at the time of the call.
 */
const registrations = () => service.formsTo("/wq/reguser/");

let sheet: { closed: () => boolean };
beforeAll(() => initI18n());
// The locale is set and the timers are faked before rendering, so the sheet is drawn in Chinese
// from the start and the waits it sets up run on the fake clock.
beforeEach(async () => {
  await changeLocale("zh-CN");
  fakeTimers();
  sheet = renderRegistration();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("step 2", () => {
  it("loads the page once with the service's address and keeps it while the dialog comes and goes", async () => {
    await toStep2();
    // Kept by reference: the toBe at the end compares identity, so an equal list belonging to a
    // new web view would fail.
    const { commands } = topWebView();
    // The service's address appears twice: as a string literal in the page's script, and as the
    // base address, which is also the address pagePosts sends from by default.
    expect(captchaSource()).toEqual({
      html: expect.stringContaining(`var serviceBaseUrl = ${JSON.stringify(service.url())};`),
      baseUrl: service.url(),
    });
    expect(dialogShown()).toBe(false);
    expect(isDisabled("next-button")).toBe(true);

    fireEvent.press(screen.getByTestId("captcha-button"));
    expect(dialogShown()).toBe(true);
    // An empty pair is what the page posts when the user gives up. It closes the dialog without
    // verifying.
    pagePosts('{"ticket":"","randstr":""}');
    expect(dialogShown()).toBe(false);
    fireEvent.press(screen.getByTestId("captcha-button"));
    expect(dialogShown()).toBe(true);
    // The same web view, never mounted again: the page keeps its state for the second try.
    expect(topWebView().commands).toBe(commands);
  });

  it("keeps the closed dialog laid out at its size, out of sight, touch and screen readers", async () => {
    await toStep2();
    // Taken before the dialog was ever opened; the last line of the test measures again after a
    // close, so both hidden states are covered.
    const closed = webViewReach();
    fireEvent.press(screen.getByTestId("captcha-button"));
    const open = webViewReach();
    expect(open).toEqual({
      laidOut: true,
      size: { width: expect.any(Number), height: expect.any(Number) },
      painted: true,
      touchable: true,
      voiceOver: true,
      talkBack: true,
    });
    // A number alone would also accept a view shrunk to 0 or 1, so a real size is asked for.
    expect(open.size.width).toBeGreaterThan(100);
    expect(open.size.height).toBeGreaterThan(100);
    // On iOS a display: none subtree has no native views: the web view would be destroyed.
    const hidden = { ...open, painted: false, touchable: false, voiceOver: false, talkBack: false };
    // The expected state copies laidOut and the size from the open dialog, so a closed dialog that
    // shrinks or leaves the layout fails here.
    expect(closed).toEqual(hidden);
    pagePosts('{"ticket":"","randstr":""}');
    expect(webViewReach()).toEqual(hidden);
  });

  // The last column says whether the pair is accepted. A ticket alone is not enough, and text that
  // cannot be parsed is treated like giving up.
  it.each([
    ["a ticket with an empty randstr", `{"ticket":"${TICKET}","randstr":""}`, false],
    ["the user giving up", '{"ticket":"","randstr":""}', false],
    ["text that is not JSON", "done", false],
    ["a ticket and a randstr", `{"ticket":"${TICKET}","randstr":"${RANDSTR}"}`, true],
  ])("%s closes the dialog, verifying only with both", async (_case, message, verified) => {
    await toStep2();
    fireEvent.press(screen.getByTestId("captcha-button"));
    pagePosts(message);
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId("captcha-button")).toHaveTextContent(
      verified ? "验证成功" : "点击验证",
    );
    // Once verified, the captcha cannot be run again; after a failed try its button stays enabled
    // for another one.
    expect(isDisabled("captcha-button")).toBe(verified);
    expect(isDisabled("next-button")).toBe(!verified);
    // The callback line has to be the first one logged in the test, whatever the message holds.
    expect(lines[0]?.startsWith("captcha callback：")).toBe(true);
    // Only "done" fails to parse. The empty pair is valid JSON, so it must not be logged as a
    // failure.
    expect(lines.some((line) => line.startsWith("解析验证码数据失败: "))).toBe(message === "done");
    // The pair is a credential: it never reaches the debug console.
    expect(lines.join("\n")).not.toMatch(new RegExp(`${TICKET}|${RANDSTR}`));
  });

  it("ignores a message from any other page", async () => {
    await toStep2();
    fireEvent.press(screen.getByTestId("captcha-button"));
    // The pair is complete and the address differs only in its path, so the sender is compared by
    // its full address and not just by its host.
    pagePosts(`{"ticket":"${TICKET}","randstr":"${RANDSTR}"}`, `${service.url()}/login/`);
    expect(dialogShown()).toBe(true);
    expect(screen.getByTestId("captcha-button")).toHaveTextContent("点击验证");
  });

  it("closes the dialog on the system back and leaves the sheet open", async () => {
    const back = captureSystemBack();
    try {
      await toStep2();
      fireEvent.press(screen.getByTestId("captcha-button"));
      // In React Native, true from a back handler means that the press was dealt with, so it goes
      // no further and the sheet behind the dialog stays.
      expect(back.press()).toBe(true);
      expect(dialogShown()).toBe(false);
      expect(sheet.closed()).toBe(false);
      expect(screen.getByTestId("register-step2")).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, so that later tests do not run with the captured
      // back button.
      back.restore();
    }
  });
});

describe("submission", () => {
  // Form values arrive as text: the chosen 165 is sent as "165", and a level nobody touched as
  // "-100".
  it.each([
    ["the level never changed", undefined, "-100"],
    ["4K(高级) chosen", 165, "165"],
  ])("with %s sends the record and shows step 4", async (_case, level, sent) => {
    // Must come before toStep3, which leaves the step that has the level list.
    if (level !== undefined) await chooseLevel(level);
    await toStep3();
    submit("weiqi 123");
    await until(() => screen.queryByTestId("register-step4") !== null, "step 4");
    // Comparing the whole list also proves that exactly one request was sent. The blank inside the
    // password arrives as typed.
    expect(registrations()).toEqual([
      {
        name: "newplayer",
        email: "new@example.com",
        password: "weiqi 123",
        level: sent,
        randstr: RANDSTR,
        ticket: TICKET,
      },
    ]);
    expect(screen.getByTestId("register-step4-text")).toHaveTextContent(
      "已发送邮件至邮箱 new@example.com 请进入邮箱激活",
    );
    expect(screen.queryByTestId("register-progress")).toBeNull();
    fireEvent.press(screen.getByTestId("register-done"));
    await until(sheet.closed, "the sheet to close");
    expect(screen.queryByTestId("login-sheet")).toBeNull();
  });

  it("shows 正在注册... until the service answers, and takes no second tap", async () => {
    // A held request stays open in service.held until the test answers it, which keeps the
    // progress text on screen long enough to look at.
    service.rules["/wq/reguser/"] = () => "hold";
    await toStep3();
    submit();
    // Pressed before the first request has even arrived, so the step must refuse it by its own
    // state. The count at the end shows that nothing more was sent.
    fireEvent.press(screen.getByTestId("next-button"));
    await until(() => service.held.length === 1, "the request");
    expect(screen.getByTestId("register-progress")).toHaveTextContent("正在注册...");
    service.held[0]?.answer({ result: 0, ret: 0, email: "new@example.com" });
    await until(() => screen.queryByTestId("register-step4") !== null, "step 4");
    expect(screen.queryByTestId("register-progress")).toBeNull();
    expect(registrations()).toHaveLength(1);
  });

  // A refusal shows the service's own msg. A bad status or an unreadable body has none to show, so
  // a fixed sentence takes its place.
  it.each([
    ["a wrong captcha", { body: { result: 3, msg: "验证码错误" } }, "验证码错误"],
    [
      "its own explanation",
      { body: { result: 9, ret: 16, msg: "密码格式不正确" } },
      "密码格式不正确",
    ],
    ["status 404", { status: 404, body: "no" }, "服务器出错，请稍后重试"],
    [
      "a body that is not JSON",
      { status: 200, body: "<html>" },
      "服务器返回的数据有误，请稍后重试",
    ],
  ])(
    "a refusal or failure with %s shows the alert, keeps the password and sends the same pair again",
    async (_case, answer, message) => {
      service.rules["/wq/reguser/"] = () => answer;
      await toStep3();
      submit("weiqi123");
      await until(() => screen.queryByTestId("register-failed") !== null, "the alert");
      expect(screen.queryByTestId("register-progress")).toBeNull();
      // The text of the whole alert runs together: title, message, button. For the wrong captcha
      // that is 注册失败 + 验证码错误 + 确定.
      expect(screen.getByTestId("register-failed")).toHaveTextContent(`注册失败${message}确定`);
      expect(screen.getByTestId("register-password").props.value).toBe("weiqi123");

      fireEvent.press(screen.getByTestId("register-failed-ok"));
      expect(screen.queryByTestId("register-failed")).toBeNull();
      // Only the service's answer changes. Nothing is typed and no captcha is solved again, so the
      // second request is built from what the step kept.
      service.rules["/wq/reguser/"] = () => ({ body: { result: 0, ret: 0 } });
      fireEvent.press(screen.getByTestId("next-button"));
      await until(() => screen.queryByTestId("register-step4") !== null, "step 4");
      const [first, second] = registrations();
      // Equality alone would also hold if both requests lacked the pair, so the next line checks
      // the pair by value.
      expect(second).toEqual(first);
      expect(second).toMatchObject({ ticket: TICKET, randstr: RANDSTR });
    },
  );

  it("an unexpected failure says to try again, without its own text", async () => {
    // The call fails before any request is made, with an error that is not one of the service's
    // answers. Its text, "boom", must not reach the user.
    jest.spyOn(account, "registerUser").mockRejectedValue(new Error("boom"));
    await toStep3();
    submit();
    await until(() => screen.queryByTestId("register-failed") !== null, "the alert");
    expect(screen.getByTestId("register-failed-message")).toHaveTextContent("注册出错，请重试");
    expect(screen.queryByTestId("register-progress")).toBeNull();
  });
});

describe("with the login page's draft", () => {
  it("keeps every entry, the password too, when the sheet closes, and forgets them once registered", async () => {
    // The sheet from beforeEach has no draft. It is closed first, because with two sheets on
    // screen the test IDs would match twice and getByTestId would throw.
    fireEvent.press(screen.getByTestId("login-sheet-back"));
    await until(sheet.closed, "the plain sheet to close");
    const draft = newRegistrationDraft();
    const first = renderRegistration(draft);
    await chooseLevel(165);
    await toStep3();
    typeInto("register-password", "weiqi 123");
    fireEvent.press(screen.getByTestId("login-sheet-back"));
    await until(first.closed, "the sheet to close");
    // The captcha pair is not among the kept entries, which is why it is posted again below.
    expect(draft.read()).toEqual({
      username: "newplayer",
      email: "new@example.com",
      level: 165,
      password: "weiqi 123",
      isAgreed: true,
    });

    renderRegistration(draft);
    expect(screen.getByTestId("register-username").props.value).toBe("newplayer");
    expect(screen.getByTestId("register-email").props.value).toBe("new@example.com");
    expect(screen.getByTestId("level-drop-down").props.accessibilityLabel).toBe(
      "做题等级 4K(高级)",
    );
    // Kept entries are not taken as still valid: the next button waits until they have been
    // checked once more.
    await until(() => !isDisabled("next-button"), "the checks of the kept entries");
    fireEvent.press(screen.getByTestId("next-button"));
    fireEvent.press(screen.getByTestId("captcha-button"));
    pagePosts(JSON.stringify({ ticket: TICKET, randstr: RANDSTR }));
    fireEvent.press(screen.getByTestId("next-button"));
    expect(screen.getByTestId("register-password").props.value).toBe("weiqi 123");
    fireEvent.press(screen.getByTestId("next-button"));
    await until(() => screen.queryByTestId("register-step4") !== null, "step 4");
    expect(registrations().at(-1)).toMatchObject({ level: "165", password: "weiqi 123" });
    // The draft is emptied by the successful registration; closing the sheet earlier left it full.
    expect(draft.read()).toEqual(EMPTY_ENTRIES);
  });
});
