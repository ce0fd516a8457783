// Native modules cannot run under jest; each is replaced here, once, behind the same small
// interface the app uses.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

jest.mock("react-native-device-info", () =>
  require("react-native-device-info/jest/react-native-device-info-mock"),
);

jest.mock("react-native-permissions", () => require("react-native-permissions/mock"));

jest.mock("expo-secure-store", () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __store: store,
  };
});

jest.mock("@preeternal/react-native-cookie-manager", () => ({
  __esModule: true,
  default: { clearAllStores: jest.fn(async () => true), clearAll: jest.fn(async () => true) },
}));

// WeChat's native module: every call is answered at once the way the device answers it (the
// app registers, WeChat is not installed, a request is taken); tests emit WeChat's own answers
// ("ResponseFromNotification") on the module and change the call answers per test.
jest.mock("expo-native-wechat/build/module", () => {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const emit = (event: string, payload: unknown) =>
    [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload));
  const answer = (success: boolean) =>
    jest.fn(({ id }: { id: string }) => emit("ResponseData", { id, success }));
  const module = {
    addListener(event: string, listener: (payload: unknown) => void) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(listener));
      return { remove: () => set.delete(listener) };
    },
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
    emit,
    registerApp: answer(true),
    isWechatInstalled: answer(false),
    // WeChat hands the state back with its answer; a request without one could not be told
    // from an answer another app made up.
    sendAuthRequest: jest.fn(({ id, state }: { id: string; state?: unknown }) => {
      if (typeof state !== "string" || state.length < 16) {
        throw new Error(`an authorisation request needs a random state, got ${String(state)}`);
      }
      emit("ResponseData", { id, success: true });
    }),
  };
  return { __esModule: true, default: module };
});

// The system's secure random source, which expo-crypto reaches through a native module: here
// Node's own.
jest.mock("expo-crypto", () => ({
  getRandomBytes: (count: number) => new Uint8Array(require("node:crypto").randomBytes(count)),
}));

jest.mock("expo-navigation-bar", () => ({ setStyle: jest.fn() }));

jest.mock("react-native-webview", () => {
  const React = require("react");
  const { View } = require("react-native");
  // The imperative commands are jest functions, reachable as the view's `commands` prop.
  const WebView = ({ ref, ...props }: { ref?: unknown }) => {
    const commands = React.useMemo(
      () => ({
        reload: jest.fn(),
        goBack: jest.fn(),
        injectJavaScript: jest.fn(),
        stopLoading: jest.fn(),
      }),
      [],
    );
    React.useImperativeHandle(ref, () => commands, [commands]);
    return React.createElement(View, { ...props, commands, testID: "native-web-view" });
  };
  return { __esModule: true, default: WebView, WebView };
});

// An icon draws an empty text until its font has loaded, and the load always ends a few ticks
// later: under jest that redraw lands outside act in whichever test draws the first icon of a
// family. Here the icon families count as embedded in the build, so icons draw their glyph at once.
jest.mock("expo-font", () => {
  const actual: typeof import("expo-font") = jest.requireActual("expo-font");
  const embedded = new Set(["material", "material-community"]);
  return {
    ...actual,
    isLoaded: (family: string) => embedded.has(family) || actual.isLoaded(family),
  };
});

// React Native's preset makes `performance.now` a jest.fn over Date.now. React's scheduler and
// the animations read it all the time, and a mock keeps a record of every call until its file
// ends: close to a million records, some hundreds of megabytes, in the longest files. The same
// clock, unrecorded.
globalThis.performance.now = () => Date.now();

// Debug console lines are for people; tests that care capture them with setLogSink.
// eslint-disable-next-line import/first
import { setLogSink } from "./src/utils/log";
setLogSink(() => undefined);

// Expo's runtime installs its native fetch (a module that cannot run here) as the global one,
// keeping the platform's as `originalfetch`. Tests reach real loopback servers, so Node's own
// fetch is what gets installed: the app's HTTP client runs on a real transport, as it does in
// a browser, and reaches nothing outside the machine.
jest.mock("expo/src/winter/fetch", () => {
  const { isFetch, loopbackOnly } = require("./src/test_support/loopback_fetch");
  const nodeFetch: unknown = Reflect.get(globalThis, "originalfetch");
  if (!isFetch(nodeFetch)) throw new Error("Node's fetch is not reachable under jest");
  return { fetch: loopbackOnly(nodeFetch) };
});
