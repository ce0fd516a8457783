import { signal } from "@preact/signals-core";
import { useCallback, useEffect } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, Portal } from "react-native-paper";

import { isLoggedIn } from "../utils/app_state";
import { navigationManager } from "../utils/navigation_manager";
import { useSignalValue } from "../utils/use_signal_value";
import { OverlayDialog } from "./overlays/overlay_dialog";
import { useBackCloses } from "./overlays/use_back_closes";
import { ActionButtons } from "./user_profile_dialog/action_buttons";
import { BottomActions } from "./user_profile_dialog/bottom_actions";
import { LearningStats } from "./user_profile_dialog/learning_stats";
import { LogoutConfirmDialog } from "./user_profile_dialog/logout_confirm_dialog";
import { PROFILE_COLORS } from "./user_profile_dialog/profile_colors";
import { useProfileLogout } from "./user_profile_dialog/use_profile_logout";
import { useUserHomeData } from "./user_profile_dialog/use_user_home_data";
import { UserHeader } from "./user_profile_dialog/user_header";
import { UserResources } from "./user_profile_dialog/user_resources";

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

/**
 * The signed-in user's profile: who they are, their statistics and collections on the
 * service, and the account actions. Mounted once; shown from the avatar of the top bars.
 */
export function UserProfileDialog() {
  const { t } = useTranslation();
  const visible = useSignalValue(dialogVisible);
  const opening = useSignalValue(openedDialog);
  useBackCloses(closeUserProfileDialog, visible);
  const { width, height } = useWindowDimensions();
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
          <ProfileContent
            key={opening}
            opening={opening}
            maxHeight={Math.min(PROFILE_DIALOG_MAX_HEIGHT, height - 4 * SCREEN_MARGIN)}
          />
        ) : null}
      </OverlayDialog>
    </Portal>
  );
}

/** One opening of the dialog: its state starts afresh with each opening. */
function ProfileContent({ opening, maxHeight }: { opening: number; maxHeight: number }) {
  const isShown = useCallback(
    () => dialogVisible.peek() && openedDialog.peek() === opening,
    [opening],
  );
  const { state, _loadUserHomeData } = useUserHomeData(isShown);
  const logout = useProfileLogout(isShown, closeUserProfileDialog);
  const loggedIn = useSignalValue(isLoggedIn);
  const { isLoggingOut } = logout;

  // Signed out elsewhere (an expired token, a page's command): the profile is no one's now.
  useEffect(() => {
    if (!loggedIn && !isLoggingOut() && isShown()) closeUserProfileDialog();
  }, [loggedIn, isLoggingOut, isShown]);

  const _onLinkTap = (path: string) => {
    navigationManager.pushHome(path);
    closeUserProfileDialog();
  };

  const { isLoading, userHomeData, error } = state;
  const showRecord = userHomeData !== undefined && error === undefined;
  return (
    <ScrollView
      style={[styles.scroll, { maxHeight }]}
      contentContainerStyle={styles.content}
      testID="profile-content"
    >
      {isLoading ? (
        <View style={styles.loading} testID="profile-loading">
          <ActivityIndicator color={PROFILE_COLORS.accent} />
        </View>
      ) : (
        <>
          <UserHeader
            userHomeData={userHomeData}
            error={error}
            onRefresh={_loadUserHomeData}
            onLinkTap={_onLinkTap}
            onClose={closeUserProfileDialog}
          />
          <ActionButtons hasref={userHomeData?.hasref ?? false} onLinkTap={_onLinkTap} />
          {showRecord ? <LearningStats data={userHomeData} /> : null}
          {showRecord ? <UserResources data={userHomeData} onLinkTap={_onLinkTap} /> : null}
          <BottomActions
            zhenCount={userHomeData?.zhen_count ?? 0}
            loggingOut={logout.loggingOut}
            onLinkTap={_onLinkTap}
            onLogout={logout.askToLogOut}
          />
        </>
      )}
      <LogoutConfirmDialog visible={logout.confirming} onAnswer={logout.answer} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: "center",
    marginHorizontal: 0,
    borderRadius: 8,
    backgroundColor: PROFILE_COLORS.background,
  },
  scroll: { marginTop: 0, flexGrow: 0 },
  content: { padding: 16, gap: 16 },
  loading: { height: 160, alignItems: "center", justifyContent: "center" },
});
