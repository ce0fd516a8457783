/*
 * Centres one translated sentence on a white page, followed by the name that could not be found;
 * String() lets an undefined name be printed too.
 */
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { palette } from "../utils/colors";

export function NotFoundPage({ name }: { name: string | undefined }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} role="main">
      <Text>{t("找不到页面: ") + String(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: palette.white },
});
