import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { Portal } from "react-native-paper";

import { OverlayLayer } from "../overlays/overlay_layer";
import { useBackCloses } from "../overlays/use_back_closes";

interface CaptchaDialogProps {
  visible: boolean;
  /** The system back, the browser's back and Escape; a tap outside does nothing. */
  onBack: () => void;
  children: ReactNode;
}

const MAX_WIDTH = 380;
const MAX_HEIGHT = 560;

/**
 * The dialog around the captcha's web view. Hiding it keeps its content mounted, so the page
 * is loaded once and a second try finds it as the first one left it.
 */
export function CaptchaDialog({ visible, onBack, children }: CaptchaDialogProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  useBackCloses(onBack, visible);
  const box = {
    width: Math.min(width - 24, MAX_WIDTH),
    height: Math.min(Math.round(height * 0.85), MAX_HEIGHT),
  };
  return (
    <Portal>
      <OverlayLayer active={visible} style={StyleSheet.absoluteFill}>
        <View
          style={[styles.backdrop, !visible && styles.hidden]}
          role="dialog"
          aria-modal={visible}
          aria-label={t("安全验证")}
          accessibilityViewIsModal={visible}
          importantForAccessibility={visible ? "yes" : "no-hide-descendants"}
          testID="captcha-dialog"
        >
          <View style={[styles.box, box]}>{children}</View>
        </View>
      </OverlayLayer>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0,0,0,0.5)",
    alignItems: "center",
    justifyContent: "center",
  },
  hidden: { display: "none" },
  box: { backgroundColor: "transparent", overflow: "hidden" },
});
