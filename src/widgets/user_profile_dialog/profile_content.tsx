import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

import { isLoggedIn } from "../../utils/app_state";
import { navigationManager } from "../../utils/navigation_manager";
import { useSignalValue } from "../../utils/use_signal_value";
import { ActionButtons } from "./action_buttons";
import { BottomActions } from "./bottom_actions";
import { LearningStats } from "./learning_stats";
import { LogoutConfirmDialog } from "./logout_confirm_dialog";
import { useProfileLogout } from "./use_profile_logout";
import { useUserHomeData } from "./use_user_home_data";
import { UserHeader } from "./user_header";
import { UserResources } from "./user_resources";
import { profileColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";

// What the profile dialog shows. Only signed-in users who open the dialog need it, so the web
// build fetches it as a chunk of its own.

export interface ProfileContentProps {
  maxHeight: number;
  /** Whether the opening this content belongs to is still the one on screen. */
  isShown: () => boolean;
  close: () => void;
}

/** One opening of the dialog: its state starts afresh with each opening. */
export function ProfileContent({ maxHeight, isShown, close }: ProfileContentProps) {
  const { t } = useTranslation();
  const { state, _loadUserHomeData } = useUserHomeData(isShown);
  const logout = useProfileLogout(isShown, close);
  const loggedIn = useSignalValue(isLoggedIn);
  const { isLoggingOut } = logout;

  // Signed out elsewhere (an expired token, a page's command): the profile is no one's now.
  useEffect(() => {
    if (!loggedIn && !isLoggingOut() && isShown()) close();
  }, [loggedIn, isLoggingOut, isShown, close]);

  const _onLinkTap = (path: string) => {
    navigationManager.pushHome(path);
    close();
  };

  const { isLoading, userHomeData, error } = state;
  const showRecord = userHomeData !== undefined && error === undefined;
  // The account actions stay under the scrolling part, so they show on every screen.
  return (
    <View style={[styles.column, { maxHeight }]}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        testID="profile-content"
      >
        {isLoading ? (
          <View style={styles.loading} testID="profile-loading">
            <ActivityIndicator color={profileColors.accent} accessibilityLabel={t("加载中")} />
          </View>
        ) : (
          <>
            <UserHeader
              userHomeData={userHomeData}
              error={error}
              onRefresh={_loadUserHomeData}
              onLinkTap={_onLinkTap}
              onClose={close}
            />
            <ActionButtons hasref={userHomeData?.hasref ?? false} onLinkTap={_onLinkTap} />
            {showRecord ? <LearningStats data={userHomeData} /> : null}
            {showRecord ? <UserResources data={userHomeData} onLinkTap={_onLinkTap} /> : null}
          </>
        )}
      </ScrollView>
      {isLoading ? null : (
        <View style={styles.footer}>
          <BottomActions
            zhenCount={userHomeData?.zhen_count ?? 0}
            loggingOut={logout.loggingOut}
            onLinkTap={_onLinkTap}
            onLogout={logout.askToLogOut}
          />
        </View>
      )}
      <LogoutConfirmDialog visible={logout.confirming} onAnswer={logout.answer} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  scroll: { marginTop: 0, flexGrow: 0, flexShrink: 1 },
  content: { padding: spacing.md, gap: spacing.md },
  footer: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  loading: { height: 160, alignItems: "center", justifyContent: "center" },
});
