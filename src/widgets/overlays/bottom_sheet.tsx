import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from "react-native";
import { Modal } from "react-native-paper";

import { OverlayLayer } from "./overlay_layer";
import { useBackCloses } from "./use_back_closes";

export const SHEET_HEIGHT_FRACTION = 0.9;
export const SHEET_CORNER_RADIUS = 20;
/** On a tablet the sheet keeps a readable width, centred, instead of spanning the screen. */
export const SHEET_MAX_WIDTH = 640;

interface BottomSheetProps {
  /** A tap on the dimmed area and the system back close the sheet through this. */
  onDismiss: () => void;
  /** What assistive technology announces the sheet as: its translated title. */
  label: string;
  /** The panel's own look (background, corners); the sheet gives it its place and height. */
  panelStyle?: ViewStyle;
  testID?: string;
  children: ReactNode;
}

/** A modal sheet rising from the bottom edge, laid out for 90 % of the screen's height. */
export function BottomSheet({ onDismiss, label, panelStyle, testID, children }: BottomSheetProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  useBackCloses(onDismiss);
  return (
    <OverlayLayer active style={StyleSheet.absoluteFill}>
      <Modal
        visible
        onDismiss={onDismiss}
        overlayAccessibilityLabel={t("关闭对话框")}
        style={styles.anchor}
        contentContainerStyle={[
          styles.panel,
          {
            height: Math.round(height * SHEET_HEIGHT_FRACTION),
            width: Math.min(width, SHEET_MAX_WIDTH),
          },
        ]}
        testID={testID}
      >
        <View style={[styles.clip, panelStyle]} role="dialog" aria-modal aria-label={label}>
          {children}
        </View>
      </Modal>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  // Down to the screen's bottom edge: the panel's own content keeps clear of the home bar.
  anchor: { justifyContent: "flex-end", marginBottom: 0 },
  panel: { alignSelf: "center", shadowOpacity: 0 },
  // Paper's surface keeps its shadow only without clipping: the rounded clip is a view inside.
  clip: {
    flex: 1,
    overflow: "hidden",
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
  },
});
