/*
 * Renders the retry button alone, with a mock as its callback, and checks both of its states. At
 * rest it calls back once for a press; while retrying it shows progress and takes no press. The
 * retrying prop alone sets the state, so no real retry runs.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { initI18n } from "../../i18n";
import { RetryButton } from "../retry_button";

describe("RetryButton", () => {
  // The button is looked up by its translated name, so the texts must be loaded first.
  beforeAll(initI18n);

  test.each(["contained", "outlined"] as const)(
    "%s: a named button that retries on a press",
    (mode) => {
      const onRetry = jest.fn();
      render(<RetryButton retrying={false} onRetry={onRetry} mode={mode} testID="retry" />);
      const button = screen.getByRole("button", { name: "重试" });
      expect(button).toHaveTextContent("重试");
      expect(button).toBeEnabled();
      fireEvent.press(button);
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  test("while the retry runs it shows so, says it is busy and takes no second press", () => {
    const onRetry = jest.fn();
    render(<RetryButton retrying onRetry={onRetry} mode="outlined" testID="retry" />);
    const button = screen.getByTestId("retry");
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByRole("progressbar")).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onRetry).not.toHaveBeenCalled();
  });
});
