import { useEffect, useState, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { tr } from "../i18n";
import { isDrawerOpen, siderMenuIndex } from "../utils/app_state";
import { snackColors } from "../utils/colors";
import { deferredParts, deferredPartsArrived, type DeferredParts } from "../lazy_deferred_parts";
import { spacing } from "../utils/spacing";
import { typography } from "../utils/typography";
import { useSignalValue } from "../utils/use_signal_value";
import { useLatest } from "../webview/use_latest";
import {
  SIDEBAR_COLLAPSED_WIDTH,
  SIDEBAR_EXPANDED_WIDTH,
  useIsLandscape,
} from "./drawer/layout_metrics";
import { closeUserMenu, userMenuVisible } from "./drawer_bottom_buttons/user_menu";
import { closeLanguageDialog, languageDialogShown } from "./language_dialog";
import { showSnackBar, snackMessage, type SnackMessage } from "./snack_bar";
import { closeUserProfileDialog, profileDialogShown } from "./user_profile_dialog";

// The dashboard's first frame draws none of the frame's overlays, so they and the parts of
// Paper only they use come with the deferred chunk (lazy_deferred_parts.ts), fetched when the
// thread is idle once the dashboard is drawn, so that an overlay asked for later opens at
// once. What opens and closes each overlay stays with the first frame; an overlay's view
// mounts once the chunk is here and then stays mounted, as it always was.

const UNAVAILABLE = "页面加载失败，请检查网络";

interface LazyOverlayProps {
  /** Asked for now: the chunk is fetched at once if it has not come yet. */
  wanted: boolean;
  /** The chunk could not be fetched: the opening is given up, and the opener works again. */
  onUnavailable: () => void;
  children: (parts: DeferredParts) => ReactNode;
}

/** One overlay of the chunk: nothing until the chunk is here, then its view for good. */
function LazyOverlay({ wanted, onUnavailable, children }: LazyOverlayProps) {
  const parts = useSignalValue(deferredPartsArrived);
  const giveUp = useLatest(onUnavailable);
  useEffect(() => {
    if (parts !== undefined || !wanted) return;
    let mounted = true;
    deferredParts.load().catch(() => mounted && giveUp.current());
    return () => {
      mounted = false;
    };
  }, [parts, wanted, giveUp]);
  return parts === undefined ? null : children(parts);
}

/** An overlay that could not open says so, rather than leaving its opener dead. */
function unavailable(close: () => void): () => void {
  return () => {
    close();
    showSnackBar(tr(UNAVAILABLE), "error");
  };
}

const giveUpLanguageDialog = unavailable(closeLanguageDialog);
const giveUpUserMenu = unavailable(closeUserMenu);
const giveUpProfileDialog = unavailable(closeUserProfileDialog);
const giveUpSecondaryMenu = unavailable(() => {
  siderMenuIndex.value = -1;
});

export function LanguageDialog() {
  const wanted = useSignalValue(languageDialogShown);
  return (
    <LazyOverlay wanted={wanted} onUnavailable={giveUpLanguageDialog}>
      {({ LanguageDialogView }) => <LanguageDialogView />}
    </LazyOverlay>
  );
}

export function UserMenuHost() {
  const wanted = useSignalValue(userMenuVisible);
  return (
    <LazyOverlay wanted={wanted} onUnavailable={giveUpUserMenu}>
      {({ UserMenuView }) => <UserMenuView />}
    </LazyOverlay>
  );
}

export function UserProfileDialog() {
  const wanted = useSignalValue(profileDialogShown);
  return (
    <LazyOverlay wanted={wanted} onUnavailable={giveUpProfileDialog}>
      {({ UserProfileDialogView }) => <UserProfileDialogView />}
    </LazyOverlay>
  );
}

/** The open group's menu beside the landscape sidebar. */
export function SecondaryMenuOverlay() {
  const index = useSignalValue(siderMenuIndex);
  const expanded = useSignalValue(isDrawerOpen);
  const landscape = useIsLandscape();
  const shown = index >= 0 && landscape;
  return (
    <LazyOverlay wanted={shown} onUnavailable={giveUpSecondaryMenu}>
      {({ SecondaryMenuOverlayView }) =>
        shown ? (
          <SecondaryMenuOverlayView
            left={expanded ? SIDEBAR_EXPANDED_WIDTH : SIDEBAR_COLLAPSED_WIDTH}
            index={index}
          />
        ) : null
      }
    </LazyOverlay>
  );
}

export interface LazyMainDrawerProps {
  /** Shown: open, or sliding out after closing. */
  shown: boolean;
  onUnavailable: () => void;
  children: (parts: DeferredParts) => ReactNode;
}

/** The portrait drawer, from the chunk (see portrait_drawer.tsx for its openings). */
export function LazyMainDrawer({ shown, onUnavailable, children }: LazyMainDrawerProps) {
  return (
    <LazyOverlay wanted={shown} onUnavailable={unavailable(onUnavailable)}>
      {(parts) => (shown ? children(parts) : null)}
    </LazyOverlay>
  );
}

/**
 * The snack bar over the whole app. Should the chunk not come (the network gone before it was
 * fetched), the message is still shown, in a plain bar of the same colours.
 */
export function SnackBarHost() {
  const message = useSignalValue(snackMessage);
  const [plain, setPlain] = useState(false);
  return (
    <>
      <LazyOverlay wanted={message !== undefined} onUnavailable={() => setPlain(true)}>
        {({ SnackBarView }) => <SnackBarView />}
      </LazyOverlay>
      {plain && message !== undefined && deferredPartsArrived.peek() === undefined ? (
        <PlainSnack key={message.id} message={message} />
      ) : null}
    </>
  );
}

function PlainSnack({ message }: { message: SnackMessage }) {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (snackMessage.peek()?.id === message.id) snackMessage.value = undefined;
    }, message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);
  return (
    <View
      pointerEvents="none"
      style={[styles.snack, { backgroundColor: snackColors[message.kind] }]}
      accessible
      role="alert"
      // Announced as it comes, as Paper's bar is.
      accessibilityLiveRegion="polite"
      testID="snack-bar"
    >
      <Text style={styles.snackText}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  snack: {
    position: "absolute",
    left: spacing.xs,
    right: spacing.xs,
    bottom: spacing.xs,
    borderRadius: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  snackText: { color: snackColors.text, fontSize: typography.size.xs },
});
