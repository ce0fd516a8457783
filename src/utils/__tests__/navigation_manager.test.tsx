import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { routeNames, TwoStacks } from "../../test_support/two_stacks.testing";
import { homeNavigationKey, NavigationManager, rootNavigationKey } from "../navigation_manager";

function HomeScreen() {
  return <Text>home page</Text>;
}

const App = () => <TwoStacks home={HomeScreen} />;

test("before the stacks exist nothing happens and nothing throws", () => {
  const manager = new NavigationManager();
  expect(manager.canPop()).toBe(false);
  expect(() => {
    manager.goHome();
    manager.pop();
    manager.pushHome("/play/room/");
  }).not.toThrow();
  manager.rootNavigationKey = rootNavigationKey;
  manager.homeNavigationKey = homeNavigationKey;
  expect(manager.canPop()).toBe(false);
});

describe("a page asked for on the root stack before it is built opens once it is", () => {
  test.each([
    ["the key is handed over before the stack is built", "before"],
    ["the key is handed over after the stack is built", "after"],
  ])("%s: the last one asked for, once", async (_label, handOver) => {
    const manager = new NavigationManager();
    if (handOver === "before") manager.rootNavigationKey = rootNavigationKey;
    manager.redirectTo("/pay/");
    manager.redirectTo("/login/", { type: "register" });
    render(<App />);
    await waitFor(() => expect(rootNavigationKey.isReady()).toBe(true));
    if (handOver === "after")
      act(() => {
        manager.rootNavigationKey = rootNavigationKey;
      });
    await waitFor(() => expect(routeNames(rootNavigationKey)).toEqual(["/", "/login/"]));
    expect(rootNavigationKey.getRootState()?.routes[1]?.params).toEqual({
      name: "/login/",
      args: { type: "register" },
    });
    // Nothing is left over to open again.
    act(() => void manager.back());
    act(() => {
      manager.rootNavigationKey = rootNavigationKey;
    });
    expect(routeNames(rootNavigationKey)).toEqual(["/"]);
    manager.rootNavigationKey = undefined;
  });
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
  expect(routeNames(homeNavigationKey)).toEqual(["/", "/play/room/", "/forum/"]);
  expect(manager.canPop()).toBe(true);

  act(() => manager.redirectTo("/login/", { type: "register" }));
  expect(routeNames(rootNavigationKey)).toEqual(["/", "/login/"]);
  expect(rootNavigationKey.getRootState()?.routes[1]?.params).toEqual({
    name: "/login/",
    args: { type: "register" },
  });

  // The nested stack pops before the root one.
  act(() => manager.pop());
  expect(routeNames(homeNavigationKey)).toEqual(["/", "/play/room/"]);
  act(() => manager.goHome());
  expect(routeNames(homeNavigationKey)).toEqual(["/"]);
  expect(manager.canPop()).toBe(true);
  act(() => manager.pop());
  expect(routeNames(rootNavigationKey)).toEqual(["/"]);
  expect(manager.canPop()).toBe(false);
});

test("system back closes a page over the main layout before the pages under it", async () => {
  const manager = new NavigationManager();
  manager.rootNavigationKey = rootNavigationKey;
  manager.homeNavigationKey = homeNavigationKey;
  render(<App />);
  await screen.findByText("home page");
  expect(manager.back()).toBe(false);

  act(() => manager.pushHome("/play/room/"));
  act(() => manager.redirectTo("/pay/"));
  act(() => void manager.back());
  expect(routeNames(rootNavigationKey)).toEqual(["/"]);
  expect(routeNames(homeNavigationKey)).toEqual(["/", "/play/room/"]);
  act(() => void manager.back());
  expect(routeNames(homeNavigationKey)).toEqual(["/"]);
  expect(manager.back()).toBe(false);
});
