import { StyleSheet, Text, View } from "react-native";

export interface WebViewPageProps {
  path: string;
  title: string;
  disableFullscreen: boolean;
}

// Shows one service page; the embedded web view lands with the web pages work.
export function WebViewPage({ path, title }: WebViewPageProps) {
  return (
    <View style={styles.page} testID="web-view-page">
      <Text>{title}</Text>
      <Text>{path}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
});
