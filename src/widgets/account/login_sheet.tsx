import MaterialIcons from "../icons/material_icons";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { BottomSheet, SHEET_HEIGHT_FRACTION } from "../overlays/bottom_sheet";
import type { Overlays } from "../overlays/overlay_host";
import { KeyboardClearView, useKeyboardPutAwayOnOpen } from "./keyboard_clear_view";
import { palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export type SheetContent = (close: () => void) => ReactNode;

function LoginSheet({
  title,
  close,
  child,
}: {
  title: string;
  close: () => void;
  child: SheetContent;
}) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  useKeyboardPutAwayOnOpen();
  return (
    <BottomSheet onDismiss={close} label={title} panelStyle={styles.panel} testID="login-sheet">
      <View style={styles.header}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t("返回")}
          style={styles.back}
          testID="login-sheet-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.black} />
        </Pressable>
        {/* The title alone is the heading: the back arrow beside it is a control of its own. */}
        <Text
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          testID="login-sheet-title"
        >
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      {/* The sheet rises from the window's bottom edge: its top is what its height leaves. */}
      <KeyboardClearView
        keyboardVerticalOffset={height - Math.round(height * SHEET_HEIGHT_FRACTION)}
        style={styles.body}
        testID="login-sheet-body"
      >
        {child(close)}
      </KeyboardClearView>
    </BottomSheet>
  );
}

/**
 * `child` in the login sheet under `title` (already translated); resolves when the sheet has
 * closed, by its back arrow, the system back, a tap outside, or the child itself.
 */
export async function showLoginModal(
  overlays: Overlays,
  child: SheetContent,
  title: string,
): Promise<void> {
  await overlays.show<never>((close) => (
    <LoginSheet title={title} close={() => close()} child={child} />
  ));
}

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.xxs,
    paddingTop: spacing.xs,
  },
  back: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  title: {
    flex: 1,
    textAlign: "center",
    fontSize: typography.size.lg,
    fontWeight: "bold",
    color: palette.black,
  },
  body: { flex: 1, justifyContent: "center" },
});
