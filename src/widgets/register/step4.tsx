/*
 * The closing page of the registration: a check badge, the success title, the address the
 * activation mail went to and a button that hands control back to the parent. It keeps no state
 * and sends nothing itself.
 */
import MaterialIcons from "../icons/material_icons";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";
import { accountColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

// Darker than the hint grey: this text is the one thing the user must read here.
const TEXT_GREY = palette.grey600;

export interface Step4Props {
  /**
   * Shown exactly as passed in, on a line of its own between two translated sentences; an empty
   * string would leave that line blank.
   */
  email: string;
  /**
   * Runs on the button's press; nothing here leaves the page by itself, so the user has time to
   * read the address.
   */
  onDone: () => void;
}

/** The account exists but waits for its activation mail; signing in comes after that. */
export function Step4({ email, onDone }: Step4Props) {
  const { t } = useTranslation();
  // The badge is hidden from screen readers on both platforms, one property for iOS and one for
  // Android, since the title right below it already says that the registration succeeded.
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
        buttonColor={accountColors.button}
        textColor={accountColors.buttonLabel}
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

/**
 * The badge is a circle because its radius, 40, is half its side of 80; change them together.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing.xl,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: accountColors.accent,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: spacing.xl,
  },
  title: {
    fontSize: typography.size.xxl,
    fontWeight: "bold",
    color: accountColors.darkText,
    marginBottom: spacing.md,
  },
  text: {
    fontSize: typography.size.md,
    lineHeight: 24,
    color: TEXT_GREY,
    textAlign: "center",
    marginBottom: spacing.xxl,
  },
  done: { alignSelf: "stretch", borderRadius: 30 },
  doneContent: { height: 48 },
  doneLabel: { fontSize: typography.size.md },
});
