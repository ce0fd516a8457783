import type { ReactNode } from "react";
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from "react-native";
import { Modal } from "react-native-paper";

import { useBackCloses } from "./use_back_closes";

export const SHEET_HEIGHT_FRACTION = 0.9;
export const SHEET_CORNER_RADIUS = 20;

interface BottomSheetProps {
  /** A tap on the dimmed area and the system back close the sheet through this. */
  onDismiss: () => void;
  /** The panel's own look (background, corners); the sheet gives it its place and height. */
  panelStyle?: ViewStyle;
  testID?: string;
  children: ReactNode;
}

/** A modal sheet rising from the bottom edge, laid out for 90 % of the screen's height. */
export function BottomSheet({ onDismiss, panelStyle, testID, children }: BottomSheetProps) {
  const { height } = useWindowDimensions();
  useBackCloses(onDismiss);
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      style={styles.anchor}
      contentContainerStyle={[styles.panel, { height: Math.round(height * SHEET_HEIGHT_FRACTION) }]}
      testID={testID}
    >
      <View style={[styles.clip, panelStyle]}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Down to the screen's bottom edge: the panel's own content keeps clear of the home bar.
  anchor: { justifyContent: "flex-end", marginBottom: 0 },
  panel: { width: "100%", shadowOpacity: 0 },
  // Paper's surface keeps its shadow only without clipping: the rounded clip is a view inside.
  clip: {
    flex: 1,
    overflow: "hidden",
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
  },
});
