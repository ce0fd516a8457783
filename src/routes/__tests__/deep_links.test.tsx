import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Linking, Text } from "react-native";
import { PaperProvider } from "react-native-paper";

import { initI18n, tr } from "../../i18n";
import { connectStacks, routeNames, TwoStacks } from "../../test_support/two_stacks.testing";
import {
  homeNavigationKey,
  navigationManager,
  rootNavigationKey,
} from "../../utils/navigation_manager";
import { appLinking, type LinkSettings } from "../linking";

// Links to the app on Android and iOS, through React Native's Linking (its jest mock): the
// link the app was started with, and the links that come while it runs.

const SERVICE = "https://svc.example.com";
const SETTINGS: LinkSettings = {
  base: "/app",
  prefixes: ["tarvoweiqi://", SERVICE],
  serviceBaseUrl: SERVICE,
};

beforeAll(() => initI18n());

function Home() {
  return <Text>home page</Text>;
}

async function startApp(initialUrl: string | null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(initialUrl);
  connectStacks();
  render(
    <PaperProvider>
      <TwoStacks home={Home} linking={appLinking(SETTINGS, "android")} />
    </PaperProvider>,
  );
  await waitFor(() => expect(homeNavigationKey.isReady()).toBe(true));
}

/** A link arriving while the app runs, as Linking tells the listener the tree subscribed. */
function linkArrives(url: string) {
  const calls = jest.mocked(Linking.addEventListener).mock.calls;
  const listener = calls.filter(([type]) => type === "url").at(-1)?.[1];
  if (!listener) throw new Error("nothing listens for links");
  act(() => listener({ url }));
}

const root = () => routeNames(rootNavigationKey);
const content = () => routeNames(homeNavigationKey);
const contentScreens = () => homeNavigationKey.getRootState()?.routes.map((route) => route.name);

describe("the link the app starts with", () => {
  it.each([
    ["none", null, ["/"], ["/"]],
    ["a service page by the app's scheme", "tarvoweiqi:///play/room/", ["/"], ["/", "/play/room/"]],
    ["the local message page by the site", `${SERVICE}/forum/msg`, ["/"], ["/", "/forum/msg"]],
    ["a shared address of the web build", `${SERVICE}/app/-/forum/`, ["/"], ["/", "/forum/"]],
    ["the login page", `${SERVICE}/login/?type=register`, ["/", "/login/"], ["/"]],
  ])("%s: the page over the dashboard", async (_case, url, rootNames, contentNames) => {
    await startApp(url);
    expect(root()).toEqual(rootNames);
    expect(content()).toEqual(contentNames);
  });

  it("keeps the login page's register type", async () => {
    await startApp(`${SERVICE}/login/?type=register`);
    expect(rootNavigationKey.getRootState()?.routes[1]?.params).toEqual({
      name: "/login/",
      args: { type: "register" },
    });
  });

  it("shows the not-found page for a link that names no page", async () => {
    await startApp("tarvoweiqi://javascript:alert(1)");
    expect(
      screen.getByText(`${tr("找不到页面: ")}/javascript:alert(1)`, {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(contentScreens()).toEqual(["home", "not_found"]);
  });
});

describe("a link while the app runs", () => {
  it("opens a page of the content area over what it shows", async () => {
    await startApp(null);
    act(() => navigationManager.pushHome("/forum/"));
    linkArrives("tarvoweiqi:///play/room/");
    expect(content()).toEqual(["/", "/forum/", "/play/room/"]);
    expect(root()).toEqual(["/"]);
  });

  it("opens the login page over the layout", async () => {
    await startApp(null);
    linkArrives(`${SERVICE}/login/`);
    expect(root()).toEqual(["/", "/login/"]);
  });

  it("opens a page over the page that covers the layout, where it can be seen", async () => {
    await startApp(null);
    act(() => navigationManager.redirectTo("/login/"));
    linkArrives(`${SERVICE}/forum/`);
    expect(root()).toEqual(["/", "/login/", "/forum/"]);
  });

  it("to the service's home returns to the dashboard", async () => {
    await startApp("tarvoweiqi:///play/room/");
    linkArrives(`${SERVICE}/`);
    expect(content()).toEqual(["/"]);
  });

  it("that names no page shows the not-found page", async () => {
    await startApp(null);
    linkArrives(`${SERVICE}/app/does/not/exist`);
    expect(contentScreens()).toEqual(["home", "not_found"]);
    expect(
      screen.getByText(`${tr("找不到页面: ")}/app/does/not/exist`, { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it("of another site changes nothing", async () => {
    await startApp(null);
    linkArrives("https://other.example/play/room/");
    expect([root(), content()]).toEqual([["/"], ["/"]]);
  });
});
