import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { PaperProvider } from "react-native-paper";

import { changeLocale, initI18n } from "../../../i18n";
import { _validatePassword, Step3 } from "../step3";

beforeAll(async () => {
  await initI18n();
  await changeLocale("zh-CN");
});

describe("_validatePassword", () => {
  it.each([
    ["empty", "", undefined],
    ["five digits", "12345", "密码不得小于6位"],
    ["five letters", "abcde", "密码不得小于6位"],
    ["six digits", "123456", "密码不能全部是数字"],
    ["three letters and three digits", "abc123", undefined],
    ["six blanks", "      ", undefined],
    ["31 characters", "a".repeat(31), "密码不得大于30位"],
    ["31 digits", "1".repeat(31), "密码不得大于30位"],
    ["30 characters with a letter", "1".repeat(29) + "a", undefined],
    ["30 digits", "1".repeat(30), "密码不能全部是数字"],
  ])("%s gives %s", (_case, password, error) => {
    expect(_validatePassword(password)).toBe(error);
  });
});

describe("Step3", () => {
  const submitted = jest.fn();
  const changed = jest.fn();
  const line = () => screen.getByTestId("register-password-line");
  const submitEnabled = () =>
    screen.getByTestId("next-button").props.accessibilityState?.disabled !== true;

  beforeEach(() => {
    // The field shows its placeholder on a timer of its own.
    jest.useFakeTimers();
    submitted.mockClear();
    changed.mockClear();
    render(
      <PaperProvider>
        <Step3 onSubmit={submitted} initialPassword="" onPasswordChanged={changed} />
      </PaperProvider>,
    );
  });

  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it("checks every keystroke and submits only a valid password", () => {
    expect(line()).toHaveTextContent("密码为6-30位，不能全部是数字");
    expect(submitEnabled()).toBe(false);

    fireEvent.changeText(screen.getByTestId("register-password"), "12345");
    expect(line()).toHaveTextContent("密码不得小于6位");
    expect(screen.queryByTestId("register-password-valid")).toBeNull();

    fireEvent.changeText(screen.getByTestId("register-password"), "123456");
    expect(line()).toHaveTextContent("密码不能全部是数字");
    // No tick beside an error.
    expect(screen.queryByTestId("register-password-valid")).toBeNull();
    expect(submitEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId("next-button"));
    expect(submitted).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId("register-password"), " abc123");
    expect(line()).toHaveTextContent("密码为6-30位，不能全部是数字");
    expect(changed).toHaveBeenLastCalledWith(" abc123");
    expect(screen.getByTestId("register-password-valid")).toBeTruthy();
    expect(screen.getByTestId("next-button")).toHaveTextContent("提交");
    fireEvent.press(screen.getByTestId("next-button"));
    expect(submitted).toHaveBeenCalledTimes(1);
  });
});
