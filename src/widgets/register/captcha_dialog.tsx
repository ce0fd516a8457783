import { useEffect, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Platform, StyleSheet, View, useWindowDimensions } from "react-native";
import { Portal } from "react-native-paper";

import { useLatest } from "../../webview/use_latest";
import { useBackCloses } from "../overlays/use_back_closes";

interface CaptchaDialogProps {
  visible: boolean;
  /** The system back, the browser's back and Escape; a tap outside does nothing. */
  onBack: () => void;
  children: ReactNode;
}

const MAX_WIDTH = 380;
const MAX_HEIGHT = 560;

/** While shown, Escape in the app's own document answers like the back button. */
function useEscapeWhileShown(shown: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!shown || Platform.OS !== "web" || typeof document === "undefined") return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") latest.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [shown, latest]);
}

/**
 * The dialog around the captcha's web view. Hiding it keeps its content mounted, so the page
 * is loaded once and a second try finds it as the first one left it.
 */
export function CaptchaDialog({ visible, onBack, children }: CaptchaDialogProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  useBackCloses(onBack, visible);
  useEscapeWhileShown(visible, onBack);
  const box = {
    width: Math.min(width - 24, MAX_WIDTH),
    height: Math.min(Math.round(height * 0.85), MAX_HEIGHT),
  };
  return (
    <Portal>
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
