/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { changeLocale, initI18n, type AppLocale } from "../../i18n";
import {
  advance,
  fakeTimers,
  isDisabled,
  lineUnder,
  renderRegistration,
  setUpAccountService,
  typeInto,
  until,
} from "../register/register_harness.testing";
import { _isValidEmail } from "../step1";

/**
 * Some tests expect no requests at all although earlier ones sent some, so the record has to start
 * empty each time. A test replaces an entry in rules to change how one path answers.
 */
const service = setUpAccountService();
const NAME = "register-username";
const EMAIL = "register-email";
const NAME_HINT = "用户名不得少于3个字符";

const checks = (path: string) => service.formsTo(path);
/**
 * Reduced to the names sent, in order, so one comparison covers both how many checks went out and
 * what they asked.
 */
const nameChecks = () => checks("/wq/checkusername/").map((form) => form["username"]);
const emailChecks = () => checks("/wq/checkemail/").map((form) => form["email"]);
const shows = (testID: string) => screen.queryByTestId(testID) !== null;

beforeAll(() => initI18n());
// Timers are faked before rendering, so the field's 500 ms wait runs on the clock that advance
// moves.
beforeEach(async () => {
  await changeLocale("zh-CN");
  fakeTimers();
  renderRegistration();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("the account name", () => {
  it("asks for three characters 500 ms after two, without a request, and clears when emptied", () => {
    typeInto(NAME, "ab");
    // The wait is tested from both sides: nothing has changed at 499 ms, and the next millisecond
    // brings the verdict.
    advance(499);
    // The hint and the error use the same words here, so only isError tells the two states apart.
    expect(lineUnder(NAME)).toEqual({ text: NAME_HINT, isError: false });
    advance(1);
    expect(lineUnder(NAME)).toEqual({ text: NAME_HINT, isError: true });
    expect(shows(`${NAME}-valid`)).toBe(false);

    // An empty field is not a name that is too short: it goes back to the plain hint.
    typeInto(NAME, "");
    advance(500);
    expect(lineUnder(NAME)).toEqual({ text: NAME_HINT, isError: false });
    expect(service.requests).toEqual([]);
  });

  it("sends one check, 500 ms after the last of three quick letters, with the trimmed name", async () => {
    // Each edit restarts the wait. At the last check before sending, 200 + 200 + 499 = 899 ms have
    // passed since the first letter but only 499 since the last. Trimmed, " xia " has exactly the
    // three characters needed.
    typeInto(NAME, " x");
    advance(200);
    typeInto(NAME, " xi");
    advance(200);
    typeInto(NAME, " xia ");
    advance(499);
    expect(service.requests).toEqual([]);
    advance(1);
    expect(shows(`${NAME}-checking`)).toBe(true);
    await until(() => shows(`${NAME}-valid`), "the tick");
    expect(nameChecks()).toEqual(["xia"]);
  });

  it("waits again after a cursor move, which counts as a change notice", async () => {
    typeInto(NAME, "xiaoming");
    advance(400);
    // Only the cursor moves and the text stays, yet the wait starts over at 400 ms. Nothing is
    // sent by 899 ms, and the check leaves at 900.
    fireEvent(screen.getByTestId(NAME), "selectionChange", {
      nativeEvent: { selection: { start: 2, end: 2 } },
    });
    advance(499);
    expect(service.requests).toEqual([]);
    advance(1);
    await until(() => service.requests.length === 1, "the check");
    expect(nameChecks()).toEqual(["xiaoming"]);
    // Its answer, which redraws the field, comes in before the test ends.
    await until(() => !shows(`${NAME}-checking`), "the answer");
  });

  // The last column is the error expected under the field, undefined for none. An answer with no
  // exist field counts as a failure and not as a free name.
  it.each([
    ["a free name", { result: 0, exist: false }, undefined],
    ["a taken name", { result: 0, exist: true }, "用户名已被占用"],
    ["an answer without a verdict", { result: 0 }, "验证用户名失败"],
    ["a refused format", { result: 1, msg: "bad" }, "用户名格式不正确"],
  ])("shows %s as the service answers it", async (_case, answer, error) => {
    service.rules["/wq/checkusername/"] = () => ({ body: answer });
    typeInto(NAME, "xiaoming");
    advance(500);
    await until(() => !shows(`${NAME}-checking`), "the answer");
    // Without an error the line falls back to the hint, so it is not empty even for an accepted
    // name.
    expect(lineUnder(NAME)).toEqual(
      error === undefined ? { text: NAME_HINT, isError: false } : { text: error, isError: true },
    );
    expect(shows(`${NAME}-valid`)).toBe(error === undefined);
  });

  // These replies say nothing about the name itself, so the field offers a retry instead of asking
  // for another name.
  it.each([
    ["status 404", { status: 404, body: "missing" }, "服务器出错，请稍后重试"],
    ["status 500", { status: 500, body: "" }, "服务器出错，请稍后重试"],
    [
      "a body that is not JSON",
      { status: 200, body: "<html>" },
      "服务器返回的数据有误，请稍后重试",
    ],
  ])(
    "tells a failed exchange (%s) in a sentence under the field, and 重试 asks again",
    async (_case, reply, text) => {
      service.rules["/wq/checkusername/"] = () => reply;
      typeInto(NAME, "xiaoming_new");
      advance(500);
      await until(() => !shows(`${NAME}-checking`), "the answer");
      expect(lineUnder(NAME)).toEqual({ text, isError: true });
      // Nothing about the name needs changing: it is asked about again as it stands.
      service.rules["/wq/checkusername/"] = () => ({ body: { result: 0, exist: false } });
      fireEvent.press(screen.getByTestId(`${NAME}-retry`));
      await until(() => shows(`${NAME}-valid`), "the second answer");
      // Two equal entries: the retry sent the same name without any edit.
      expect(nameChecks()).toEqual(["xiaoming_new", "xiaoming_new"]);
      expect(shows(`${NAME}-retry`)).toBe(false);
    },
  );

  it("offers no retry for a refusal: that is about the text, which an edit changes", async () => {
    service.rules["/wq/checkusername/"] = () => ({ body: { result: 1, msg: "?" } });
    typeInto(NAME, "bad name");
    advance(500);
    await until(() => !shows(`${NAME}-checking`), "the answer");
    expect(lineUnder(NAME).isError).toBe(true);
    expect(shows(`${NAME}-retry`)).toBe(false);
  });

  // Both orders matter, because answers can overtake each other. In either one the result must
  // come from the check for xiaoming_free.
  it.each([
    ["arrives after the answer for the text now in the field", "after"],
    ["arrives before it", "before"],
  ])("drops the answer for an older text that %s", async (_case, order) => {
    service.rules["/wq/checkusername/"] = () => "hold";
    typeInto(NAME, "xiaoming");
    // Letting the full wait pass before the second edit sends the first check, so that two are
    // open at once. A quicker edit would have replaced it.
    advance(500);
    typeInto(NAME, "xiaoming_free");
    advance(500);
    await until(() => service.held.length === 2, "both checks");
    // Kept in variables because an answered request leaves service.held, which would shift the
    // positions.
    const [older, newer] = service.held;
    expect([older?.form["username"], newer?.form["username"]]).toEqual([
      "xiaoming",
      "xiaoming_free",
    ]);

    if (order === "before") {
      // The older answer says the name is taken. If it were applied, the field would show an error
      // for a text it no longer holds.
      older?.answer({ result: 0, exist: true });
      await until(() => service.held.length === 1, "the older answer");
      // Still waiting for the current text's own answer: nothing is decided yet.
      expect(shows(`${NAME}-checking`)).toBe(true);
      expect(lineUnder(NAME).isError).toBe(false);
    }
    newer?.answer({ result: 0, exist: false });
    await until(() => shows(`${NAME}-valid`), "the newer answer");
    if (order === "after") {
      older?.answer({ result: 0, exist: true });
      await until(() => service.held.length === 0, "the older answer");
      // Gives the late answer a turn to take effect before the final look; otherwise a wrong
      // redraw could come after the expectations and go unseen.
      await act(async () => {
        await Promise.resolve();
      });
    }
    expect(lineUnder(NAME)).toEqual({ text: NAME_HINT, isError: false });
    expect(shows(`${NAME}-valid`)).toBe(true);
  });

  describe.each<AppLocale>(["en", "zh-CN", "zh-TW", "ja", "ko"])("in %s", (locale) => {
    it("shows the refused format as the service's words", async () => {
      // The form is already on screen in Chinese from beforeEach, so the change of locale redraws
      // it and has to run inside act.
      await act(() => changeLocale(locale));
      service.rules["/wq/checkusername/"] = () => ({ body: { result: 1 } });
      typeInto(NAME, "x y z");
      advance(500);
      await until(() => lineUnder(NAME).isError, "the answer");
      // The expected sentence is the same Chinese one in each locale.
      expect(lineUnder(NAME).text).toBe("用户名格式不正确");
    });
  });
});

describe("the e-mail address", () => {
  // The whole text has to match, not just one line of it, which the two cases with a line break
  // pin down. The ending takes letters only and at least two, so "c" and "c0m" fail while "cn"
  // passes. Dots in a row after the at sign are accepted.
  it.each([
    ["a one-letter ending", "player@example.c", false],
    ["a two-letter ending", "player@example.cn", true],
    ["two dots in a row after the at sign", "player@example..com", true],
    ["signs allowed before the at sign", "Go.Player+club_1%x-y@mail.example.COM", true],
    ["no at sign", "player.example.com", false],
    ["no dot after the at sign", "player@localhost", false],
    ["a digit in the ending", "player@example.c0m", false],
    ["a blank inside", "go player@example.com", false],
    ["a line break after it", "player@example.com\n", false],
    ["text before it on another line", "x\nplayer@example.com", false],
  ])("%s: %j is %s", (_case, address, valid) => {
    expect(_isValidEmail(address)).toBe(valid);
  });

  it("asks for a valid address 500 ms later, without a request", () => {
    // This is also what the field holds halfway through typing a .cn address; the wait keeps the
    // error from flashing up meanwhile.
    typeInto(EMAIL, "player@example.c");
    advance(499);
    // Unlike the name, the address has no hint, so its line is empty when there is no error.
    expect(lineUnder(EMAIL)).toEqual({ text: "", isError: false });
    advance(1);
    expect(lineUnder(EMAIL)).toEqual({ text: "请输入有效的邮箱地址", isError: true });
    typeInto(EMAIL, "");
    advance(500);
    expect(lineUnder(EMAIL)).toEqual({ text: "", isError: false });
    expect(service.requests).toEqual([]);
  });

  it.each([
    ["a free address", { result: 0, exist: false }, undefined],
    ["a used address", { result: 0, exist: true }, "邮箱已被占用"],
    ["an answer without a verdict", { result: 0 }, "验证邮箱失败"],
    ["a refused format", { result: 1 }, "邮箱格式不正确"],
  ])("checks the trimmed address and shows %s", async (_case, answer, error) => {
    service.rules["/wq/checkemail/"] = () => ({ body: answer });
    // The double dot passes the local test, so the address does reach the service, without the
    // blanks around it.
    typeInto(EMAIL, " player@example..com ");
    advance(500);
    expect(shows(`${EMAIL}-checking`)).toBe(true);
    await until(() => !shows(`${EMAIL}-checking`), "the answer");
    expect(emailChecks()).toEqual(["player@example..com"]);
    expect(lineUnder(EMAIL)).toEqual({ text: error ?? "", isError: error !== undefined });
    expect(shows(`${EMAIL}-valid`)).toBe(error === undefined);
  });
});

describe("下一步", () => {
  // Both fields are typed before the clock moves, so a single 500 ms ends both waits. The box is
  // left unticked for the test to decide.
  const fill = async () => {
    typeInto(NAME, "newplayer");
    typeInto(EMAIL, "new@example.com");
    advance(500);
    await until(() => shows(`${NAME}-valid`) && shows(`${EMAIL}-valid`), "both checks");
  };

  it("stays disabled with everything valid until the box is ticked", async () => {
    await fill();
    expect(isDisabled("next-button")).toBe(true);
    fireEvent.press(screen.getByTestId("register-agreement-checkbox"));
    expect(isDisabled("next-button")).toBe(false);
    // A second press unticks the box, and the button must follow it back.
    fireEvent.press(screen.getByTestId("register-agreement-checkbox"));
    expect(isDisabled("next-button")).toBe(true);
  });

  it("stays disabled while a check runs and after it fails", async () => {
    await fill();
    fireEvent.press(screen.getByTestId("register-agreement-checkbox"));
    // Set only after fill, whose own checks needed the normal answers. From here on an address
    // check stays open until it is answered.
    service.rules["/wq/checkemail/"] = () => "hold";
    typeInto(EMAIL, "taken@example.com");
    advance(500);
    await until(() => service.held.length === 1, "the check");
    expect(isDisabled("next-button")).toBe(true);
    service.held[0]?.answer({ result: 0, exist: true });
    await until(() => lineUnder(EMAIL).isError, "the answer");
    expect(isDisabled("next-button")).toBe(true);
  });

  it("waits during the quiet time: a quick click after typing a taken name does nothing", async () => {
    await fill();
    fireEvent.press(screen.getByTestId("register-agreement-checkbox"));
    expect(isDisabled("next-button")).toBe(false);
    service.rules["/wq/checkusername/"] = () => ({ body: { result: 0, exist: true } });
    typeInto(NAME, "xiaoming");
    // No time has passed since the edit. The verdict for newplayer must be dropped at once, or the
    // button would let an unchecked name through.
    expect(isDisabled("next-button")).toBe(true);
    expect(shows(`${NAME}-valid`)).toBe(false);
    // Pressed while the wait is still running. The form must still be on step 1 when the test
    // ends.
    fireEvent.press(screen.getByTestId("next-button"));
    advance(499);
    expect(isDisabled("next-button")).toBe(true);
    advance(1);
    await until(() => lineUnder(NAME).isError, "the answer");
    expect(lineUnder(NAME).text).toBe("用户名已被占用");
    expect(isDisabled("next-button")).toBe(true);
    expect(screen.getByTestId("register-step1")).toBeTruthy();
  });

  it("is enabled again once the answer for the text in the field is in", async () => {
    await fill();
    fireEvent.press(screen.getByTestId("register-agreement-checkbox"));
    service.rules["/wq/checkusername/"] = () => "hold";
    typeInto(NAME, "newplayer2");
    advance(500);
    await until(() => service.held.length === 1, "the check");
    expect(isDisabled("next-button")).toBe(true);
    service.held[0]?.answer({ result: 0, exist: false });
    // The box was ticked before the edit and still counts, so the answer alone enables the button.
    await until(() => !isDisabled("next-button"), "the answer");
    expect(shows(`${NAME}-valid`)).toBe(true);
  });
});

describe("the level", () => {
  it("offers the levels in their order, weakest first, and shows the one chosen", async () => {
    fireEvent.press(screen.getByTestId("level-drop-down"));
    // The test ID is a dash followed by the level's number, so -100 gives two dashes in a row; the
    // optional second dash in the pattern covers that. The labels come back in the order they are
    // drawn.
    const labels = screen
      .getAllByTestId(/^level-option--?\d+$/)
      .map((item) => item.props.accessibilityLabel);
    expect(labels).toEqual([
      ...["15K(启蒙)", "14K", "13K", "12K", "11K", "10K(入门)", "9K", "8K(初级)", "7K"],
      ...["6K(中级)", "5K", "4K(高级)", "3K", "2K", "1K", "1D", "2D", "3D", "4D", "5D"],
    ]);
    // The value -100 is the choice before anyone has touched the list.
    expect(screen.getByTestId("level-option--100").props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId("level-option-165").props.accessibilityState).toMatchObject({
      checked: false,
    });
    // The open list takes the choice and closes.
    fireEvent.press(screen.getByTestId("level-option-165"));
    // The list does not vanish with the press: pending promises and then 500 ms of timers are run
    // so that it can finish closing before the test looks for it.
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByTestId("level-drop-down").props.accessibilityLabel).toBe(
      "做题等级 4K(高级)",
    );
    expect(screen.queryByTestId("level-option-165")).toBeNull();
  });
});

describe("the agreement links", () => {
  it("open the document sheet with its translated title and 完成 as written", async () => {
    // The locale changes after the form has been drawn, so the title must follow the current
    // language while the closing button keeps its Chinese text.
    await act(() => changeLocale("en"));
    fireEvent.press(screen.getByTestId("register-agreement-privacy"));
    expect(screen.getByTestId("policy-sheet-title")).toHaveTextContent("Privacy Policy");
    expect(screen.getByTestId("policy-sheet-done")).toHaveTextContent("完成");
  });
});
