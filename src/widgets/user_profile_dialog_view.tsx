import { useCallback } from "react";
import { StyleSheet, useWindowDimensions } from "react-native";
import { useTranslation } from "react-i18next";
import { Portal } from "react-native-paper";

import { useSignalValue } from "../utils/use_signal_value";
import { OverlayDialog } from "./overlays/overlay_dialog";
import { useBackCloses } from "./overlays/use_back_closes";
import { useShownOnce } from "./overlays/use_shown_once";
import { profileColors } from "../utils/colors";
import {
  closeUserProfileDialog,
  PROFILE_DIALOG_MAX_HEIGHT,
  PROFILE_DIALOG_WIDTH,
  profileDialogOpening,
  profileDialogShown,
  SCREEN_MARGIN,
} from "./user_profile_dialog";
import { ProfileContent } from "./user_profile_dialog/profile_content";

/**
 * The signed-in user's profile: who they are, their statistics and collections on the
 * service, and the account actions. Mounted once; shown from the avatar of the top bars.
 */
export function UserProfileDialogView() {
  const { t } = useTranslation();
  const visible = useSignalValue(profileDialogShown);
  const opening = useSignalValue(profileDialogOpening);
  useBackCloses(closeUserProfileDialog, visible);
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

/** One opening: whatever it was still waiting for when it closed changes nothing. */
function OpeningContent({ opening, maxHeight }: { opening: number; maxHeight: number }) {
  const isShown = useCallback(
    () => profileDialogShown.peek() && profileDialogOpening.peek() === opening,
    [opening],
  );
  return <ProfileContent maxHeight={maxHeight} isShown={isShown} close={closeUserProfileDialog} />;
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: "center",
    marginHorizontal: 0,
    borderRadius: 8,
    backgroundColor: profileColors.background,
  },
});
