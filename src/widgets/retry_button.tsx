import { useTranslation } from "react-i18next";
import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { MIN_TOUCH_TARGET } from "./touch_target";

export interface RetryButtonProps {
  /** The retry is under way: the button shows it and takes no second press. */
  retrying: boolean;
  onRetry: () => void;
  mode: "contained" | "outlined";
  testID: string;
}

/** "重试" beside a failure's sentence. */
export function RetryButton({ retrying, onRetry, mode, testID }: RetryButtonProps) {
  const { t } = useTranslation();
  return (
    <Button
      mode={mode}
      onPress={onRetry}
      loading={retrying}
      disabled={retrying}
      accessibilityRole="button"
      accessibilityLabel={t("重试")}
      contentStyle={styles.retry}
      testID={testID}
    >
      {t("重试")}
    </Button>
  );
}

const styles = StyleSheet.create({
  retry: { minHeight: MIN_TOUCH_TARGET, minWidth: 96 },
});
