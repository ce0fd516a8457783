import { useTranslation } from "react-i18next";
import { StyleSheet, Text } from "react-native";
import { Button, Dialog } from "react-native-paper";

import type { Overlays } from "../../widgets/overlays/overlay_host";
import { OverlayDialog } from "../../widgets/overlays/overlay_dialog";
import { useBackCloses } from "../../widgets/overlays/use_back_closes";
import { MIN_TOUCH_TARGET } from "../../widgets/touch_target";
import { palette } from "../../utils/colors";
import { pressedByKeys } from "../../platform/key_press";

export interface AgreementDialogProps {
  onUserAgreementTap: () => void;
  onPrivacyPolicyTap: () => void;
  onCancel: () => void;
  onAgree: () => void;
}

const LINK = palette.systemBlue;
const BUTTON_BLUE = palette.systemBlueDark;

/**
 * Asks for both documents at once; a tap outside does not close it. Its buttons, its links and
 * back do (back answers as "取消" does: no request).
 */
export function AgreementDialog(props: AgreementDialogProps) {
  const { t } = useTranslation();
  useBackCloses(props.onCancel);
  return (
    <OverlayDialog
      visible
      dismissable={false}
      onDismiss={props.onCancel}
      label={t("用户协议及隐私政策")}
      style={styles.dialog}
      testID="agreement-dialog"
    >
      <Dialog.Title style={styles.title}>{t("用户协议及隐私政策")}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.body} testID="agreement-dialog-text">
          {t("我已阅读并同意 ")}
          <Text
            style={styles.link}
            onPress={props.onUserAgreementTap}
            {...pressedByKeys(props.onUserAgreementTap, ["Enter"])}
            accessibilityRole="link"
            testID="agreement-dialog-user-agreement"
          >
            {t("用户协议")}
          </Text>
          {t(" 与 ")}
          <Text
            style={styles.link}
            onPress={props.onPrivacyPolicyTap}
            {...pressedByKeys(props.onPrivacyPolicyTap, ["Enter"])}
            accessibilityRole="link"
            testID="agreement-dialog-privacy"
          >
            {t("隐私政策")}
          </Text>
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button
          onPress={props.onCancel}
          textColor={BUTTON_BLUE}
          contentStyle={styles.button}
          accessibilityLabel={t("取消")}
          testID="agreement-dialog-cancel"
        >
          {t("取消")}
        </Button>
        <Button
          onPress={props.onAgree}
          textColor={BUTTON_BLUE}
          contentStyle={styles.button}
          labelStyle={styles.agree}
          accessibilityLabel={t("同意")}
          testID="agreement-dialog-agree"
        >
          {t("同意")}
        </Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

export interface AgreementLinks {
  onUserAgreementTap: () => void;
  onPrivacyPolicyTap: () => void;
}

/**
 * Resolves true for "同意" and false for "取消". A link closes the dialog without a result
 * (undefined) and then runs its action, so reading a document never counts as agreeing.
 */
export function showAgreementDialog(
  overlays: Overlays,
  links: AgreementLinks,
): Promise<boolean | undefined> {
  return overlays.show<boolean>((close) => (
    <AgreementDialog
      onCancel={() => close(false)}
      onAgree={() => close(true)}
      onUserAgreementTap={() => {
        close();
        links.onUserAgreementTap();
      }}
      onPrivacyPolicyTap={() => {
        close();
        links.onPrivacyPolicyTap();
      }}
    />
  ));
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 14, maxWidth: 320, alignSelf: "center" },
  title: { fontSize: 17, fontWeight: "600", color: palette.black, textAlign: "center" },
  body: { fontSize: 13, lineHeight: 18.2, color: palette.blackHighEmphasis, textAlign: "center" },
  link: { color: LINK, fontSize: 13, textDecorationLine: "none" },
  actions: { justifyContent: "space-around" },
  agree: { fontWeight: "bold" },
  button: { minHeight: MIN_TOUCH_TARGET },
});
