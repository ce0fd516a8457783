import { NavigationContainer, NavigationIndependentTree } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect } from "react";

import { RouteScreen } from "../routes/route_screen";
import { homeNavigationKey, navigationManager, type StackParamList } from "../utils/navigation_manager";
import { HomePage } from "./home_page";

const NestedStack = createNativeStackNavigator<StackParamList>();

function NestedHome() {
  return <HomePage onNavigate={(route) => navigationManager.pushHome(route)} />;
}

/** The frame around everything: holds the nested stack of the content area. */
export function MyHomePage() {
  useEffect(() => {
    navigationManager.homeNavigationKey = homeNavigationKey;
  }, []);
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={homeNavigationKey}>
        <NestedStack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
          <NestedStack.Screen name="home" component={NestedHome} />
          <NestedStack.Screen name="route" component={RouteScreen} />
        </NestedStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
