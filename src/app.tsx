import { NavigationContainer, DefaultTheme, type Theme } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { MyHomePage } from "./pages/my_home_page";
import { recordStackDepth } from "./platform/browser_history";
import { startRoot } from "./root_effects";
import { RouteScreen } from "./routes/route_screen";
import {
  navigationManager,
  rootNavigationKey,
  type StackParamList,
} from "./utils/navigation_manager";
import { useAppTheme, type AppTheme } from "./utils/theme";
import { SnackBarHost } from "./widgets/snack_bar";

const RootStack = createNativeStackNavigator<StackParamList>();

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

/** The root: both themes, the root stack whose first screen is the main layout. */
export function MyApp() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  useEffect(startRoot, []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer
          ref={rootNavigationKey}
          theme={navigationTheme(theme)}
          documentTitle={{ formatter: () => t("title") }}
          // Pages over the main layout (the login page) get browser history entries too.
          onStateChange={() => recordStackDepth(navigationManager.depth())}
        >
          <RootStack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
            <RootStack.Screen name="home" component={MyHomePage} />
            <RootStack.Screen name="route" component={RouteScreen} />
          </RootStack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
