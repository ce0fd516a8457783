import { signal } from "@preact/signals-core";
import { useCallback, useEffect } from "react";
import { StyleSheet, useWindowDimensions } from "react-native";
import { useTranslation } from "react-i18next";
import { Button, Portal } from "react-native-paper";

import { isLoggedIn } from "../utils/app_state";
import { lazyModule, useLazyModule } from "../utils/lazy_module";
import { useSignalValue } from "../utils/use_signal_value";
import { OverlayDialog } from "./overlays/overlay_dialog";
import { LazyFallback } from "./lazy_fallback";
import { useBackCloses } from "./overlays/use_back_closes";
import { useShownOnce } from "./overlays/use_shown_once";
import { profileColors } from "../utils/colors";
import { spacing } from "../utils/spacing";

export const PROFILE_DIALOG_WIDTH = 420;
export const PROFILE_DIALOG_MAX_HEIGHT = 600;
/** Room kept free around the dialog on a screen smaller than the dialog. */
const SCREEN_MARGIN = 16;

// Each opening is counted, so that whatever a closed opening was still waiting for (the
// summary, a logout) changes nothing when it arrives, even after a newer opening.
const openedDialog = signal(0);
const dialogVisible = signal(false);

export function showUserProfileDialog(): void {
  openedDialog.value += 1;
  dialogVisible.value = true;
}

export function closeUserProfileDialog(): void {
  dialogVisible.value = false;
}

const profileContent = lazyModule("profile_content", () =>
  import("./user_profile_dialog/profile_content").then((m) => m.ProfileContent),
);

/**
 * The signed-in user's profile: who they are, their statistics and collections on the
 * service, and the account actions. Mounted once; shown from the avatar of the top bars.
 */
export function UserProfileDialog() {
  const { t } = useTranslation();
  const visible = useSignalValue(dialogVisible);
  const opening = useSignalValue(openedDialog);
  const loggedIn = useSignalValue(isLoggedIn);
  useBackCloses(closeUserProfileDialog, visible);
  // The content is fetched once the screen is idle after a sign-in, so that the first opening
  // does not wait for it.
  useEffect(() => (loggedIn ? profileContent.prefetch() : undefined), [loggedIn]);
  const { width, height } = useWindowDimensions();
  const shownOnce = useShownOnce(visible);
  if (!shownOnce) return null;
  return (
    <Portal>
      <OverlayDialog
        visible={visible}
        onDismiss={closeUserProfileDialog}
        label={t("个人资料")}
        style={[
          styles.dialog,
          { width: Math.min(PROFILE_DIALOG_WIDTH, width - 2 * SCREEN_MARGIN) },
        ]}
        testID="user-profile-dialog"
      >
        {opening > 0 ? (
          <OpeningContent
            key={opening}
            opening={opening}
            maxHeight={Math.min(PROFILE_DIALOG_MAX_HEIGHT, height - 4 * SCREEN_MARGIN)}
          />
        ) : null}
      </OverlayDialog>
    </Portal>
  );
}

/** One opening: the content once its module is here, a spinner before, a retry if it failed. */
function OpeningContent({ opening, maxHeight }: { opening: number; maxHeight: number }) {
  const { t } = useTranslation();
  const isShown = useCallback(
    () => dialogVisible.peek() && openedDialog.peek() === opening,
    [opening],
  );
  const { value: ProfileContent, failed, retry } = useLazyModule(profileContent);
  if (ProfileContent !== undefined) {
    return (
      <ProfileContent maxHeight={maxHeight} isShown={isShown} close={closeUserProfileDialog} />
    );
  }
  return (
    <LazyFallback failed={failed} retry={retry} style={styles.waiting} testID="profile-loading">
      <Button mode="text" onPress={closeUserProfileDialog} textColor={profileColors.accent}>
        {t("关闭")}
      </Button>
    </LazyFallback>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: "center",
    marginHorizontal: 0,
    borderRadius: 8,
    backgroundColor: profileColors.background,
  },
  waiting: { minHeight: 160, padding: spacing.md },
});
