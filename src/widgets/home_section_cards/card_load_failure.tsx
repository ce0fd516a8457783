import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { failureSentenceKey, type FailureKind } from "../../utils/apis/failure";
import { spacing } from "../../utils/spacing";
import { useAppTheme } from "../../utils/theme";
import { typography } from "../../utils/typography";
import { RetryButton } from "../retry_button";

export interface CardLoadFailureProps {
  kind: FailureKind;
  /** The retry is under way: the button waits for it. */
  retrying: boolean;
  onRetry: () => void;
}

/** An empty card's word that the dashboard could not be loaded, with the way to try again. */
export function CardLoadFailure({ kind, retrying, onRetry }: CardLoadFailureProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <View style={styles.place} testID="card-load-failure">
      <Text style={[styles.message, { color: theme.text.bodyMedium }]}>
        {t("加载失败", { error: t(failureSentenceKey(kind)) })}
      </Text>
      <RetryButton retrying={retrying} onRetry={onRetry} mode="outlined" testID="card-load-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: "center", gap: spacing.sm, padding: spacing.md },
  message: { fontSize: typography.size.xs, textAlign: "center" },
});
