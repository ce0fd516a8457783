import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { ActivityIndicator } from "react-native-paper";
import { palette } from "../utils/colors";
import { spacing } from "../utils/spacing";
import { typography } from "../utils/typography";

export interface LazyFallbackProps {
  /** The chunk could not be fetched (the network went away). */
  failed: boolean;
  retry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shown beside the retry button after a failure (a way out of a dialog). */
  children?: ReactNode;
}

/**
 * What stands where a chunk's part will be: a progress indicator while it comes, and when it
 * cannot be fetched a message with a button that tries again.
 */
export function LazyFallback({ failed, retry, style, testID, children }: LazyFallbackProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.place, style]} testID={testID}>
      {failed ? (
        <>
          <Text style={styles.message}>{t("页面加载失败，请检查网络")}</Text>
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            accessibilityLabel={t("重试")}
            style={styles.retry}
            testID={testID && `${testID}-retry`}
          >
            <Text style={styles.retryText}>{t("重试")}</Text>
          </Pressable>
          {children}
        </>
      ) : (
        <ActivityIndicator
          size="large"
          accessibilityLabel={t("加载中")}
          testID={testID && `${testID}-loading`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: "center", justifyContent: "center", gap: spacing.md },
  message: { fontSize: typography.size.md, color: palette.grey800, textAlign: "center" },
  retry: {
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.purple40,
  },
  retryText: { color: palette.white, fontSize: typography.size.md },
});
