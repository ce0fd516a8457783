/*
 * Shows a captcha page in a web view inside a dialog and turns its messages into the state of this
 * step. The button opens the dialog; the page then reports over one channel, and a message is
 * translated into steps that log, mark success or close the dialog. Success hands the ticket to
 * the parent, turns the button green and enables the next button.
 */
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Platform, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { config } from "../../config";
import { log } from "../../utils/log";
import { ServiceWebView } from "../../webview/service_web_view";
import type { ChannelMessage, WebViewSource } from "../../webview/service_web_view_types";
import { buildNextButton } from "../next_button";
import {
  CAPTCHA_CHANNEL,
  captchaMessageSteps,
  captchaPageHtml,
  isCaptchaDocument,
} from "./captcha_channel";
import { CaptchaDialog } from "./captcha_dialog";
import { accountColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export interface Step2Props {
  onNext: () => void;
  /**
   * The ticket pair is passed up and not kept here, so the parent has to hold it for the later
   * request.
   */
  onCaptchaVerified: (ticket: string, randstr: string) => void;
}

/**
 * Defined outside the component so that the web view gets the same array on every render.
 */
const CHANNELS = [CAPTCHA_CHANNEL] as const;

/** The captcha: its page is loaded once, when the step is shown, and kept while it is. */
export function Step2({ onNext, onCaptchaVerified }: Step2Props) {
  const { t } = useTranslation();
  // Goes from false to true and never back while the step is mounted; a fresh mount asks for the
  // captcha again.
  const [_isVerified, setIsVerified] = useState(false);
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  // The page's message may come in the same moment as a render; the handler asks this.
  const dialogOpen = useRef(false);
  // Read once, so the page's HTML, its base URL and the check on who sent a message agree even if
  // the config changes meanwhile.
  const [baseUrl] = useState(() => config.serviceBaseUrl);
  const [source] = useState<WebViewSource>(() => ({
    html: captchaPageHtml(baseUrl),
    baseUrl,
  }));
  const platform = Platform.OS === "web" ? "web" : "native";

  // Open and close through this function alone: the ref is readable at once, the state not before
  // the next render, and the two must not drift apart.
  const setDialog = (open: boolean) => {
    dialogOpen.current = open;
    setIsDialogOpen(open);
  };

  const onVertify = () => setDialog(true);

  const onChannelMessage = ({ channel, message }: ChannelMessage) => {
    if (channel !== CAPTCHA_CHANNEL) return;
    // A message can yield several steps, and they run in the order given.
    for (const step of captchaMessageSteps(message)) {
      if (step.kind === "log") {
        log(step.prefix, step.detail);
      } else if (step.kind === "verified") {
        setIsVerified(true);
        onCaptchaVerified(step.ticket, step.randstr);
      } else if (dialogOpen.current) {
        // The ref turns false at once, so a second close step in the same message does nothing,
        // where the state would still read true.
        setDialog(false);
      }
    }
  };

  return (
    <View style={styles.column} testID="register-step2">
      <Text style={styles.heading} accessibilityRole="header">
        {t("验证你的信息")}
      </Text>
      <Button
        mode="contained"
        onPress={onVertify}
        disabled={_isVerified}
        // Paper's disabled grey would hide the success; this one stays green.
        style={[
          styles.verify,
          { backgroundColor: _isVerified ? accountColors.success : accountColors.button },
        ]}
        contentStyle={styles.verifyContent}
        labelStyle={styles.verifyLabel}
        accessibilityLabel={_isVerified ? t("验证成功") : t("点击验证")}
        testID="captcha-button"
      >
        {_isVerified ? t("验证成功") : t("点击验证")}
      </Button>
      <View style={styles.space} />
      {buildNextButton(onNext, _isVerified)}
      <CaptchaDialog visible={isDialogOpen} onBack={() => setDialog(false)}>
        <ServiceWebView
          source={source}
          channels={CHANNELS}
          acceptMessagesFrom={(url) => isCaptchaDocument(url, platform, baseUrl)}
          onChannelMessage={onChannelMessage}
          style={styles.web}
          testID="captcha-web-view"
        />
      </CaptchaDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: "stretch", paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  heading: {
    fontSize: typography.size.xl,
    fontWeight: "bold",
    color: accountColors.darkText,
    marginBottom: spacing.xl,
  },
  verify: { borderRadius: 22 },
  verifyContent: { height: 44 },
  verifyLabel: { color: palette.white, fontSize: typography.size.md },
  space: { flex: 1 },
  web: { flex: 1, backgroundColor: "transparent" },
});
