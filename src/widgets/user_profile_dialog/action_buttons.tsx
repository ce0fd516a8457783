import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { MIN_TOUCH_TARGET } from "../touch_target";
import { PROFILE_COLORS } from "./profile_colors";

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
        buttonColor={PROFILE_COLORS.accent}
        onPress={() => onLinkTap("/pay/")}
        accessibilityRole="button"
        accessibilityLabel={t("充值")}
        style={styles.button}
        contentStyle={styles.content}
        testID="profile-pay"
      >
        {t("充值")}
      </Button>
      <Button
        mode="outlined"
        textColor={PROFILE_COLORS.accent}
        onPress={() => onLinkTap("/myweidou/")}
        accessibilityRole="button"
        accessibilityLabel={t("我的围豆")}
        style={styles.button}
        contentStyle={styles.content}
        testID="profile-weidou"
      >
        {t("我的围豆")}
      </Button>
      {hasref ? (
        <Button
          mode="outlined"
          textColor={PROFILE_COLORS.accent}
          onPress={() => onLinkTap("/refer/")}
          accessibilityRole="button"
          accessibilityLabel={t("我的推荐码")}
          style={styles.button}
          contentStyle={styles.content}
          testID="profile-refer"
        >
          {t("我的推荐码")}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  // Paper draws its buttons 40 high; a touch target needs 44.
  button: { minHeight: MIN_TOUCH_TARGET, justifyContent: "center" },
  // The pressable inside Paper's button is what takes the tap, so it is 44 high too.
  content: { minHeight: MIN_TOUCH_TARGET },
});
