import { useTranslation } from "react-i18next";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { Button, Dialog, Portal } from "react-native-paper";

import { useColors } from "../../utils/theme";
import { buttonTarget } from "../touch_target";
import { OverlayDialog } from "../overlays/overlay_dialog";
import { useBackCloses } from "../overlays/use_back_closes";
import { ProfileIconButton } from "./profile_icon_button";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export const CONFIRM_WIDTH = 300;
const SCREEN_MARGIN = 16;

/**
 * Asks before the logout. `onAnswer(true)` for "确定"; "取消", the close button and a tap
 * outside all answer no.
 */
export function LogoutConfirmDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const colors = useColors().logoutDialog;
  useBackCloses(() => onAnswer(false), visible);
  return (
    <Portal>
      <OverlayDialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        label={t("退出登录")}
        style={[
          styles.dialog,
          {
            width: Math.min(CONFIRM_WIDTH, width - 2 * SCREEN_MARGIN),
            backgroundColor: colors.ground,
          },
        ]}
        testID="logout-confirm-dialog"
      >
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {t("退出登录")}
          </Text>
          <ProfileIconButton
            icon="close"
            label={t("关闭")}
            color={colors.muted}
            onPress={() => onAnswer(false)}
            testID="logout-confirm-close"
          />
        </View>
        <Dialog.Content>
          <Text style={[styles.question, { color: colors.text }]}>{t("确定要退出登录吗")}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            textColor={colors.muted}
            onPress={() => onAnswer(false)}
            accessibilityRole="button"
            accessibilityLabel={t("取消")}
            style={styles.button}
            contentStyle={buttonTarget}
            testID="logout-confirm-no"
          >
            {t("取消")}
          </Button>
          <Button
            textColor={colors.yes}
            onPress={() => onAnswer(true)}
            accessibilityRole="button"
            accessibilityLabel={t("确定")}
            style={styles.button}
            contentStyle={buttonTarget}
            testID="logout-confirm-yes"
          >
            {t("确定")}
          </Button>
        </Dialog.Actions>
      </OverlayDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: "center", marginHorizontal: 0, borderRadius: 12 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingLeft: spacing.xl,
    paddingRight: spacing.xs,
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  title: { fontSize: typography.size.lg, fontWeight: "bold" },
  question: { fontSize: typography.size.sm },
  button: { minWidth: 64, justifyContent: "center" },
});
