import { StyleSheet, Text, View, type KeyboardTypeOptions, type TextStyle } from "react-native";
import { HelperText, TextInput } from "react-native-paper";

import { FieldStatusMark, type FieldStatus } from "./field_status_mark";
import { accountColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export type { FieldStatus };

export interface AccountTextFieldProps {
  hintText: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Cursor moves count as change notices too, for the fields whose checks follow them. */
  onSelectionChange?: () => void;
  /**
   * A registration step's field has a live status at its right end, a dark border and a line
   * under it that keeps its place; the login and reset forms' field is smaller, grey, and shows
   * a line only for an error.
   */
  status?: FieldStatus;
  /** Shown in red under the field, with a red border. */
  errorText?: string;
  /** Shown in grey under a registration field while there is no error. */
  helperText?: string;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textContentType?: "username" | "password" | "emailAddress" | "newPassword";
  /** Enter (the keyboard's "go" key): the last field of a form sends it. */
  onSubmitEditing?: () => void;
  testID: string;
}

/** The account screens' pill-shaped outlined field: accent-coloured while focused, red with an error. */
export function AccountTextField(props: AccountTextFieldProps) {
  const hasError = props.errorText !== undefined;
  const live = props.status !== undefined;
  const look = live ? registration : signIn;
  return (
    <View style={live ? registration.box : undefined}>
      <View>
        <TextInput
          mode="outlined"
          placeholder={props.hintText}
          accessibilityLabel={props.hintText}
          placeholderTextColor={accountColors.hint}
          textColor={accountColors.fieldText}
          value={props.value}
          onChangeText={props.onChangeText}
          onSelectionChange={props.onSelectionChange}
          secureTextEntry={props.obscureText === true}
          keyboardType={props.keyboardType}
          textContentType={props.textContentType}
          onSubmitEditing={props.onSubmitEditing}
          returnKeyType={props.onSubmitEditing === undefined ? undefined : "go"}
          autoCapitalize="none"
          autoCorrect={false}
          error={hasError}
          outlineColor={
            live ? (hasError ? accountColors.error : accountColors.darkText) : accountColors.border
          }
          activeOutlineColor={hasError ? accountColors.error : accountColors.accent}
          outlineStyle={shared.outline}
          style={look.input}
          contentStyle={live ? REGISTRATION_TEXT : SIGN_IN_TEXT}
          testID={props.testID}
        />
        {props.status !== undefined ? (
          <FieldStatusMark status={props.status} testID={props.testID} />
        ) : null}
      </View>
      {live ? (
        <Text
          style={[
            registration.line,
            { color: hasError ? accountColors.error : accountColors.hint },
          ]}
          accessibilityLiveRegion="polite"
          testID={`${props.testID}-line`}
        >
          {props.errorText ?? props.helperText ?? ""}
        </Text>
      ) : hasError ? (
        // Drawn only when there is a failure to tell, so it is an alert: a polite region
        // that arrives with its words already in it is not read out.
        <HelperText
          type="error"
          visible
          role="alert"
          style={signIn.error}
          testID={`${props.testID}-error`}
        >
          {props.errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

// Plain objects, not a sheet's: the browser build writes Paper's own padding of the text
// inline, and an inline padding beats a sheet's class whatever their order. The registration
// field keeps room at its end for the status mark.
const SIGN_IN_TEXT: TextStyle = { paddingHorizontal: spacing.lg };
const REGISTRATION_TEXT: TextStyle = { paddingLeft: spacing.lg, paddingRight: spacing.xxxl };

const shared = StyleSheet.create({
  outline: { borderWidth: 1, borderRadius: 30 },
});

const signIn = StyleSheet.create({
  input: { backgroundColor: palette.white, fontSize: typography.size.xxs, height: 44 },
  error: { color: accountColors.error },
});

const registration = StyleSheet.create({
  box: { alignSelf: "stretch" },
  input: { backgroundColor: palette.white, fontSize: typography.size.xs, height: 48 },
  line: {
    fontSize: typography.size.xxs,
    minHeight: 18,
    marginTop: spacing.xxs,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.lg,
  },
});
