import {
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type RouteProp,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType, ReactElement } from "react";
import { Text } from "react-native";

import { homeStackLayout } from "../routes/home_stack_layout";
import { overlayScreen, RootStack as Root } from "../routes/root_stack";
import { NotFoundScreen } from "../routes/not_found_screen";
import {
  homeNavigationKey,
  navigationManager,
  rootNavigationKey,
  type HomeStackParamList,
  type RootStackParamList,
  type StackRef,
} from "../utils/navigation_manager";

// The app's navigation tree in miniature: the root stack with the main layout first, and the
// layout's nested stack as a navigator inside it. Screens under test are placed on the nested
// stack's first screen, or pushed on either stack.

const Nested = createNativeStackNavigator<HomeStackParamList>();

type RouteProps = { route: RouteProp<HomeStackParamList, "route"> };
type RouteComponent = (props: RouteProps) => ReactElement;

function Pushed({ route }: RouteProps) {
  return <Text>{`pushed ${route.params?.name ?? ""}`}</Text>;
}

export function TwoStacks({
  home,
  rootPage,
  nestedPage,
  linking,
  initialState,
}: {
  /** The nested stack's first screen. */
  home: ComponentType;
  /** What a route pushed on the root stack shows (a plain label when absent). */
  rootPage?: RouteComponent;
  /** What a route pushed on the nested stack shows (a plain label when absent). */
  nestedPage?: RouteComponent;
  /** The app's linking, for tests of addresses and deep links. */
  linking?: LinkingOptions<RootStackParamList>;
  /** The state the tree starts in, as the router restores it after a reload. */
  initialState?: InitialState;
}) {
  const Home = home;
  function Frame() {
    return (
      <Nested.Navigator
        screenOptions={{ headerShown: false, animation: "none" }}
        layout={homeStackLayout}
      >
        {/* A render callback: the screen under test is often an inline arrow, which
            react-navigation takes for a lower-case component when given as `component`. */}
        <Nested.Screen name="home">{() => <Home />}</Nested.Screen>
        <Nested.Screen name="route" component={nestedPage ?? Pushed} />
        <Nested.Screen name="not_found" component={NotFoundScreen} />
      </Nested.Navigator>
    );
  }
  return (
    <NavigationContainer ref={rootNavigationKey} linking={linking} initialState={initialState}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Root.Screen name="main" component={Frame} />
        <Root.Screen name="route" component={rootPage ?? Pushed} />
        {overlayScreen()}
      </Root.Navigator>
    </NavigationContainer>
  );
}

export function connectStacks(): void {
  navigationManager.rootNavigationKey = rootNavigationKey;
  navigationManager.homeNavigationKey = homeNavigationKey;
}

/** The route names on a stack, bottom first; the first screen of each stack is "/". */
export function routeNames(ref: StackRef): (string | undefined)[] {
  return (ref.getRootState()?.routes ?? []).map((r) => {
    if (r.name === "main" || r.name === "home") return "/";
    const params: unknown = r.params;
    return typeof params === "object" && params !== null && "name" in params
      ? String(params.name)
      : undefined;
  });
}
