import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import type { TranslationKey } from "../../i18n";
import { wechat } from "../../platform/wechat";
import { login } from "../../utils/apis/account";
import { failedExchangeKey } from "../../utils/apis/failure";
import { log } from "../../utils/log";
import { useIsMounted } from "../../utils/use_mounted";
import { useOverlays } from "../../widgets/overlays/overlay_host";
import { showSnackBar } from "../../widgets/snack_bar";
import { showAgreementDialog } from "./agreement_dialog";
import { AgreementRow } from "../../widgets/account/agreement_row";
import { showForgotPasswordModal } from "./forgot_password_modal";
import { useHandOverAfterLogin } from "./hand_over";
import {
  LoginButton,
  LoginCredentials,
  LoginFooter,
  LoginHeader,
  SocialLoginButtons,
  type CredentialErrors,
} from "./login_card_parts";
import { passwordRefusalLine, type LoginLine } from "./login_refusal";
import { validateAccount, validatePassword } from "./login_validators";
import {
  policyUrl,
  PRIVACY_POLICY,
  USER_AGREEMENT,
  type PolicyDocument,
} from "../../widgets/account/policy_documents";
import { showPolicyDialog } from "../../widgets/account/policy_sheet";
import { useRegisterSheet } from "./register_sheet";
import { WeChatLoginSection } from "./wechat_login_section";
import { accountColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";

/** The validators' messages, as keys until they are shown. */
type FieldErrorKeys = { [field in keyof CredentialErrors]?: TranslationKey };

/** The login card: account name and password, the agreement, the ways to the other flows. */
export function LoginForm() {
  const { t } = useTranslation();
  const overlays = useOverlays();
  const isShown = useIsMounted();
  const handOver = useHandOverAfterLogin(isShown);
  const openRegister = useRegisterSheet();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [fieldErrors, setFieldErrors] = useState<FieldErrorKeys>({});
  const [isLoading, setIsLoading] = useState(false);
  /** A translation key where it is the app's: the line follows the interface language while
   * it is shown. */
  const [errorMessage, setErrorMessage] = useState<LoginLine | undefined>(undefined);
  const [isWeChatInstalled, setIsWeChatInstalled] = useState(false);
  const [isAgreed, setIsAgreed] = useState(false);
  // The button is disabled while a call runs; this also holds for a second tap that lands
  // before the disabled button is drawn.
  const busy = useRef(false);

  useEffect(() => {
    wechat
      .isInstalled()
      .then((installed) => {
        if (isShown()) setIsWeChatInstalled(installed);
      })
      .catch(() => undefined);
  }, [isShown]);

  const _showPolicyDialog = useCallback(
    (document: PolicyDocument) =>
      showPolicyDialog(overlays, t(document.title), policyUrl(document), t("完成")),
    [overlays, t],
  );

  const _handleLogin = async (account: string, secret: string) => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    setErrorMessage(undefined);
    try {
      const response = await login(account.trim(), secret);
      if (!isShown()) return;
      if (response.success) {
        showSnackBar(response.message, "success");
        handOver();
      } else {
        // A refusal is worded from its code; a failed exchange says what failed.
        const failed = failedExchangeKey(response, "登录失败: ");
        setErrorMessage(
          failed === undefined ? passwordRefusalLine(response.refusal) : { key: failed },
        );
      }
    } catch (error) {
      log("登录出错: ", error);
      if (isShown()) setErrorMessage({ key: "登录出错，请重试" });
    } finally {
      busy.current = false;
      if (isShown()) setIsLoading(false);
    }
  };

  const _showAgreementDialogForLogin = () =>
    showAgreementDialog(overlays, {
      onUserAgreementTap: () => void _showPolicyDialog(USER_AGREEMENT),
      onPrivacyPolicyTap: () => void _showPolicyDialog(PRIVACY_POLICY),
    });

  const _handleLoginWithCheck = async () => {
    const errors: FieldErrorKeys = {
      username: validateAccount(username),
      password: validatePassword(password),
    };
    setFieldErrors(errors);
    if (errors.username !== undefined || errors.password !== undefined) return;
    if (isAgreed) {
      await _handleLogin(username, password);
      return;
    }
    const agreed = await _showAgreementDialogForLogin();
    if (agreed !== true || !isShown()) return;
    setIsAgreed(true);
    await _handleLogin(username, password);
  };

  const translated: CredentialErrors = {
    username: fieldErrors.username === undefined ? undefined : t(fieldErrors.username),
    password: fieldErrors.password === undefined ? undefined : t(fieldErrors.password),
  };

  return (
    <View style={styles.card} testID="login-form">
      <LoginHeader />
      <SocialLoginButtons />
      <LoginCredentials
        username={username}
        password={password}
        onUsernameChange={setUsername}
        onPasswordChange={setPassword}
        onSubmit={isLoading ? undefined : () => void _handleLoginWithCheck()}
        fieldErrors={translated}
        errorMessage={
          errorMessage === undefined
            ? undefined
            : "key" in errorMessage
              ? t(errorMessage.key)
              : errorMessage.text
        }
      />
      <LoginButton
        isLoading={isLoading}
        onPressed={isLoading ? undefined : () => void _handleLoginWithCheck()}
      />
      <LoginFooter
        onForgotPassword={() => void showForgotPasswordModal(overlays)}
        onRegister={() => void openRegister()}
      />
      {isWeChatInstalled ? (
        <WeChatLoginSection isAgreed={isAgreed} onAgreementChanged={setIsAgreed} />
      ) : null}
      <View style={styles.agreement}>
        <AgreementRow
          isAgreed={isAgreed}
          onAgreedChange={setIsAgreed}
          onOpenPolicy={(document) => void _showPolicyDialog(document)}
          fontSize={12}
          textColor={accountColors.darkText}
          testID="login-agreement"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: "100%",
    maxWidth: 420,
    alignSelf: "center",
    backgroundColor: palette.whiteVeil95,
    borderRadius: 16,
    paddingHorizontal: spacing.xl,
    paddingVertical: 28,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  agreement: { marginTop: spacing.sm },
});
