import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { AgreementRow } from "./account/agreement_row";
import { policyUrl, type PolicyDocument } from "./account/policy_documents";
import { showPolicyDialog } from "./account/policy_sheet";
import { checkEmail, checkUsername } from "../utils/apis/account";
import { buildNextButton } from "./next_button";
import { RetryButton } from "./retry_button";
import { useOverlays } from "./overlays/overlay_host";
import { LevelDropDown } from "./register/level_drop_down";
import { AccountTextField, type FieldStatus } from "./account/account_text_field";
import { useLiveCheck, type LocalVerdict } from "./register/use_live_check";
import { accountColors } from "../utils/colors";
import { spacing } from "../utils/spacing";
import { typography } from "../utils/typography";

export const MIN_USERNAME_LENGTH = 3;

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The whole text must be one address; the service's own check decides the rest. */
export function _isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export interface Step1Props {
  onNext: () => void;
  initialUsername: string;
  initialEmail: string;
  initialLevel: number;
  initialAgreed: boolean;
  onAgreedChanged: (agreed: boolean) => void;
  onUsernameChanged: (username: string) => void;
  onEmailChanged: (email: string) => void;
  onLevelChanged: (level: number) => void;
}

/** Account name, e-mail address and level, each checked while the user types. */
export function Step1(props: Step1Props) {
  const { t } = useTranslation();
  const overlays = useOverlays();
  const [selectedLevel, setSelectedLevel] = useState(props.initialLevel);
  const [isAgreed, setIsAgreed] = useState(props.initialAgreed);

  const username = useLiveCheck({
    initialText: props.initialUsername,
    localRule: (name): LocalVerdict =>
      name.length >= MIN_USERNAME_LENGTH
        ? { kind: "ask service" }
        : { kind: "error", message: name ? t("用户名不得少于3个字符") : undefined },
    check: checkUsername,
    messages: {
      taken: t("用户名已被占用"),
      noVerdict: t("验证用户名失败"),
      failed: t("验证用户名失败，请重试"),
    },
    onChanged: props.onUsernameChanged,
  });
  const email = useLiveCheck({
    initialText: props.initialEmail,
    localRule: (address): LocalVerdict =>
      address && _isValidEmail(address)
        ? { kind: "ask service" }
        : { kind: "error", message: address ? t("请输入有效的邮箱地址") : undefined },
    check: checkEmail,
    messages: {
      taken: t("邮箱已被占用"),
      noVerdict: t("验证邮箱失败"),
      failed: t("验证邮箱失败，请重试"),
    },
    onChanged: props.onEmailChanged,
  });

  const trimmedName = username.text.trim();
  const trimmedEmail = email.text.trim();
  // A field is good only once the verdict on the text now in it is in, and clear.
  const nameIsGood =
    trimmedName.length >= MIN_USERNAME_LENGTH && username.isSettled && username.error === undefined;
  const emailIsGood =
    trimmedEmail !== "" &&
    _isValidEmail(trimmedEmail) &&
    email.isSettled &&
    email.error === undefined;
  const usernameStatus: FieldStatus = username.isChecking
    ? "checking"
    : nameIsGood
      ? "valid"
      : "none";
  const emailStatus: FieldStatus = email.isChecking ? "checking" : emailIsGood ? "valid" : "none";

  const _isFormValid = nameIsGood && emailIsGood && isAgreed;

  const openPolicy = (document: PolicyDocument) => {
    // This sheet's button reads "完成" in every language.
    void showPolicyDialog(overlays, t(document.title), policyUrl(document), "完成");
  };

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="register-step1"
    >
      <Text style={styles.heading} accessibilityRole="header">
        {t("创建你的账号")}
      </Text>
      <AccountTextField
        hintText={t("账号")}
        value={username.text}
        onChangeText={username.onChangeText}
        onSelectionChange={username.onSelectionChange}
        status={usernameStatus}
        errorText={username.error}
        helperText={t("用户名不得少于3个字符")}
        textContentType="username"
        testID="register-username"
      />
      <CheckRetry retry={username.retry} testID="register-username-retry" />
      <AccountTextField
        hintText={t("邮箱")}
        value={email.text}
        onChangeText={email.onChangeText}
        onSelectionChange={email.onSelectionChange}
        status={emailStatus}
        errorText={email.error}
        keyboardType="email-address"
        textContentType="emailAddress"
        testID="register-email"
      />
      <CheckRetry retry={email.retry} testID="register-email-retry" />
      <Text style={styles.section} accessibilityRole="header">
        {/* The profile dialog says "做题等级" with the user's level; here it heads a section. */}
        {t("做题等级", { context: "section" })}
      </Text>
      <LevelDropDown
        value={selectedLevel}
        onChange={(level) => {
          setSelectedLevel(level);
          props.onLevelChanged(level);
        }}
      />
      <View style={styles.space} />
      <View style={styles.agreement}>
        <AgreementRow
          isAgreed={isAgreed}
          onAgreedChange={(agreed) => {
            setIsAgreed(agreed);
            props.onAgreedChanged(agreed);
          }}
          onOpenPolicy={openPolicy}
          fontSize={14}
          textColor={accountColors.darkText}
          testID="register-agreement"
        />
      </View>
      {buildNextButton(props.onNext, _isFormValid)}
    </ScrollView>
  );
}

/** 重试 under a field whose check went wrong on the way; nothing while the check stands. */
function CheckRetry({ retry, testID }: { retry: (() => void) | undefined; testID: string }) {
  if (!retry) return null;
  return (
    <View style={styles.retry}>
      <RetryButton mode="outlined" retrying={false} onRetry={retry} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: "stretch" },
  // Under the field whose check went wrong on the way, as wide as its label.
  retry: { alignSelf: "flex-start", marginBottom: spacing.sm },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  heading: {
    fontSize: typography.size.xl,
    fontWeight: "bold",
    color: accountColors.darkText,
    marginBottom: spacing.lg,
  },
  section: {
    fontSize: typography.size.lg,
    fontWeight: "bold",
    color: accountColors.darkText,
    marginTop: spacing.xs,
    marginBottom: spacing.sm,
  },
  space: { flexGrow: 1, minHeight: 24 },
  agreement: { marginBottom: spacing.md },
});
