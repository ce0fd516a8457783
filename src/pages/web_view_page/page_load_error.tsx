import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { failureSentenceKey } from "../../utils/apis/failure";
import { useAppTheme } from "../../utils/theme";
import type { PageFailureKind } from "../../webview/load_failure";
import MaterialIcons from "../../widgets/icons/material_icons";
import { RetryButton } from "../../widgets/retry_button";

export interface PageLoadErrorProps {
  kind: PageFailureKind;
  /** A retry is under way: the button waits for it. */
  retrying: boolean;
  onRetry: () => void;
}

/** What stands in the content area when a page could not be loaded: why, and a retry. */
export function PageLoadError({ kind, retrying, onRetry }: PageLoadErrorProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <View
      style={[styles.place, { backgroundColor: theme.pageBackground }]}
      role="alert"
      testID="page-load-error"
    >
      {/* The sentence under it says what went wrong. */}
      <MaterialIcons
        name="error"
        size={48}
        color={theme.text.secondary}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={[styles.message, { color: theme.text.bodyLarge }]} testID="page-load-error-text">
        {t(failureSentenceKey(kind))}
      </Text>
      <RetryButton
        retrying={retrying}
        onRetry={onRetry}
        mode="contained"
        testID="page-load-error-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
    padding: 24,
  },
  message: { fontSize: 16, textAlign: "center" },
});
