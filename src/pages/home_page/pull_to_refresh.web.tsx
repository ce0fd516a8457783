import { useEffect, useState, type RefObject } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, StyleSheet, View, type ScrollView } from "react-native";

import { palette } from "../../utils/colors";
import { useAppTheme } from "../../utils/theme";
import { useLatest } from "../../webview/use_latest";
import type { PullToRefresh } from "./pull_to_refresh";

// The browser build: react-native-web's RefreshControl does nothing, and the dashboard scrolls
// in a view of its own, so the browser's pull gesture never reaches it. A touch pulling the
// content down from its top draws the same round indicator as Android's, and a pull past the
// threshold refreshes exactly as the control does. Mouse and keyboard users have the retry
// in the cards.

const DISC = 40;
/** How far the indicator must come down before letting go refreshes. */
const THRESHOLD = 64;
const MAX_PULL = 96;
/** The finger moves twice as far as the indicator: the pull feels held back. */
const DAMPING = 0.5;
/** Where the indicator stays while the refresh runs. */
const REST = 16;

export function usePullToRefresh(
  scroll: RefObject<ScrollView | null>,
  refreshing: boolean,
  onRefresh: () => void,
): PullToRefresh {
  return {
    indicator: <PullIndicator scroll={scroll} refreshing={refreshing} onRefresh={onRefresh} />,
  };
}

function scrollableNode(scroll: ScrollView | null): HTMLElement | undefined {
  const node: unknown = scroll?.getScrollableNode();
  return node instanceof HTMLElement ? node : undefined;
}

function PullIndicator({
  scroll,
  refreshing,
  onRefresh,
}: {
  scroll: RefObject<ScrollView | null>;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const [pull, setPull] = useState(0);
  const latest = useLatest({ refreshing, onRefresh });

  useEffect(() => {
    const node = scrollableNode(scroll.current);
    if (node === undefined) return undefined;
    let startY: number | undefined;
    let distance = 0;
    const settle = (next: number) => {
      distance = next;
      setPull(next);
    };
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      const ready = event.touches.length === 1 && node.scrollTop <= 0 && !latest.current.refreshing;
      startY = ready && touch !== undefined ? touch.clientY : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || touch === undefined) return;
      const moved = touch.clientY - startY;
      if (node.scrollTop > 0 || moved <= 0) {
        // The content scrolls: the pull is over until the next touch.
        if (node.scrollTop > 0) startY = undefined;
        if (distance > 0) settle(0);
        return;
      }
      // The content is at its top: the pull moves the indicator, not the page.
      if (event.cancelable) event.preventDefault();
      settle(Math.min(MAX_PULL, moved * DAMPING));
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      const refresh = distance >= THRESHOLD;
      settle(0);
      if (refresh) latest.current.onRefresh();
    };
    node.addEventListener("touchstart", start, { passive: true });
    node.addEventListener("touchmove", move, { passive: false });
    node.addEventListener("touchend", end);
    node.addEventListener("touchcancel", end);
    return () => {
      node.removeEventListener("touchstart", start);
      node.removeEventListener("touchmove", move);
      node.removeEventListener("touchend", end);
      node.removeEventListener("touchcancel", end);
    };
  }, [scroll, latest]);

  if (!refreshing && pull === 0) return null;
  const offset = refreshing ? REST : pull - DISC;
  const opacity = refreshing ? 1 : Math.min(1, pull / THRESHOLD);
  return (
    <View
      pointerEvents="none"
      style={[styles.holder, { opacity, transform: [{ translateY: offset }] }]}
      testID="home-pull-indicator"
    >
      <View
        style={[styles.disc, { transform: [{ rotate: `${pull * 4}deg` }] }]}
        role="progressbar"
        accessibilityLabel={t("刷新")}
      >
        <ActivityIndicator
          animating={refreshing}
          hidesWhenStopped={false}
          color={theme.colors.primary}
          size={24}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: "absolute", top: 0, left: 0, right: 0, alignItems: "center", zIndex: 2 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.white,
    boxShadow: `0 1px 4px ${palette.scrim30}`,
  },
});
