import { signal } from "@preact/signals-core";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { BadgeIconButton } from "../badge_icon_button";

describe("BadgeIconButton", () => {
  test.each([
    [0, null],
    [-3, null],
    [5, "5"],
    [100, "100"],
    [1000, "1000"],
  ])("count %d shows %s", (count, shown) => {
    render(
      <BadgeIconButton
        icon={undefined}
        count={signal(count)}
        onPressed={() => {}}
        accessibilityLabel="x"
        testID="b"
      />,
    );
    if (shown === null) {
      expect(screen.queryByTestId("b-badge")).toBeNull();
    } else {
      // The whole number, not a capped "99+".
      expect(screen.getByTestId("b-badge")).toHaveTextContent(shown, { exact: true });
    }
  });

  test("a tap runs its action", () => {
    const onPressed = jest.fn();
    render(
      <BadgeIconButton
        icon={undefined}
        count={signal(2)}
        onPressed={onPressed}
        accessibilityLabel="x"
        testID="b"
      />,
    );
    fireEvent.press(screen.getByTestId("b"));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test("follows its count while shown, label included", () => {
    const count = signal(0);
    render(
      <BadgeIconButton
        icon={undefined}
        count={count}
        onPressed={() => {}}
        accessibilityLabel="通知"
        testID="b"
      />,
    );
    expect(screen.queryByTestId("b-badge")).toBeNull();
    act(() => {
      count.value = 3;
    });
    expect(screen.getByTestId("b-badge")).toHaveTextContent("3", { exact: true });
    expect(screen.getByTestId("b").props.accessibilityLabel).toBe("通知 3");
  });
});
