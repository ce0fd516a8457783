import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { profileButtonStyles } from "./profile_button_styles";
import { profileColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";

/** `_buildActionButtons`: recharge, the user's beans and, when the user has one, the referral code. */
export function ActionButtons({
  hasref,
  onLinkTap,
}: {
  hasref: boolean;
  onLinkTap: (path: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="profile-actions">
      <Button
        mode="contained"
        buttonColor={profileColors.accent}
        textColor={profileColors.onAccent}
        onPress={() => onLinkTap("/pay/")}
        accessibilityRole="button"
        accessibilityLabel={t("充值")}
        style={profileButtonStyles.button}
        contentStyle={profileButtonStyles.content}
        testID="profile-pay"
      >
        {t("充值")}
      </Button>
      <Button
        mode="outlined"
        textColor={profileColors.accent}
        onPress={() => onLinkTap("/myweidou/")}
        accessibilityRole="button"
        accessibilityLabel={t("我的围豆")}
        style={profileButtonStyles.button}
        contentStyle={profileButtonStyles.content}
        testID="profile-weidou"
      >
        {t("我的围豆")}
      </Button>
      {hasref ? (
        <Button
          mode="outlined"
          textColor={profileColors.accent}
          onPress={() => onLinkTap("/refer/")}
          accessibilityRole="button"
          accessibilityLabel={t("我的推荐码")}
          style={profileButtonStyles.button}
          contentStyle={profileButtonStyles.content}
          testID="profile-refer"
        >
          {t("我的推荐码")}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: spacing.xs },
});
