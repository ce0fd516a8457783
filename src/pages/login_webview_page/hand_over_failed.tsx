import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { palette } from "../../utils/colors";
import { MIN_TOUCH_TARGET } from "../../widgets/touch_target";

export interface HandOverFailedProps {
  onRetry: () => void;
  onContinue: () => void;
}

/**
 * What replaces "正在登录..." when the service's pages did not take the login: the app is
 * signed in all the same, so the user may try again or go on as things are.
 */
export function HandOverFailed({ onRetry, onContinue }: HandOverFailedProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.body} role="alert" testID="login-webview-failed">
      <Text style={styles.message} testID="login-webview-failed-text">
        {t("网站未能完成登录。您已在应用中登录，但网站的页面可能仍显示未登录。")}
      </Text>
      <View style={styles.actions}>
        <Button
          mode="contained"
          onPress={onRetry}
          accessibilityLabel={t("重试")}
          contentStyle={styles.action}
          testID="login-webview-retry"
        >
          {t("重试")}
        </Button>
        <Button
          mode="outlined"
          onPress={onContinue}
          accessibilityLabel={t("继续")}
          contentStyle={styles.action}
          testID="login-webview-continue"
        >
          {t("继续")}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 24 },
  message: {
    maxWidth: 420,
    fontSize: 16,
    lineHeight: 24,
    textAlign: "center",
    color: palette.blackHighEmphasis,
  },
  actions: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: 16 },
  action: { minHeight: MIN_TOUCH_TARGET, minWidth: 96 },
});
