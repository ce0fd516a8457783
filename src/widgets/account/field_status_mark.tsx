import MaterialIcons from "../icons/material_icons";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";
import { accountColors } from "../../utils/colors";

/** What a field's right end shows: a check running, a value that passed, or nothing. */
export type FieldStatus = "checking" | "valid" | "none";

/** The live check's mark at the right end of a registration field. */
export function FieldStatusMark({ status, testID }: { status: FieldStatus; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.status} pointerEvents="none">
      {status === "checking" ? (
        <ActivityIndicator
          size={18}
          color={accountColors.accent}
          accessibilityLabel={t("正在验证")}
          testID={`${testID}-checking`}
        />
      ) : status === "valid" ? (
        <MaterialIcons
          name="check-circle"
          size={20}
          color={accountColors.success}
          accessibilityLabel={t("有效")}
          testID={`${testID}-valid`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  status: {
    position: "absolute",
    right: 16,
    top: 0,
    bottom: 0,
    justifyContent: "center",
  },
});
