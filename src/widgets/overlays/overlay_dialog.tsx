import { Children, cloneElement, isValidElement, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Modal, useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { OverlayLayer } from "./overlay_layer";
import { spacing } from "../../utils/spacing";

/** Wider than this, lines get too long to read and a check mark drifts away from its label. */
export const DIALOG_MAX_WIDTH = 560;

export interface OverlayDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** Whether a tap outside closes it. */
  dismissable?: boolean;
  /** What assistive technology announces it as: its translated title, as a rule. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Paper's Dialog.Title, Dialog.Content and Dialog.Actions, as inside Paper's Dialog. */
  children: ReactNode;
}

/** As in Paper's Dialog, the first part (title or content) starts 24 below the edge. */
function withRoomAbove(children: ReactNode): ReactNode[] {
  return Children.toArray(children).map((child, index) =>
    index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child, { style: [{ marginTop: spacing.xl }, child.props.style] })
      : child,
  );
}

/**
 * Paper's Dialog, built from the same Modal and look, as a dialog to assistive technology:
 * role "dialog" with a name, the app under it hidden while it is open, focus inside it and
 * back at its opener after, and a backdrop that says in the interface language what a tap
 * on it does (Paper's own Dialog names it "Close modal" in every language).
 */
export function OverlayDialog({
  visible,
  onDismiss,
  dismissable = true,
  label,
  style,
  testID,
  children,
}: OverlayDialogProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const margin = Math.max(left, right, 26);
  return (
    <OverlayLayer active={visible} style={StyleSheet.absoluteFill}>
      <Modal
        visible={visible}
        dismissable={dismissable}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={t("关闭对话框")}
        contentContainerStyle={[
          {
            borderRadius: 7 * theme.roundness,
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: margin,
            width: Math.min(DIALOG_MAX_WIDTH, width - 2 * margin),
          },
          styles.surface,
          style,
        ]}
        testID={testID}
      >
        <View
          role="dialog"
          aria-modal
          aria-label={label}
          testID={testID === undefined ? undefined : `${testID}-dialog`}
        >
          {withRoomAbove(children)}
        </View>
      </Modal>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  // As Paper's Dialog: room for the shadow on Android, and its elevation.
  surface: {
    marginVertical: Platform.OS === "android" ? 44 : 0,
    elevation: 24,
    justifyContent: "flex-start",
    alignSelf: "center",
  },
});
