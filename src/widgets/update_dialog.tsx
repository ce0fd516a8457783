import { useEffect, useRef, useState, type ReactElement } from "react";
import { StyleSheet } from "react-native";
import { useTranslation } from "react-i18next";
import { Button, Dialog, Portal, Snackbar, Text } from "react-native-paper";

import {
  startUpdateCheck,
  UpdateManager,
  type UpdateContext,
  type UpdateOffer,
} from "../utils/update_manager";
import { OverlayDialog } from "./overlays/overlay_dialog";
import { useShownOnce } from "./overlays/use_shown_once";
import { palette } from "../utils/colors";
import { buttonTarget } from "./touch_target";
import { spacing } from "../utils/spacing";
import { typography } from "../utils/typography";

// The update offer's dialog and the hook that hosts it on the home page.

export interface UpdateDialogProps {
  visible: boolean;
  versionName?: string;
  apkSize?: number;
  onCancel: () => void;
  onUpdate: () => void;
}

/** "发现新版本": only its two buttons close it; a tap outside or the back button does nothing. */
export function UpdateDialog({
  visible,
  versionName,
  apkSize,
  onCancel,
  onUpdate,
}: UpdateDialogProps) {
  const { t } = useTranslation();
  const body =
    `${t("版本")}: ${versionName ?? ""}\n` +
    `${t("大小")}: ${UpdateManager._formatFileSize(apkSize)}\n\n` +
    t("是否下载新版本");
  return (
    <Portal>
      <OverlayDialog
        visible={visible}
        dismissable={false}
        onDismiss={onCancel}
        label={t("发现新版本")}
        testID="update-dialog"
      >
        <Dialog.Title>{t("发现新版本")}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={styles.body} testID="update-dialog-text">
            {body}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={onCancel}
            accessibilityLabel={t("取消")}
            contentStyle={buttonTarget}
            testID="update-dialog-cancel"
          >
            {t("取消")}
          </Button>
          <Button
            onPress={onUpdate}
            contentStyle={buttonTarget}
            accessibilityLabel={t("更新")}
            labelStyle={styles.defaultAction}
            testID="update-dialog-update"
          >
            {t("更新")}
          </Button>
        </Dialog.Actions>
      </OverlayDialog>
    </Portal>
  );
}

interface ShownOffer {
  offer: UpdateOffer;
  onUpdate: () => void;
}

let nextSnackId = 1;

/**
 * Runs the update check once for the calling page, after its first frame, on Android only
 * (iOS and web skip it), and returns the element that shows the dialog and its snack bar.
 * Call it unconditionally at the top of the page and render the element in every branch.
 */
export function useUpdateCheck(): ReactElement {
  const [shown, setShown] = useState<ShownOffer | undefined>(undefined);
  const [snack, setSnack] = useState<{ text: string; id: number } | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const context: UpdateContext = {
      get mounted() {
        return mounted.current;
      },
      showDialog: (offer, onUpdate) => setShown({ offer, onUpdate }),
      showSnackBar: (text) => setSnack({ text, id: nextSnackId++ }),
    };
    // After the page's first frame has been drawn; cancelled if the page goes first.
    const frame = requestAnimationFrame(() => {
      void startUpdateCheck(context);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const close = () => setShown(undefined);
  const dialogShownOnce = useShownOnce(shown !== undefined);
  const snackShownOnce = useShownOnce(snack !== undefined);
  return (
    <>
      {dialogShownOnce ? (
        <UpdateDialog
          visible={shown !== undefined}
          versionName={shown?.offer.versionName}
          apkSize={shown?.offer.apkSize}
          onCancel={close}
          onUpdate={() => {
            const onUpdate = shown?.onUpdate;
            close();
            onUpdate?.();
          }}
        />
      ) : null}
      {snackShownOnce ? (
        <Portal>
          <Snackbar
            key={snack?.id}
            visible={snack !== undefined}
            onDismiss={() => {
              const id = snack?.id;
              setSnack((current) => (current?.id === id ? undefined : current));
            }}
            duration={2000}
            style={styles.snack}
            testID="update-snack-bar"
          >
            <Text style={styles.snackText}>{snack?.text ?? ""}</Text>
          </Snackbar>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.xs },
  body: { fontSize: typography.size.xs },
  defaultAction: { fontWeight: "bold" },
  snack: { backgroundColor: palette.white },
  snackText: { color: palette.black },
});
