import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

import { AccountTextField } from "../../widgets/account/account_text_field";
import { accountColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

// The login card's display parts: no state of their own, everything comes from the form.

export function LoginHeader() {
  const { t } = useTranslation();
  return (
    <Text style={styles.header} accessibilityRole="header" testID="login-header">
      {t("登入Tarvo围棋")}
    </Text>
  );
}

export function SocialLoginButtons() {
  const { t } = useTranslation();
  return <Text style={styles.subtitle}>{t("使用Tarvo围棋网账号登录")}</Text>;
}

export interface CredentialErrors {
  username?: string;
  password?: string;
}

export interface LoginCredentialsProps {
  username: string;
  password: string;
  onUsernameChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  /** Enter in the password field: what the login button does. */
  onSubmit?: () => void;
  /** The validators' messages from the last press of the login button. */
  fieldErrors: CredentialErrors;
  errorMessage?: string;
}

export function LoginCredentials(props: LoginCredentialsProps) {
  const { t } = useTranslation();
  return (
    <View>
      <AccountTextField
        hintText={t("账号")}
        value={props.username}
        onChangeText={props.onUsernameChange}
        errorText={props.fieldErrors.username}
        textContentType="username"
        testID="login-username"
      />
      <View style={styles.gap} />
      <AccountTextField
        hintText={t("密码")}
        obscureText
        value={props.password}
        onChangeText={props.onPasswordChange}
        errorText={props.fieldErrors.password}
        textContentType="password"
        onSubmitEditing={props.onSubmit}
        testID="login-password"
      />
      {props.errorMessage !== undefined ? (
        <Text style={styles.error} role="alert" testID="login-error">
          {props.errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

export function LoginButton({
  onPressed,
  isLoading,
}: {
  onPressed?: () => void;
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  const disabled = onPressed === undefined;
  return (
    <Pressable
      onPress={onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t("登录")}
      accessibilityState={{ disabled, busy: isLoading }}
      // The browser build reads the aria-* form alone.
      aria-busy={isLoading}
      style={styles.loginButton}
      testID="login-submit"
    >
      {isLoading ? (
        <ActivityIndicator
          color={palette.white}
          size={18}
          accessibilityLabel={t("正在登录...")}
          testID="login-submit-spinner"
        />
      ) : (
        <Text style={styles.loginLabel}>{t("登录")}</Text>
      )}
    </Pressable>
  );
}

export function LoginFooter(props: { onForgotPassword: () => void; onRegister: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.footer}>
      <Pressable
        onPress={props.onForgotPassword}
        accessibilityRole="button"
        accessibilityLabel={t("忘记密码")}
        style={styles.footerButton}
        testID="login-forgot-password"
      >
        <Text style={styles.forgot}>{t("忘记密码")}</Text>
      </Pressable>
      <Pressable
        onPress={props.onRegister}
        accessibilityRole="button"
        accessibilityLabel={t("注册")}
        style={styles.footerButton}
        testID="login-register"
      >
        <Text style={styles.register}>{t("注册")}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: 21, fontWeight: "bold", color: palette.black, textAlign: "center" },
  subtitle: {
    fontSize: typography.size.md,
    color: palette.grey700,
    textAlign: "center",
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
  },
  gap: { height: 16 },
  error: {
    color: accountColors.error,
    fontSize: typography.size.xs,
    marginTop: spacing.xs,
    textAlign: "left",
  },
  loginButton: {
    marginTop: spacing.xl,
    height: 44,
    borderRadius: 22,
    backgroundColor: accountColors.button,
    alignItems: "center",
    justifyContent: "center",
  },
  loginLabel: { color: accountColors.buttonLabel, fontSize: typography.size.md },
  footer: { flexDirection: "row", justifyContent: "space-between", marginTop: spacing.xxs },
  footerButton: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: "center",
    paddingHorizontal: spacing.xxs,
  },
  forgot: { color: accountColors.link, fontSize: typography.size.xs },
  register: { color: accountColors.accentText, fontSize: typography.size.xs },
});
