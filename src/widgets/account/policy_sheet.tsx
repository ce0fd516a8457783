/*
 * Shows one policy document in a bottom sheet and gives the caller a promise that settles once the
 * sheet has closed. The overlay host hands over a close function, and the flick on the top strip,
 * the done button and the sheet's own dismissal all end in it. Only the strip listens for the
 * drag, so the page below keeps its own scrolling.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { PanResponder, Pressable, StyleSheet, Text, View } from "react-native";

import { BottomSheet, SHEET_CORNER_RADIUS } from "../overlays/bottom_sheet";
import type { Overlays } from "../overlays/overlay_host";
import { PolicyWebView } from "./policy_web_view";
import { palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";

/** One drag update that moves further down than this closes the sheet. */
export const HANDLE_CLOSE_STEP = 5;

/** Follows one drag: the first update that moves further down than the step closes. */
export function flickTracker(onClose: () => void): { start(): void; move(dy: number): void } {
  let lastDy = 0;
  return {
    // The tracker outlives a single drag, while the gesture's dy begins again from zero each time.
    // Without this reset, a drag that ended at 40 would make the next one's first dy of 8 a step
    // of -32, and that flick would be missed.
    start() {
      lastDy = 0;
    },
    move(dy) {
      // dy is the distance since the drag began, so the difference from the last update measures
      // speed, not length. Updates of 4, 8 and 15 give steps of 4, 4 and 7, and only the third
      // closes; a step of exactly 5 does not.
      const step = dy - lastDy;
      lastDy = dy;
      if (step > HANDLE_CLOSE_STEP) onClose();
    },
  };
}

function closingOnFlick(onClose: () => void) {
  const tracker = flickTracker(onClose);
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => tracker.start(),
    onPanResponderMove: (_event, gesture) => tracker.move(gesture.dy),
  });
}

/** The strip around the handle at the top of the sheet. */
function DragHandle({ onClose }: { onClose: () => void }) {
  // Kept between renders because the tracker inside holds the last dy: a new responder would lose
  // the drag in progress.
  const responder = useMemo(() => closingOnFlick(onClose), [onClose]);
  return (
    <View style={styles.handleStrip} {...responder.panHandlers} testID="policy-sheet-handle">
      <View style={styles.handle} />
    </View>
  );
}

/**
 * An empty `doneLabel` still leaves the button a spoken name, the translated one; the visible text
 * stays as given.
 */
function PolicySheet(props: { title: string; url: string; doneLabel: string; close: () => void }) {
  const { t } = useTranslation();
  return (
    <BottomSheet
      onDismiss={props.close}
      label={props.title}
      panelStyle={styles.panel}
      testID="policy-sheet"
    >
      <DragHandle onClose={props.close} />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" testID="policy-sheet-title">
          {props.title}
        </Text>
        <Pressable
          onPress={props.close}
          accessibilityRole="button"
          accessibilityLabel={props.doneLabel || t("完成")}
          style={styles.done}
          testID="policy-sheet-done"
        >
          <Text style={styles.doneText}>{props.doneLabel}</Text>
        </Pressable>
      </View>
      <View style={styles.document}>
        <PolicyWebView url={props.url} />
      </View>
    </BottomSheet>
  );
}

/**
 * `_showPolicyDialog`: one document in a sheet. `title` and `doneLabel` come as they are to be
 * shown (the registration form keeps "完成" untranslated). Resolves when the sheet has closed.
 */
export async function showPolicyDialog(
  overlays: Overlays,
  title: string,
  url: string,
  doneLabel: string,
): Promise<void> {
  await overlays.show<never>((close) => (
    <PolicySheet title={title} url={url} doneLabel={doneLabel} close={() => close()} />
  ));
}

/**
 * The panel is transparent, so the strip and the document round the sheet's corners themselves;
 * the document also clips the web page to its curve.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: "transparent" },
  handleStrip: {
    backgroundColor: palette.white,
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
    paddingVertical: spacing.sm,
    alignItems: "center",
  },
  handle: { width: 40, height: 5, borderRadius: 2.5, backgroundColor: palette.grey350 },
  header: {
    backgroundColor: palette.white,
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey300,
  },
  title: { flex: 1, fontSize: 17, fontWeight: "600", color: palette.black },
  done: { minWidth: 64, height: 44, alignItems: "center", justifyContent: "center" },
  doneText: { fontSize: 17, color: palette.black },
  document: {
    flex: 1,
    overflow: "hidden",
    borderBottomLeftRadius: SHEET_CORNER_RADIUS,
    borderBottomRightRadius: SHEET_CORNER_RADIUS,
  },
});
