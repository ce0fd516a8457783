import { NavigationContainer, NavigationIndependentTree } from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import type { ComponentType } from "react";
import { Text } from "react-native";

import {
  homeNavigationKey,
  navigationManager,
  rootNavigationKey,
  type StackParamList,
  type StackRef,
} from "../utils/navigation_manager";

// The app's two stacks in miniature: the root stack with the main layout first, the
// layout's nested stack (an independent tree) inside it. Screens under test are placed on
// the nested stack's first screen, or pushed on either stack.

const Root = createNativeStackNavigator<StackParamList>();
const Nested = createNativeStackNavigator<StackParamList>();

type RouteProps = NativeStackScreenProps<StackParamList, "route">;
type RouteComponent = ComponentType<RouteProps>;

function Pushed({ route }: RouteProps) {
  return <Text>{`pushed ${route.params?.name ?? ""}`}</Text>;
}

export function TwoStacks({
  home,
  rootPage,
  nestedPage,
}: {
  /** The nested stack's first screen. */
  home: ComponentType;
  /** What a route pushed on the root stack shows (a plain label when absent). */
  rootPage?: RouteComponent;
  /** What a route pushed on the nested stack shows (a plain label when absent). */
  nestedPage?: RouteComponent;
}) {
  const Home = home;
  function Frame() {
    return (
      <NavigationIndependentTree>
        <NavigationContainer ref={homeNavigationKey}>
          <Nested.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
            {/* A render callback: the screen under test is often an inline arrow, which
                react-navigation takes for a lower-case component when given as `component`. */}
            <Nested.Screen name="home">{() => <Home />}</Nested.Screen>
            <Nested.Screen name="route" component={nestedPage ?? Pushed} />
          </Nested.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    );
  }
  return (
    <NavigationContainer ref={rootNavigationKey}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Root.Screen name="home" component={Frame} />
        <Root.Screen name="route" component={rootPage ?? Pushed} />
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
    if (r.name === "home") return "/";
    const params: unknown = r.params;
    return typeof params === "object" && params !== null && "name" in params
      ? String(params.name)
      : undefined;
  });
}
