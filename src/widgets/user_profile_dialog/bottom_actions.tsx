import MaterialIcons from "../icons/material_icons";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { username } from "../../utils/app_state";
import { profileButtonStyles } from "./profile_button_styles";
import { profileColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";

/** `_buildBottomActions`: certificates, personal settings, and the logout below them. */
export function BottomActions({
  zhenCount,
  loggingOut,
  onLinkTap,
  onLogout,
}: {
  zhenCount: number;
  loggingOut: boolean;
  onLinkTap: (path: string) => void;
  onLogout: () => void;
}) {
  const { t } = useTranslation();
  const certificates = t("证书数量", { count: zhenCount });
  return (
    <View style={styles.section} testID="profile-bottom-actions">
      <View style={styles.row}>
        <Button
          mode="text"
          textColor={profileColors.accent}
          icon={({ size, color }) => (
            <MaterialIcons name="workspace-premium" size={size} color={color} />
          )}
          // The certificates belong to whoever is signed in, read when the link is used.
          onPress={() => onLinkTap("/zhens/" + username.peek() + "/")}
          accessibilityRole="button"
          accessibilityLabel={certificates}
          style={profileButtonStyles.button}
          contentStyle={profileButtonStyles.content}
          testID="profile-certificates"
        >
          {certificates}
        </Button>
        <Button
          mode="text"
          textColor={profileColors.accent}
          icon={({ size, color }) => <MaterialIcons name="settings" size={size} color={color} />}
          onPress={() => onLinkTap("/personman/")}
          accessibilityRole="button"
          accessibilityLabel={t("个人设置")}
          style={profileButtonStyles.button}
          contentStyle={profileButtonStyles.content}
          testID="profile-settings"
        >
          {t("个人设置")}
        </Button>
      </View>
      <Button
        mode="outlined"
        textColor={profileColors.error}
        onPress={onLogout}
        disabled={loggingOut}
        loading={loggingOut}
        accessibilityRole="button"
        accessibilityLabel={t("退出登录")}
        style={[profileButtonStyles.button, styles.logout]}
        contentStyle={profileButtonStyles.content}
        testID="profile-logout"
      >
        {t("退出登录")}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xs },
  row: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", gap: spacing.xs },
  logout: { alignSelf: "stretch", borderColor: profileColors.error },
});
