import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

export interface HomePageProps {
  onNavigate: (route: string) => void;
}

// The dashboard; its cards land with the home work.
export function HomePage(_props: HomePageProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="home-page">
      <Text>{t("首页")}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
});
