/**
 * @jest-environment node
 */
import { render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet, TextInput, type TextStyle } from "react-native";
import { PaperProvider } from "react-native-paper";

import { initI18n } from "../../../i18n";
import { darkTheme, lightTheme } from "../../../utils/theme";
import { AccountTextField } from "../account_text_field";
import { AgreementRow } from "../agreement_row";
import { accountColors } from "../../../utils/colors";

// The account screens keep one look in both themes: white fields on a white card. What the
// user types must stay dark on them when the app's theme is dark, whose text colour is white.

beforeAll(async () => {
  await initI18n();
});
// Paper shows a field's placeholder 50 ms after it is drawn (after its label's animation); on
// the fake clock that never comes, so nothing redraws after a test on a slow machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fields: [string, () => ReactElement][] = [
  [
    "the login and reset field",
    () => (
      <AccountTextField hintText="账号" value="xiaoming" onChangeText={() => {}} testID="field" />
    ),
  ],
  [
    "the registration field",
    () => (
      <AccountTextField
        hintText="用户名"
        value="xiaoming"
        onChangeText={() => {}}
        status="none"
        testID="field"
      />
    ),
  ],
];

describe.each([
  ["light", lightTheme],
  ["dark", darkTheme],
])("in the %s theme", (_name, theme) => {
  it.each(fields)("%s writes dark text on white", (_what, field) => {
    render(<PaperProvider theme={theme}>{field()}</PaperProvider>);
    const input = screen.UNSAFE_getByType(TextInput);
    const style: TextStyle = StyleSheet.flatten(input.props.style as TextStyle);
    expect(style.color).toBe(accountColors.fieldText);
  });

  it("draws the unticked agreement box in grey, visible on the white card", () => {
    render(
      <PaperProvider theme={theme}>
        <AgreementRow
          isAgreed={false}
          onAgreedChange={() => {}}
          onOpenPolicy={() => {}}
          fontSize={12}
          textColor="#000000"
        />
      </PaperProvider>,
    );
    const colours = screen
      .UNSAFE_queryAllByProps({ name: "checkbox-blank-outline" })
      .map((icon) => icon.props.color as unknown);
    expect(colours).toContain(accountColors.hint);
  });
});
