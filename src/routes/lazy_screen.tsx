import type { ComponentType } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

import type { LazyModule } from "../utils/lazy_module";
import { useLazyModule } from "../utils/lazy_module";

export interface LazyScreenProps<P extends object> {
  screen: LazyModule<ComponentType<P>>;
  props: P;
}

/**
 * A native screen that arrives as its own chunk: a progress indicator while it comes, and when
 * it cannot be fetched (the network went away) a message with a button that tries again.
 */
export function LazyScreen<P extends object>({ screen, props }: LazyScreenProps<P>) {
  const { t } = useTranslation();
  const { value: Screen, failed, retry } = useLazyModule(screen);
  if (Screen !== undefined) return <Screen {...props} />;
  return (
    <View style={styles.page} testID="lazy-screen">
      {failed ? (
        <>
          <Text style={styles.message}>{t("页面加载失败，请检查网络")}</Text>
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            accessibilityLabel={t("重试")}
            style={styles.retry}
            testID="lazy-screen-retry"
          >
            <Text style={styles.retryText}>{t("重试")}</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator size="large" testID="lazy-screen-loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
  message: { fontSize: 16, color: "#424242", marginBottom: 16, textAlign: "center" },
  retry: {
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#6A3FB5",
  },
  retryText: { color: "#FFFFFF", fontSize: 16 },
});
