/*
 * Takes the password and lets it through once it passes the local rules. The text lives in this
 * component's state and is copied to the parent on each change, so the submit callback carries no
 * argument. The error line and the valid mark both come from the same validation function.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { tr } from "../../i18n";
import { buildNextButton } from "../next_button";
import { AccountTextField } from "../account/account_text_field";
import { accountColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

/**
 * Both bounds are allowed: 6 and 30 characters pass, 5 and 31 do not. The error texts spell the
 * numbers out, so change them together.
 */
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 30;

/** The device's own password rules; the service applies the same ones again. */
export function _validatePassword(password: string): string | undefined {
  // An empty field shows no error, yet it is not valid either; callers test for it separately.
  if (password === "") return undefined;
  // The first broken rule wins: "123" is reported as too short, not as all digits.
  if (password.length < MIN_PASSWORD_LENGTH) return tr("密码不得小于6位");
  if (password.length > MAX_PASSWORD_LENGTH) return tr("密码不得大于30位");
  // "123456" fails here, while "12345a" passes.
  if (/^\d+$/.test(password)) return tr("密码不能全部是数字");
  return undefined;
}

export interface Step3Props {
  onSubmit: () => void;
  initialPassword: string;
  onPasswordChanged: (password: string) => void;
}

/** The password, checked on every keystroke; its button sends the registration. */
export function Step3({ onSubmit, initialPassword, onPasswordChanged }: Step3Props) {
  const { t } = useTranslation();
  // The initial value counts at mount only; later changes to the prop do not reach the field.
  const [password, setPassword] = useState(initialPassword);
  // Set by typing alone, so a restored password shows no error before its first edit.
  const [_passwordError, setPasswordError] = useState<string | undefined>(undefined);
  const _isPasswordValid = password !== "" && _validatePassword(password) === undefined;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="register-step3"
    >
      <Text style={styles.heading} accessibilityRole="header">
        {t("设置你的密码")}
      </Text>
      <AccountTextField
        hintText={t("密码")}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          // Invalid text goes up as well, so the parent's copy may be one that cannot be submitted
          // yet.
          onPasswordChanged(text);
          setPasswordError(_validatePassword(text));
        }}
        obscureText
        status={_isPasswordValid ? "valid" : "none"}
        errorText={_passwordError}
        helperText={t("密码提示")}
        textContentType="newPassword"
        // Enter sends it as "提交" does, and as "提交" only a valid password.
        onSubmitEditing={() => {
          if (_isPasswordValid) onSubmit();
        }}
        testID="register-password"
      />
      <View style={styles.space} />
      {buildNextButton(onSubmit, _isPasswordValid, t("提交"))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: "stretch" },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  heading: {
    fontSize: typography.size.xl,
    fontWeight: "bold",
    color: accountColors.darkText,
    marginBottom: spacing.lg,
  },
  space: { flexGrow: 1, minHeight: 24 },
});
