import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

import { useAppTheme, type AppTheme } from "../utils/theme";
import { MIN_TOUCH_TARGET } from "./touch_target";

export interface RetryButtonProps {
  /** The retry is under way: the button shows it and takes no second press. */
  retrying: boolean;
  onRetry: () => void;
  mode: "contained" | "outlined";
  testID: string;
}

// Drawn the way Paper's Button draws these two modes, with a pressed layer where Paper spreads
// its ripple. Paper's own Button would bring its Surface, ripple and Text into the dashboard's
// first download for a view that shows only when a load failed; this one needs nothing that
// the dashboard does not load anyway, so it also draws offline, before any other chunk came.

const PRESSED_LAYER_OPACITY = 0.12;
const SPINNER_SIZE = 18;

function colorsOf(theme: AppTheme, mode: RetryButtonProps["mode"], disabled: boolean) {
  const { colors } = theme;
  if (disabled) {
    return {
      background: mode === "contained" ? colors.surfaceDisabled : "transparent",
      border: colors.surfaceDisabled,
      text: colors.onSurfaceDisabled,
    };
  }
  return mode === "contained"
    ? { background: colors.primary, border: "transparent", text: colors.onPrimary }
    : { background: "transparent", border: colors.outline, text: colors.primary };
}

/** "重试" beside a failure's sentence. */
export function RetryButton({ retrying, onRetry, mode, testID }: RetryButtonProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const color = colorsOf(theme, mode, retrying);
  return (
    <Pressable
      onPress={onRetry}
      disabled={retrying}
      accessibilityRole="button"
      accessibilityLabel={t("重试")}
      accessibilityState={{ disabled: retrying, busy: retrying }}
      // The browser build reads the aria-* form alone.
      aria-busy={retrying}
      testID={testID}
      style={[
        styles.button,
        {
          backgroundColor: color.background,
          borderColor: color.border,
          borderWidth: mode === "outlined" ? 1 : 0,
          borderRadius: 5 * theme.roundness,
        },
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              pointerEvents="none"
              style={[styles.pressedLayer, { backgroundColor: color.text }]}
            />
          ) : null}
          {retrying ? (
            <ActivityIndicator size={SPINNER_SIZE} color={color.text} style={styles.spinner} />
          ) : null}
          <Text
            selectable={false}
            numberOfLines={1}
            style={[styles.label, theme.fonts.labelLarge, { color: color.text }]}
          >
            {t("重试")}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 96,
    borderStyle: "solid",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  pressedLayer: { ...StyleSheet.absoluteFill, opacity: PRESSED_LAYER_OPACITY },
  spinner: { marginLeft: 16, marginRight: -16 },
  label: { textAlign: "center", marginVertical: 10, marginHorizontal: 24 },
});
