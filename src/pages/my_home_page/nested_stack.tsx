import { NavigationContainer, NavigationIndependentTree } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { recordStackDepth } from "../../platform/browser_history";
import { RouteScreen } from "../../routes/route_screen";
import {
  homeNavigationKey,
  navigationManager,
  type StackParamList,
} from "../../utils/navigation_manager";
import { pageFrameKey } from "../../utils/page_frame";
import { HomePage } from "../home_page";

const Stack = createNativeStackNavigator<StackParamList>();

function NestedHome() {
  const props = { onNavigate: (route: string) => navigationManager.pushHome(route), pageFrameKey };
  return <HomePage {...props} />;
}

const recordDepth = () => recordStackDepth(navigationManager.depth());

/** The content area's own stack: the home page first, every other name through the route table. */
export function NestedStack() {
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={homeNavigationKey} onStateChange={recordDepth}>
        <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={NestedHome} />
          <Stack.Screen name="route" component={RouteScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
