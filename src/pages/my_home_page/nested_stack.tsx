import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { homeStackLayout } from "../../routes/home_stack_layout";
import { NotFoundScreen } from "../../routes/not_found_screen";
import { RouteScreen } from "../../routes/route_screen";
import { navigationManager, type HomeStackParamList } from "../../utils/navigation_manager";
import { pageFrameKey } from "../../utils/page_frame";
import { HomePage } from "../home_page";
import { openPayloadLink } from "../home_page/payload_link";

const Stack = createNativeStackNavigator<HomeStackParamList>();

function NestedHome() {
  // Links of the payload that lead to another site open outside the app.
  const onNavigate = (route: string) =>
    openPayloadLink(route, (inside) => navigationManager.pushHome(inside));
  const props = { onNavigate, pageFrameKey };
  return <HomePage {...props} />;
}

/**
 * The content area's stack, a navigator of the app's one navigation tree: the home page
 * first, every other name through the route table.
 */
export function NestedStack() {
  return (
    <Stack.Navigator
      initialRouteName="home"
      screenOptions={{ headerShown: false }}
      layout={homeStackLayout}
    >
      <Stack.Screen name="home" component={NestedHome} />
      <Stack.Screen name="route" component={RouteScreen} />
      <Stack.Screen name="not_found" component={NotFoundScreen} />
    </Stack.Navigator>
  );
}
