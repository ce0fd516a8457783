import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

import { resetPassword } from "../../utils/apis/account";
import { failedExchangeKey } from "../../utils/apis/failure";
import { log } from "../../utils/log";
import { useIsMounted } from "../../utils/use_mounted";
import { showSnackBar } from "../../widgets/snack_bar";
import { AccountTextField } from "../../widgets/account/account_text_field";
import { accountColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

// Asks the service to mail a password-change link; the password itself is changed on the
// page that the mail links to.

const EXPLANATION =
  "查找您的Tarvo围棋账号。\n输入与您的账号关联的邮件地址或用户名，以便更改您的密码。";

/** Shorter than this, no account name or address can match, so nothing is sent. */
const MIN_ACCOUNT_LENGTH = 3;
export const RESET_SNACK_MS = 5000;

/** Length in characters as a reader counts them, so an emoji is one. */
function characterCount(text: string): number {
  return Array.from(text).length;
}

export function _isButtonEnabled(
  account: string,
  errorText: string | undefined,
  isLoading: boolean,
): boolean {
  return (
    errorText === undefined && characterCount(account.trim()) >= MIN_ACCOUNT_LENGTH && !isLoading
  );
}

export function ForgotPasswordForm({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const isMounted = useIsMounted();
  const [account, setAccount] = useState("");
  // A refusal is about the text that was sent: the button waits for an edit. A failed
  // exchange is not: the same text may be sent again at once.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [failureText, setFailureText] = useState<string | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  // A second tap can land before the spinner is drawn; only one request may run.
  const busy = useRef(false);

  const validate = (): string | undefined =>
    errorText ?? (account.trim() === "" ? t("请输入账号名或邮箱地址") : undefined);

  const onChangeText = (text: string) => {
    setAccount(text);
    // Any edit makes what was said about the text sent stale.
    setErrorText(undefined);
    setFailureText(undefined);
  };

  const _handleForgotPassword = async () => {
    if (busy.current) return;
    const invalid = validate();
    if (invalid !== undefined) {
      setErrorText(invalid);
      return;
    }
    busy.current = true;
    setIsLoading(true);
    setErrorText(undefined);
    setFailureText(undefined);
    try {
      const answer = await resetPassword(account.trim());
      if (!isMounted()) return;
      if (answer.success) {
        showSnackBar(answer.message, "success", RESET_SNACK_MS);
        onClose();
      } else {
        // The service's own words, untranslated: they name what to fix. A failed exchange
        // has nothing to fix but the connection or the time.
        const failed = failedExchangeKey(answer, "找回密码失败: ");
        if (failed === undefined) setErrorText(answer.message);
        else setFailureText(t(failed));
      }
    } catch (error) {
      log("找回密码出错: ", error);
      if (isMounted()) setFailureText(t("发送失败，请重试"));
    } finally {
      busy.current = false;
      if (isMounted()) setIsLoading(false);
    }
  };

  const enabled = _isButtonEnabled(account, errorText, isLoading);
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID="forgot-password-form"
    >
      <Text style={styles.explanation}>{t(EXPLANATION)}</Text>
      <View style={styles.field}>
        <AccountTextField
          hintText={t("账号名")}
          value={account}
          onChangeText={onChangeText}
          errorText={errorText ?? failureText}
          textContentType="username"
          testID="forgot-password-account"
        />
      </View>
      <Pressable
        onPress={() => void _handleForgotPassword()}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={t("下一步")}
        accessibilityState={{ disabled: !enabled, busy: isLoading }}
        // The browser build reads the aria-* form alone.
        aria-busy={isLoading}
        style={[
          styles.button,
          { backgroundColor: enabled ? accountColors.button : accountColors.disabled },
        ]}
        testID="forgot-password-next"
      >
        {isLoading ? (
          <ActivityIndicator size={20} color={palette.white} testID="forgot-password-spinner" />
        ) : (
          <Text style={styles.label}>{t("下一步")}</Text>
        )}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: "center",
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  explanation: { fontSize: typography.size.md, lineHeight: 24, color: palette.blackHighEmphasis },
  field: { marginTop: 30 },
  button: {
    marginTop: 40,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  label: { color: palette.white, fontSize: typography.size.md },
});
