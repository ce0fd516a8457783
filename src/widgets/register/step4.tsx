import MaterialIcons from "../icons/material_icons";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";
import { accountColors, palette } from "../../utils/colors";

// Darker than the hint grey: this text is the one thing the user must read here.
const TEXT_GREY = palette.grey600;

export interface Step4Props {
  email: string;
  onDone: () => void;
}

/** The account exists but waits for its activation mail; signing in comes after that. */
export function Step4({ email, onDone }: Step4Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.column} testID="register-step4">
      <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no">
        <MaterialIcons name="check" size={48} color={palette.white} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t("注册成功！")}
      </Text>
      <Text style={styles.text} testID="register-step4-text">
        {`${t("已发送邮件至邮箱")}\n${email}\n${t("请进入邮箱激活")}`}
      </Text>
      <Button
        mode="contained"
        onPress={onDone}
        buttonColor={accountColors.accent}
        textColor={palette.white}
        style={styles.done}
        contentStyle={styles.doneContent}
        labelStyle={styles.doneLabel}
        accessibilityLabel={t("完成")}
        testID="register-done"
      >
        {t("完成")}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 24,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: accountColors.accent,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 24,
  },
  title: { fontSize: 24, fontWeight: "bold", color: accountColors.darkText, marginBottom: 16 },
  text: { fontSize: 16, lineHeight: 24, color: TEXT_GREY, textAlign: "center", marginBottom: 32 },
  done: { alignSelf: "stretch", borderRadius: 30 },
  doneContent: { height: 48 },
  doneLabel: { fontSize: 16 },
});
