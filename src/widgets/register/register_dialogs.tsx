/*
 * Two modal dialogs for a registration request: a spinner that stays while the request runs, and
 * an alert that gives the reason when it failed. Each sits behind an async function that shows it
 * through the overlay host and waits until the dialog calls the close it was handed. No value
 * travels back through close, so a caller learns the request's outcome from its own promise.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { ActivityIndicator, Button, Dialog } from "react-native-paper";

import { OverlayDialog } from "../overlays/overlay_dialog";
import { useBackCloses } from "../overlays/use_back_closes";
import type { Overlays } from "../overlays/overlay_host";
import { useLatest } from "../../webview/use_latest";
import { accountColors, palette } from "../../utils/colors";
import { buttonTarget } from "../touch_target";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

function ProgressDialog({ task, close }: { task: Promise<unknown>; close: () => void }) {
  const { t } = useTranslation();
  // Held in a ref because the caller's arrow makes a new close each time it renders; as an effect
  // dependency it would hook further handlers onto the same task.
  const latestClose = useLatest(close);
  useEffect(() => {
    const done = () => latestClose.current();
    // One handler serves both outcomes, so a rejected task closes the dialog too. The rejection is
    // swallowed on this branch alone; whoever owns the task still has to handle it.
    task.then(done, done);
  }, [task, latestClose]);
  // Nothing may close it but the end of the request: neither a tap outside nor a back.
  useBackCloses(() => false);
  return (
    <OverlayDialog
      visible
      dismissable={false}
      onDismiss={() => undefined}
      label={t("正在注册...")}
      style={styles.dialog}
      testID="register-progress"
    >
      <Dialog.Content>
        <View style={styles.progressRow}>
          <ActivityIndicator color={accountColors.accent} accessibilityLabel={t("正在注册...")} />
          <Text style={styles.progressText}>{t("正在注册...")}</Text>
        </View>
      </Dialog.Content>
    </OverlayDialog>
  );
}

/** Shows "正在注册..." until `task` settles; resolves once the dialog has closed. */
export async function showProgressDialog(overlays: Overlays, task: Promise<unknown>) {
  await overlays.show<never>((close) => <ProgressDialog task={task} close={() => close()} />);
}

function FailureAlert({ message, close }: { message: string; close: () => void }) {
  const { t } = useTranslation();
  // Back closes the alert just as its button does, so the caller's wait ends either way.
  useBackCloses(close);
  return (
    <OverlayDialog
      visible
      dismissable={false}
      onDismiss={close}
      label={t("注册失败")}
      style={styles.dialog}
      testID="register-failed"
    >
      <Dialog.Title style={styles.title}>{t("注册失败")}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message} testID="register-failed-message">
          {message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={close}
          textColor={accountColors.accentText}
          contentStyle={buttonTarget}
          accessibilityLabel={t("确定")}
          testID="register-failed-ok"
        >
          {t("确定")}
        </Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

/** "注册失败" with `message` as it stands; resolves when "确定" closes it. */
export async function showRegisterFailedAlert(overlays: Overlays, message: string) {
  // The arrow drops the press event that the button passes to its handler, which would otherwise
  // reach the host as the dialog's result.
  await overlays.show<never>((close) => <FailureAlert message={message} close={() => close()} />);
}

/**
 * The width follows the parent until the cap: 344 in a parent 400 wide, 360 from about 419 up.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, maxWidth: 360, width: "86%", alignSelf: "center" },
  progressRow: { flexDirection: "row", alignItems: "center" },
  progressText: {
    marginLeft: spacing.lg,
    fontSize: typography.size.md,
    color: accountColors.darkText,
  },
  title: { color: accountColors.darkText },
  message: { fontSize: typography.size.sm, color: accountColors.darkText },
});
