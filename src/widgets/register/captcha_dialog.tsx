import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from "react-native";
import { Portal } from "react-native-paper";

import { OverlayLayer } from "../overlays/overlay_layer";
import { outOfReach } from "../out_of_reach";
import { useBackCloses } from "../overlays/use_back_closes";
import { palette } from "../../utils/colors";

interface CaptchaDialogProps {
  visible: boolean;
  /** The system back, the browser's back and Escape; a tap outside does nothing. */
  onBack: () => void;
  children: ReactNode;
}

const MAX_WIDTH = 380;
const MAX_HEIGHT = 560;
/** A phone on its side: the page sets the board beside the answer, in a wider box. */
const LANDSCAPE_MAX_WIDTH = 660;
const SHORT_SCREEN = 480;

/**
 * The dialog around the captcha's web view. Hiding it keeps its content mounted, so the page
 * is loaded once and a second try finds it as the first one left it.
 *
 * Closed, it stays laid out at its real size over the screen but unseen and out of every
 * reach: no touch, no screen reader (VoiceOver, TalkBack, the browser's), no keyboard focus.
 * It is not `display: none`: on iOS the new renderer creates no native views for such a
 * subtree, so the web view would be destroyed on each close and start loading only on opening.
 */
export function CaptchaDialog({ visible, onBack, children }: CaptchaDialogProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  useBackCloses(onBack, visible);
  const sideways = width > height && height <= SHORT_SCREEN;
  const box = sideways
    ? { width: Math.min(width - 24, LANDSCAPE_MAX_WIDTH), height: height - 16 }
    : {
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
          {...outOfReach(!visible)}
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
    backgroundColor: palette.scrim50,
    alignItems: "center",
    justifyContent: "center",
  },
  hidden: {
    opacity: 0,
    // In a browser also visibility: hidden, laid out but unpainted and out of reach even where
    // inert is unknown. react-native-web passes it on; React Native's types lack it.
    ...(Platform.OS === "web" ? ({ visibility: "hidden" } as ViewStyle) : undefined),
  },
  box: { backgroundColor: "transparent", overflow: "hidden" },
});
