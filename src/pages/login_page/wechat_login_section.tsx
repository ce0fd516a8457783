import { Image } from "expo-image";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text } from "react-native";

import { config } from "../../config";
import { laterImageAssets } from "../../later_image_assets";
import { tr } from "../../i18n";
import { wechat } from "../../platform/wechat";
import type { WeChatReceiver, WeChatResponse } from "../../platform/wechat_types";
import { wxLogin } from "../../utils/apis/account";
import { failedExchangeKey } from "../../utils/apis/failure";
import { log } from "../../utils/log";
import { useIsMounted } from "../../utils/use_mounted";
import { useOverlays } from "../../widgets/overlays/overlay_host";
import { showSnackBar } from "../../widgets/snack_bar";
import { showAgreementDialog } from "./agreement_dialog";
import { useHandOverAfterLogin } from "./hand_over";
import { weChatRefusalLine } from "./login_refusal";
import { PendingAuthorisations } from "./wechat_authorisations";
import {
  policyUrl,
  PRIVACY_POLICY,
  USER_AGREEMENT,
  type PolicyDocument,
} from "../../widgets/account/policy_documents";
import { showPolicyDialog } from "../../widgets/account/policy_sheet";
import { accountColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export interface WeChatLoginSectionProps {
  /** The login card's agreement box. */
  isAgreed: boolean;
  /** Ticks (or unticks) the login card's box. */
  onAgreementChanged: (agreed: boolean) => void;
}

/**
 * Sign-in with the WeChat account, for a device where WeChat is installed. WeChat's answer
 * comes back on its own, after the user returns from WeChat, to the one receiver this section
 * owns. Only an answer to one of this section's pending requests, with that request's random
 * state, is exchanged for a login, and only once: another app can hand the app a made-up
 * answer, and the same answer can arrive twice.
 */
export function WeChatLoginSection({ isAgreed, onAgreementChanged }: WeChatLoginSectionProps) {
  const { t } = useTranslation();
  const overlays = useOverlays();
  const isShown = useIsMounted();
  const handOver = useHandOverAfterLogin(isShown);
  const receiver = useRef<WeChatReceiver | undefined>(undefined);
  const isHandlerRegistered = useRef(false);
  const [pending] = useState(() => new PendingAuthorisations(config.wechatAuthState));

  const _handleResponse = useCallback(
    async (response: WeChatResponse) => {
      if (response.kind !== "auth") return;
      if (!pending.take(response.state)) {
        // Never the code: whoever made the answer up may be reading the log too.
        log("🚫 已丢弃不属于待处理授权请求的微信回应");
        return;
      }
      // A cancel or a refusal comes without a code: the user may simply try again.
      if (response.code === undefined) return;
      try {
        const record = await wxLogin(response.code);
        // A login that succeeded after the page went away is stored all the same.
        if (!isShown()) return;
        if (record.success) {
          showSnackBar(record.message, "success");
          handOver();
        } else {
          const failed = failedExchangeKey(record, "微信登录失败: ");
          const line = weChatRefusalLine(record.refusal);
          const refusal = "key" in line ? tr(line.key) : line.text;
          showSnackBar(failed === undefined ? refusal : tr(failed), "error");
        }
      } catch (error) {
        log("微信登录出错: ", error);
        if (isShown()) showSnackBar(tr("微信登录出错，请重试"), "error");
      }
    },
    [handOver, isShown, pending],
  );
  // The handler is given to the receiver once; it always runs the latest version of itself.
  const latestHandler = useRef(_handleResponse);
  useEffect(() => {
    latestHandler.current = _handleResponse;
  }, [_handleResponse]);

  useEffect(() => {
    const created = wechat.createReceiver();
    receiver.current = created;
    return () => {
      created.dispose();
      receiver.current = undefined;
      isHandlerRegistered.current = false;
    };
  }, []);

  const _performWeChatLogin = async () => {
    const own = receiver.current;
    if (own && !isHandlerRegistered.current) {
      own.setHandler((response) => void latestHandler.current(response));
      isHandlerRegistered.current = true;
    }
    const state = pending.begin();
    try {
      await wechat.sendAuthRequest({ scope: "snsapi_userinfo", state, nonAutomatic: false });
      log("微信授权启动成功");
    } catch (error) {
      pending.abandon(state);
      log("微信授权失败: ", error);
      if (isShown()) showSnackBar(tr("微信授权失败，请重试"), "error");
    }
  };

  const _showPolicyDialog = (document: PolicyDocument) =>
    showPolicyDialog(overlays, t(document.title), policyUrl(document), t("完成"));

  const _showAgreementDialog = async () => {
    const agreed = await showAgreementDialog(overlays, {
      onUserAgreementTap: () => void _showPolicyDialog(USER_AGREEMENT),
      onPrivacyPolicyTap: () => void _showPolicyDialog(PRIVACY_POLICY),
    });
    if (agreed !== true || !isShown()) return;
    onAgreementChanged(true);
    await _performWeChatLogin();
  };

  const label = t("使用微信账号登录");
  return (
    <Pressable
      onPress={() => void (isAgreed ? _performWeChatLogin() : _showAgreementDialog())}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="wechat-login-button"
    >
      <Image
        source={laterImageAssets["wechat.png"]}
        style={styles.icon}
        accessibilityElementsHidden
        importantForAccessibility="no"
        testID="wechat-login-icon"
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
  button: {
    marginTop: spacing.md,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: accountColors.darkText,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.xs,
  },
  pressed: { opacity: 0.6 },
  label: { color: accountColors.darkText, fontSize: typography.size.md },
});
