import { NavigationContainer, NavigationIndependentTree } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import {
  homeNavigationKey,
  NavigationManager,
  rootNavigationKey,
  type StackParamList,
} from "../navigation_manager";

const Root = createNativeStackNavigator<StackParamList>();
const Nested = createNativeStackNavigator<StackParamList>();

function Pushed({ route }: { route: { params?: { name?: string } } }) {
  return <Text>{`pushed ${route.params?.name ?? ""}`}</Text>;
}

function HomeScreen() {
  return <Text>home page</Text>;
}

function Frame() {
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={homeNavigationKey}>
        <Nested.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Nested.Screen name="home" component={HomeScreen} />
          <Nested.Screen name="route" component={Pushed} />
        </Nested.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

function App() {
  return (
    <NavigationContainer ref={rootNavigationKey}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Root.Screen name="home" component={Frame} />
        <Root.Screen name="route" component={Pushed} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

const routeNames = (ref: typeof rootNavigationKey) =>
  ref.getRootState()?.routes.map((r) => (r.params && "name" in r.params ? r.params.name : r.name));

test("before the stacks exist nothing happens and nothing throws", () => {
  const manager = new NavigationManager();
  expect(manager.canPop()).toBe(false);
  expect(() => {
    manager.redirectTo("/login/");
    manager.goHome();
    manager.pop();
    manager.pushHome("/play/room/");
  }).not.toThrow();
  manager.rootNavigationKey = rootNavigationKey;
  manager.homeNavigationKey = homeNavigationKey;
  expect(manager.canPop()).toBe(false);
});

test("with both stacks: nested first, then root", async () => {
  const manager = new NavigationManager();
  manager.rootNavigationKey = rootNavigationKey;
  manager.homeNavigationKey = homeNavigationKey;
  render(<App />);
  await screen.findByText("home page");
  expect(manager.canPop()).toBe(false);

  act(() => manager.pushHome("/play/room/"));
  act(() => manager.pushHome("/forum/"));
  expect(routeNames(homeNavigationKey)).toEqual(["home", "/play/room/", "/forum/"]);
  expect(manager.canPop()).toBe(true);

  act(() => manager.redirectTo("/login/", { type: "register" }));
  expect(routeNames(rootNavigationKey)).toEqual(["home", "/login/"]);
  expect(rootNavigationKey.getRootState()?.routes[1]?.params).toEqual({
    name: "/login/",
    args: { type: "register" },
  });

  // The nested stack pops before the root one.
  act(() => manager.pop());
  expect(routeNames(homeNavigationKey)).toEqual(["home", "/play/room/"]);
  act(() => manager.goHome());
  expect(routeNames(homeNavigationKey)).toEqual(["home"]);
  expect(manager.canPop()).toBe(true);
  act(() => manager.pop());
  expect(routeNames(rootNavigationKey)).toEqual(["home"]);
  expect(manager.canPop()).toBe(false);
});

test("system back closes a page over the main layout before the pages under it", async () => {
  const manager = new NavigationManager();
  manager.rootNavigationKey = rootNavigationKey;
  manager.homeNavigationKey = homeNavigationKey;
  render(<App />);
  await screen.findByText("home page");
  expect([manager.back(), manager.depth()]).toEqual([false, 0]);

  act(() => manager.pushHome("/play/room/"));
  act(() => manager.redirectTo("/pay/"));
  expect(manager.depth()).toBe(2);
  act(() => void manager.back());
  expect(routeNames(rootNavigationKey)).toEqual(["home"]);
  expect(routeNames(homeNavigationKey)).toEqual(["home", "/play/room/"]);
  act(() => void manager.back());
  expect([routeNames(homeNavigationKey), manager.depth()]).toEqual([["home"], 0]);
});
