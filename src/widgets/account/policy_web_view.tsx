/*
 * Shows a policy page in a web view and lays a spinner over it while it loads. The web view's load
 * events drive a single flag, which alone decides whether the spinner is drawn.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

import { ServiceWebView } from "../../webview/service_web_view";
import { accountColors, palette } from "../../utils/colors";

// Documents only: nothing in them may call the app.
const acceptNoMessages = () => false;

/** One policy document, with a spinner over it until its page has finished loading. */
export function PolicyWebView({ url }: { url: string }) {
  const { t } = useTranslation();
  // Starts true so that the spinner is there from the first render, before any load event has
  // come; a later load start brings it back.
  const [isLoading, setIsLoading] = useState(true);
  return (
    <View style={styles.box} testID="policy-web-view">
      <ServiceWebView
        source={{ uri: url }}
        isolated
        acceptMessagesFrom={acceptNoMessages}
        onLoadStart={() => setIsLoading(true)}
        onLoadFinished={() => setIsLoading(false)}
        style={styles.web}
      />
      {isLoading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            color={accountColors.accent}
            accessibilityLabel={t("加载中")}
            testID="policy-spinner"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The spinner fills the box on top of the page, and its `pointerEvents` of none lets touches
 * through to the document.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: palette.white },
  web: { flex: 1, backgroundColor: palette.white },
  spinner: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
