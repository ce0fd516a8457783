import { useTranslation } from "react-i18next";
import { StyleSheet } from "react-native";
import { Button, Dialog, Portal, Text } from "react-native-paper";

import type { PermissionName } from "../../webview/bridge";
import { OverlayDialog } from "../../widgets/overlays/overlay_dialog";
import { useBackCloses } from "../../widgets/overlays/use_back_closes";
import { buttonTarget } from "../../widgets/touch_target";

export interface PermissionSettingsDialogProps {
  permissionName: PermissionName | undefined;
  onCancel: () => void;
  onOpenSettings: () => void;
}

/** "需要权限": closes only through its buttons; "去设置" is the default action. */
export function PermissionSettingsDialog({
  permissionName,
  onCancel,
  onOpenSettings,
}: PermissionSettingsDialogProps) {
  const { t } = useTranslation();
  // Back neither closes it nor leaves the page under it: the user answers it first.
  useBackCloses(() => false, permissionName !== undefined);
  return (
    <Portal>
      <OverlayDialog
        visible={permissionName !== undefined}
        dismissable={false}
        onDismiss={onCancel}
        label={t("需要权限")}
        testID="permission-settings-dialog"
      >
        <Dialog.Title>{t("需要权限")}</Dialog.Title>
        <Dialog.Content>
          <Text testID="permission-settings-text">
            {t("请在系统设置中开启权限", { permission: t(permissionName ?? "相关") })}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={onCancel}
            contentStyle={buttonTarget}
            accessibilityRole="button"
            accessibilityLabel={t("取消")}
            testID="permission-settings-cancel"
          >
            {t("取消")}
          </Button>
          <Button
            onPress={onOpenSettings}
            contentStyle={buttonTarget}
            accessibilityRole="button"
            accessibilityLabel={t("去设置")}
            labelStyle={styles.defaultAction}
            testID="permission-settings-open"
          >
            {t("去设置")}
          </Button>
        </Dialog.Actions>
      </OverlayDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  defaultAction: { fontWeight: "bold" },
});
