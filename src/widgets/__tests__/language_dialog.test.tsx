/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { changeLocale, currentLocale } from "../../i18n";
import { renderFrame, setUpFrameTests } from "../../test_support/frame_harness.testing";
import { preferences } from "../../platform/preferences";
import { LANG_CODE_KEY, languageChanged, username } from "../../utils/app_state";
import { actUntil } from "../../test_support/act_until";
import { requestsInFlight, trackRequests } from "../../test_support/requests_in_flight";
import { showLanguageDialog } from "../language_dialog";
import { snackMessage } from "../snack_bar";

const service = setUpFrameTests();
beforeAll(trackRequests);
/** The service's answer has been taken in, and what it set off has run. */
const answerTakenIn = () => requestsInFlight() === 0;
beforeEach(async () => {
  snackMessage.value = undefined;
  await preferences.setString(LANG_CODE_KEY, "zh-hans");
  await changeLocale("zh-CN");
  languageChanged.value = 0;
});

const openDialog = async (signedInAs = "") => {
  username.value = signedInAs;
  await renderFrame(1180, 820);
  act(() => showLanguageDialog());
  await screen.findByTestId("language-dialog");
};
/** Lets the choice take effect: the dialog closes, or (signed in) the service is asked first. */
const pick = async (code: string) => {
  fireEvent.press(screen.getByTestId(`language-${code}`));
  await actUntil(
    () =>
      screen.queryByTestId("language-dialog") === null ||
      service.posted("/app/setlanguage/").length > 0,
  );
};
const dialogClosed = async () => {
  await actUntil(() => screen.queryByTestId("language-dialog") === null);
  expect(screen.queryByTestId("language-dialog")).toBeNull();
};
const setLanguageRequests = () =>
  service.posted("/app/setlanguage/").map((form) => form.get("language"));

test("a guest's choice changes the language on the device only", async () => {
  await openDialog();
  await pick("en");
  await dialogClosed();
  expect(setLanguageRequests()).toEqual([]);
  expect(await preferences.getString(LANG_CODE_KEY)).toBe("en");
  expect(currentLocale()).toBe("en");
  expect(screen.getByText("Problems")).toBeTruthy();
  expect(languageChanged.value).toBe(1);
});

test("a signed-in user's choice is stored on the service first", async () => {
  service.answers["/app/setlanguage/"] = () => ({ body: { result: 0 } });
  await openDialog("amy");
  await pick("ja");
  await dialogClosed();
  expect(setLanguageRequests()).toEqual(["ja"]);
  expect(currentLocale()).toBe("ja");
  expect(screen.getByText("問題")).toBeTruthy();
});

test.each([
  ["refuses", () => ({ body: { result: 1 } }), "服务器未接受该设置"],
  [
    "refuses in its own words",
    () => ({ body: { result: 1, msg: "暂不支持该语言" } }),
    "暂不支持该语言",
  ],
  ["answers without a result", () => ({ body: {} }), "服务器未接受该设置"],
  [
    "answers a result that is text",
    () => ({ body: { result: "0" } }),
    "服务器返回的数据有误，请稍后重试",
  ],
  [
    "fails with status 500",
    () => ({ status: 500, body: "Server Error" }),
    "服务器出错，请稍后重试",
  ],
  [
    "answers a body that is not JSON",
    () => ({ body: "<html>" }),
    "服务器返回的数据有误，请稍后重试",
  ],
])(
  "when the service %s the dialog stays open, nothing changes, and the snack bar says why",
  async (_case, answer, reason) => {
    service.answers["/app/setlanguage/"] = answer;
    await openDialog("amy");
    await pick("ko");
    await actUntil(() => answerTakenIn() && snackMessage.value !== undefined);
    expect(setLanguageRequests()).toEqual(["ko"]);
    expect(screen.getByTestId("language-dialog")).toBeTruthy();
    expect(await preferences.getString(LANG_CODE_KEY)).toBe("zh-hans");
    expect(currentLocale()).toBe("zh-CN");
    expect(snackMessage.value).toMatchObject({ text: `设置语言失败：${reason}`, kind: "error" });
    // The entries take a choice again.
    expect(screen.getByTestId("language-en").props.accessibilityState?.disabled).toBe(false);
  },
);

test("while the service stores a choice, the entries wait and a second tap sends nothing", async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  service.answers["/app/setlanguage/"] = async () => {
    await held;
    return { body: { result: 0 } };
  };
  await openDialog("amy");
  fireEvent.press(screen.getByTestId("language-en"));
  await screen.findByTestId("language-en-storing");
  expect(screen.getByTestId("language-ja").props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(screen.getByTestId("language-ja"));
  release();
  await dialogClosed();
  expect(setLanguageRequests()).toEqual(["en"]);
  expect(currentLocale()).toBe("en");
});

test("the language already in use closes the dialog and changes nothing else", async () => {
  service.answers["/app/setlanguage/"] = () => ({ body: { result: 0 } });
  await openDialog("amy");
  await pick("zh-hans");
  await dialogClosed();
  expect(setLanguageRequests()).toEqual(["zh-hans"]);
  expect(languageChanged.value).toBe(0);
});

test("marks the language in use, and only it, as chosen", async () => {
  const checked = () =>
    ["zh-hans", "zh-hant", "en", "ja", "ko"].filter(
      (code) => screen.getByTestId(`language-${code}`).props.accessibilityState?.checked === true,
    );
  await openDialog();
  expect(checked()).toEqual(["zh-hans"]);
  await pick("en");
  await dialogClosed();
  act(() => showLanguageDialog());
  await screen.findByTestId("language-dialog");
  expect(checked()).toEqual(["en"]);
});

test("a tap outside closes the dialog without a change", async () => {
  await openDialog();
  fireEvent.press(screen.getByTestId("language-dialog-backdrop"));
  await dialogClosed();
  expect(await preferences.getString(LANG_CODE_KEY)).toBe("zh-hans");
  expect(languageChanged.value).toBe(0);
});

test("an answer that comes after the dialog was dismissed changes nothing", async () => {
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  service.answers["/app/setlanguage/"] = () => ({ body: { result: 0 } });
  await openDialog("amy");
  const original = service.answers["/app/setlanguage/"];
  service.answers["/app/setlanguage/"] = (body) => {
    release();
    return original(body);
  };
  fireEvent.press(screen.getByTestId("language-en"));
  fireEvent.press(screen.getByTestId("language-dialog-backdrop"));
  await act(() => answered);
  await actUntil(answerTakenIn);
  expect(await preferences.getString(LANG_CODE_KEY)).toBe("zh-hans");
  expect(currentLocale()).toBe("zh-CN");
});
