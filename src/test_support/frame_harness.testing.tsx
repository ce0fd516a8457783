import { NavigationContainer } from "@react-navigation/native";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import type { IncomingMessage, ServerResponse } from "node:http";
import { BackHandler } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { config } from "../config";
import { changeLocale, initI18n } from "../i18n";
import { sendJson, startTestServer, type TestServer } from "./http_server";
import { initApiInterceptors } from "../utils/apis/client";
import { nativeScreens } from "../routes/routes";
import { overlayScreen, RootStack } from "../routes/root_stack";
import { RouteScreen } from "../routes/route_screen";
import {
  homeData,
  isDarkMode,
  isDrawerOpen,
  isFullscreen,
  siderMenuIndex,
  themeChanged,
  username,
} from "../utils/app_state";
import {
  homeNavigationKey,
  navigationManager,
  rootNavigationKey,
  type StackRef,
} from "../utils/navigation_manager";
import { pageFrameKey } from "../utils/page_frame";
import { closeUserMenu } from "../widgets/drawer_bottom_buttons/user_menu";
import { closeLanguageDialog } from "../widgets/language_dialog";
import { SnackBarHost } from "../widgets/lazy_overlays";
import { snackMessage } from "../widgets/snack_bar";
import { setWindowSize } from "../widgets/window_size.testing";
import { MyHomePage } from "../pages/my_home_page";

// Test support (not part of the app): the frame inside a root stack, as the app root holds
// it, with a window of any size and an Android-like back button.

type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];

/** Records the back listeners so that `pressBack` can call them as Android does. */
export function captureBackButton(): void {
  backListeners.length = 0;
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        const at = backListeners.indexOf(listener);
        if (at >= 0) backListeners.splice(at, 1);
      },
    };
  });
}

/** Android calls the newest listener first; true when one kept the app open. */
export function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return handled;
}

function resetFrameState(): void {
  siderMenuIndex.value = -1;
  isDrawerOpen.value = true;
  isFullscreen.value = false;
  isDarkMode.value = false;
  username.value = "";
  homeData.value = undefined;
  themeChanged.value = 0;
  pageFrameKey.drawerOpen.value = false;
  closeLanguageDialog();
  closeUserMenu();
  snackMessage.value = undefined;
}

interface ServiceAnswer {
  status?: number;
  body: unknown;
}

/** Answers of the local service by path; anything unlisted (the home payload…) is a 404. An
 * answer may be held back (a promise) to stand for a slow service. */
export type ServiceAnswers = Record<
  string,
  (body: URLSearchParams) => ServiceAnswer | Promise<ServiceAnswer>
>;

export interface FrameService {
  server: TestServer;
  answers: ServiceAnswers;
  /** The form bodies posted to a path, in order. */
  posted(path: string): URLSearchParams[];
}

export const PHONE = [390, 844] as const;
export const TABLET = [1180, 820] as const;

/**
 * Sets up a test file of the frame: the Chinese interface (so tests read the texts as the
 * menus name them), a real local service for the frame's requests, whose `answers` tests
 * replace as they go, and a clean frame, service and request log before each test.
 */
export function setUpFrameTests(): FrameService {
  let server: TestServer | undefined;
  const started = (): TestServer => {
    if (!server) throw new Error("the frame's service is not started");
    return server;
  };
  const service: FrameService = {
    answers: {},
    get server() {
      return started();
    },
    posted: (path) =>
      started()
        .requests.filter((request) => request.url.split("?")[0] === path)
        .map((request) => new URLSearchParams(request.body)),
  };
  beforeAll(async () => {
    await initI18n();
    await changeLocale("zh-CN");
    navigationManager.rootNavigationKey = rootNavigationKey;
    server = await startTestServer((req: IncomingMessage, res: ServerResponse, body: string) => {
      const path = (req.url ?? "").split("?")[0] ?? "";
      const answer = service.answers[path];
      if (answer === undefined) return sendJson(res, 404, "Not Found");
      void Promise.resolve(answer(new URLSearchParams(body))).then(
        ({ status = 200, body: reply }) => sendJson(res, status, reply),
      );
    });
    config.serviceBaseUrl = server.url;
    initApiInterceptors();
    // The screens' chunk is here before the first page opens, as after the web build's fetch
    // ahead: the frame's tests are about the frame, not about a chunk on its way.
    await Promise.all(Object.values(nativeScreens).map((screen) => screen.load()));
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    resetFrameState();
    service.answers = {};
    started().requests.length = 0;
  });
  return service;
}

/**
 * Renders the frame at the given window size and waits for the home page to be drawn, its
 * payload request (when it makes one) answered.
 */
export async function renderFrame(width: number, height: number): Promise<void> {
  setWindowSize(width, height);
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer ref={rootNavigationKey}>
          <RootStack.Navigator initialRouteName="main" screenOptions={{ headerShown: false }}>
            <RootStack.Screen name="main" component={MyHomePage} />
            <RootStack.Screen name="route" component={RouteScreen} />
            {overlayScreen()}
          </RootStack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId("home-page");
  await homeReloaded();
}

/**
 * Ends a test that leaves work running in the frame (a fade, a resize, a page still reading its
 * permissions): unmounts it inside act, so that nothing redraws once the test has made its checks.
 */
export function closeFrame(): void {
  screen.unmount();
}

/**
 * Waits for the home page to show its content again after a change that reloads it, the
 * sections it draws after its first frame included (a timer of their own that must not fire
 * after the test).
 */
export async function homeReloaded(): Promise<void> {
  // Not a matcher on the element: printing it walks into React Navigation's contexts, whose
  // defaults throw when read, and the failure would name a missing navigation container.
  await waitFor(() => {
    if (screen.queryByTestId("home-loading") !== null)
      throw new Error("the home page is still loading");
    if (screen.queryByTestId("knowledge-grid") === null)
      throw new Error("the home page has not drawn what follows its first frame");
  });
}

function routeNames(ref: StackRef): string[] {
  return (ref.getRootState()?.routes ?? []).map((route) => {
    const params: unknown = route.params;
    const name =
      typeof params === "object" && params !== null
        ? Object.getOwnPropertyDescriptor(params, "name")?.value
        : undefined;
    return typeof name === "string" ? name : route.name === "main" ? "home" : route.name;
  });
}

/** The stacks' routes by name; the first screen of each (the layout, the home page) reads "home". */
export const nestedRoutes = () => routeNames(homeNavigationKey);
export const rootRoutes = () => routeNames(rootNavigationKey);
