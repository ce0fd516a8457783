import { NavigationContext, StackActions, type RouteProp } from "@react-navigation/native";
import { useContext } from "react";
import { StyleSheet, View } from "react-native";

import { NotFoundPage } from "../pages/not_found_page";
import type { HomeStackParamList } from "../utils/navigation_manager";
import { WebAppBar } from "../widgets/web_app_bar";
import { palette } from "../utils/colors";

/**
 * An address that names nothing the app knows: the page says so, in the content area with the
 * web bar, whose back and logo lead to the dashboard under it.
 */
export function NotFoundScreen({ route }: { route: RouteProp<HomeStackParamList, "not_found"> }) {
  const navigation = useContext(NavigationContext);
  const back = () => {
    if (navigation?.canGoBack()) navigation.dispatch(StackActions.pop());
  };
  return (
    <View style={styles.page} testID="not-found-screen">
      <WebAppBar onBack={back} />
      <NotFoundPage name={route.params.name} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
