import { NavigationContainer, DefaultTheme, type Theme } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { MyHomePage } from "./pages/my_home_page";
import { startRoot } from "./root_effects";
import { appLinking } from "./routes/linking";
import { listenForEscape } from "./routes/overlay_routes";
import { pageTitle } from "./routes/page_title";
import { overlayScreen, RootStack } from "./routes/root_stack";
import { RouteScreen } from "./routes/route_screen";
import { topPageOf } from "./routes/route_state";
import { overlayRoutes, rootNavigationKey } from "./utils/navigation_manager";
import { useAppTheme, type AppTheme } from "./utils/theme";
import { PaperIcon } from "./widgets/icons/paper_icon";
import { useHiddenUnderOverlays } from "./widgets/overlays/hidden_under_overlays";
import { SnackBarHost } from "./widgets/lazy_overlays";

// Paper's icons, drawn from the Material set the app ships (see widgets/icons/paper_icon.tsx).
const PAPER_SETTINGS = { icon: PaperIcon };

function navigationTheme(theme: AppTheme): Theme {
  return {
    ...DefaultTheme,
    dark: theme.dark,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.pageBackground,
      card: theme.pageBackground,
      text: theme.text.bodyMedium,
    },
  };
}

/**
 * The root: both themes, and the app's one navigation tree, whose root stack has the main
 * layout (holding the content area's stack) as its first screen.
 */
export function MyApp() {
  const theme = useAppTheme();
  // The browser's title is the page's, in the interface language: a new language redraws it.
  useTranslation();
  const [linking] = useState(appLinking);
  const underOverlays = useHiddenUnderOverlays();
  useEffect(startRoot, []);
  useEffect(() => listenForEscape(overlayRoutes.backOverOverlay), []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        {/* The screens, which the overlays in Paper's portals (beside them) cover. */}
        <View style={styles.screens} {...underOverlays}>
          <NavigationContainer
            ref={rootNavigationKey}
            theme={navigationTheme(theme)}
            linking={linking}
            documentTitle={{
              // The page on top names the document; an overlay over it has no name of its own.
              formatter: (_options, route) =>
                pageTitle(topPageOf(rootNavigationKey.getRootState()) ?? route),
            }}
          >
            <RootStack.Navigator initialRouteName="main" screenOptions={{ headerShown: false }}>
              <RootStack.Screen name="main" component={MyHomePage} />
              <RootStack.Screen name="route" component={RouteScreen} />
              {overlayScreen()}
            </RootStack.Navigator>
          </NavigationContainer>
        </View>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
});
