// Runs an Android JavaScript bundle (Metro's plain output, not Hermes bytecode: Node cannot
// run bytecode) in a Node VM with the native side stubbed, starts the app as the Android host
// would (AppRegistry.runApplication on a Fabric root) and counts the modules Metro has
// evaluated when the renderer first commits the screen that was asked for.
//
// The stubs answer every native module and every method: a value where a number or a string
// is read, a resolved null for promise methods, the storage module's callbacks with nothing
// stored. Enough for a first screen; nothing of the device is behind it.

import { readFileSync } from "node:fs";
import { createContext, runInContext } from "node:vm";

export interface BundleRun {
  /** Modules the bundle defines. */
  defined: number;
  /** Modules evaluated when the screen was first committed. */
  evaluated: number;
  /** Milliseconds from the start of the bundle to that commit, in Node. */
  ms: number;
  /** Metro's ids of the modules evaluated by then. */
  ids: number[];
}

/**
 * Modules that are optional and left out here: development tools a release build lacks,
 * packages the app does not have, and the runtime's own C++ modules whose defaults in
 * JavaScript serve (feature flags, DOM, observers, the animated driver, timers).
 */
const ABSENT = new Set([
  "ExpoUpdates",
  "EXDevLauncher",
  "EXDevMenu",
  "ExpoDevMenu",
  "NativeReactNativeFeatureFlagsCxx",
  "NativePerformanceCxx",
  "NativeIntersectionObserverCxx",
  "NativeMutationObserverCxx",
  "NativeAnimatedModule",
  "NativeAnimatedTurboModule",
  "FrameRateLogger",
  "Timing",
  "HeadlessJsTaskSupport",
  "PushNotificationManager",
  "AsyncLocalStorage",
  "AsyncSQLiteDBStorage",
  "PlatformLocalStorage",
  "RNC_AsyncSQLiteDBStorage",
]);

const PASSIVE = new Set<PropertyKey>([
  "then",
  "$$typeof",
  "__esModule",
  "toJSON",
  "asymmetricMatch",
]);

/** A stand-in for any native object: every property is another one, calls return one. */
function anything(name: string): unknown {
  const target = function stub() {};
  return new Proxy(target, {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === "number" ? 0 : "");
      if (key === Symbol.iterator) return function* empty() {};
      if (typeof key === "symbol" || PASSIVE.has(key)) return undefined;
      if (key === "length") return 0;
      if (key.endsWith("Async")) return () => Promise.resolve(null);
      return anything(`${name}.${key}`);
    },
    apply: () => anything(`${name}()`),
    construct: () => anything(`new ${name}`) as object,
    has: () => false,
    ownKeys: (inner) => Reflect.ownKeys(inner),
  });
}

/** AsyncStorage's native side with nothing stored. */
function asyncStorage() {
  type Callback = (error: null, result?: unknown) => void;
  return {
    multiGet: (keys: string[], done: Callback) =>
      done(
        null,
        keys.map((key) => [key, null]),
      ),
    multiSet: (_pairs: unknown, done: Callback) => done(null),
    multiMerge: (_pairs: unknown, done: Callback) => done(null),
    multiRemove: (_keys: unknown, done: Callback) => done(null),
    getAllKeys: (done: Callback) => done(null, []),
    clear: (done: Callback) => done(null),
  };
}

/** The bundle's console: silent, but for its errors when BENCH_DEBUG is set. */
function quietConsole(): Record<string, (...args: unknown[]) => void> {
  const none = () => undefined;
  const text = (value: unknown) =>
    typeof value === "object" && value !== null && "stack" in value
      ? String(value.stack)
      : String(value);
  // The feature flags fall back to their defaults, each saying so.
  const error = (...args: unknown[]) => {
    const line = args.map((arg) => text(arg).slice(0, 700)).join(" ");
    if (process.env.BENCH_DEBUG && !line.includes("feature flag")) console.error("[bundle]", line);
  };
  return {
    log: none,
    info: none,
    debug: none,
    trace: none,
    group: none,
    groupEnd: none,
    warn: error,
    error,
  };
}

interface HostNode {
  props: Record<string, unknown>;
  children: HostNode[];
}

function findTestId(nodes: HostNode[], testId: string): boolean {
  return nodes.some((node) => node.props.testID === testId || findTestId(node.children, testId));
}

/**
 * Runs the bundle until the renderer commits a view with `testId` (or, without one, anything
 * at all), then reports the counts. Rejects after `timeoutMs`.
 */
export function runBundle(
  bundlePath: string,
  /** The app's public configuration, which a release build carries as its manifest. */
  manifest: unknown,
  testId: string | undefined,
  timeoutMs = 30_000,
): Promise<BundleRun> {
  const code = readFileSync(bundlePath, "utf8");
  const evaluated = new Set<number>();
  const defined = new Set<number>();
  const callable = new Map<string, () => unknown>();
  const started = performance.now();

  return new Promise<BundleRun>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no commit${testId ? ` with ${testId}` : ""} in ${timeoutMs} ms`)),
      timeoutMs,
    );
    let done = false;
    // What the bundle throws from its own tasks: a failure before the screen, a stub's limit
    // after it (the run is over then; the caller exits without waiting for its timers).
    process.on("uncaughtException", (error) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      reject(error);
    });
    const committed = (children: HostNode[]) => {
      if (done) return;
      if (testId === undefined ? children.length === 0 : !findTestId(children, testId)) return;
      done = true;
      clearTimeout(timer);
      resolve({
        defined: defined.size,
        evaluated: evaluated.size,
        ms: performance.now() - started,
        ids: [...evaluated],
      });
    };

    type EventHandler = (target: unknown, type: string, payload: unknown) => void;
    let dispatch: EventHandler | undefined;
    // The device reports the window's insets to the safe-area provider once it is mounted.
    const reportInsets = (handle: unknown) =>
      setTimeout(() =>
        dispatch?.(handle, "topInsetsChange", {
          insets: { top: 24, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: 411, height: 890 },
        }),
      );
    const node = (props: unknown): HostNode => ({
      props: typeof props === "object" && props !== null ? { ...props } : {},
      children: [],
    });
    const fabric = new Proxy(
      {
        createNode: (
          _tag: number,
          name: string,
          _root: number,
          props: unknown,
          handle: unknown,
        ) => {
          if (name === "RNCSafeAreaProvider") reportInsets(handle);
          return node(props);
        },
        cloneNode: (old: HostNode) => ({ ...old, children: [...old.children] }),
        cloneNodeWithNewChildren: (old: HostNode) => ({ ...old, children: [] }),
        cloneNodeWithNewProps: (old: HostNode, props: unknown) => ({
          ...old,
          props: { ...old.props, ...node(props).props },
        }),
        cloneNodeWithNewChildrenAndProps: (old: HostNode, props: unknown) => ({
          props: { ...old.props, ...node(props).props },
          children: [],
        }),
        appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
        createChildSet: () => [],
        appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
        completeRoot: (_root: number, set: HostNode[]) => committed(set),
        registerEventHandler: (handler: EventHandler) => {
          dispatch = handler;
        },
        getPublicInstance: () => ({}),
      },
      {
        get: (target, key) =>
          Reflect.get(target, key) ??
          (typeof key === "string" ? anything(`fabric.${key}`) : undefined),
      },
    );

    const bundleConsole = quietConsole();
    // Taken now: the bundle wraps its console's error in a reporter that calls this one.
    const logError = bundleConsole.error ?? (() => undefined);
    const report = (data: unknown) => logError(String(Reflect.get(Object(data), "message")));
    const exceptions = {
      reportException: report,
      reportFatalException: report,
      reportSoftException: report,
      updateExceptionMessage() {},
      dismissRedbox() {},
    };
    const modules = new Proxy({} as Record<string, unknown>, {
      get: (_target, key) => {
        if (typeof key !== "string" || ABSENT.has(key)) return undefined;
        if (key === "RNCAsyncStorage") return asyncStorage();
        if (key === "ExceptionsManager") return exceptions;
        if (key === "NativeMicrotasksCxx") return { queueMicrotask };
        if (key === "NativeIdleCallbacksCxx") {
          return {
            requestIdleCallback: (callback: () => void) => setTimeout(callback, 1),
            cancelIdleCallback: clearTimeout,
          };
        }
        return anything(`native.${key}`);
      },
      has: (_target, key) => typeof key === "string" && !ABSENT.has(key),
    });
    const constants = {
      manifest: JSON.stringify(manifest),
      executionEnvironment: "standalone",
      appOwnership: null,
      statusBarHeight: 24,
      systemFonts: [],
    };
    const expoModules = new Proxy({} as Record<string, unknown>, {
      get: (_target, key) => {
        if (typeof key !== "string" || ABSENT.has(key)) return undefined;
        return key === "ExponentConstants" ? constants : anything(`expo.${key}`);
      },
      has: (_target, key) => typeof key === "string" && !ABSENT.has(key),
    });
    class EventEmitter {
      addListener() {
        return { remove() {} };
      }
      removeListener() {}
      removeAllListeners() {}
      emit() {}
      listenerCount() {
        return 0;
      }
    }
    class NativeModule extends EventEmitter {}
    class SharedObject extends EventEmitter {
      release() {}
    }
    class SharedRef extends SharedObject {}

    let defineModule: ((factory: unknown, id: number, deps: unknown) => void) | undefined;
    const sandbox: Record<string, unknown> = {
      console: bundleConsole,
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      requestAnimationFrame: (callback: (time: number) => void) =>
        setTimeout(() => callback(performance.now()), 16),
      cancelAnimationFrame: clearTimeout,
      requestIdleCallback: (callback: () => void) => setTimeout(callback, 1),
      cancelIdleCallback: clearTimeout,
      performance,
      // What Hermes itself provides.
      TextEncoder,
      TextDecoder,
      nativePerformanceNow: () => performance.now(),
      // The service is not there: the first screen is what shows while its answer is awaited.
      fetch: () => new Promise(() => undefined),
      RN$Bridgeless: true,
      RN$registerCallableModule: (name: string, factory: () => unknown) =>
        callable.set(name, factory),
      __turboModuleProxy: (name: string) => modules[name],
      nativeModuleProxy: modules,
      nativeFabricUIManager: fabric,
      expo: {
        modules: expoModules,
        EventEmitter,
        NativeModule,
        SharedObject,
        SharedRef,
        uuidv4: () => "00000000-0000-4000-8000-000000000000",
        uuidv5: () => "00000000-0000-5000-8000-000000000000",
        getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
        reloadAppAsync: () => Promise.resolve(),
      },
    };
    sandbox.global = sandbox;
    sandbox.globalThis = sandbox;
    sandbox.window = sandbox;
    // Metro's runtime defines __d once; every module it defines is counted when it runs.
    Object.defineProperty(sandbox, "__d", {
      configurable: true,
      get: () =>
        defineModule &&
        ((factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => {
          defined.add(id);
          defineModule?.(
            function counted(this: unknown, ...args: unknown[]) {
              evaluated.add(id);
              return factory.apply(this, args);
            },
            id,
            deps,
          );
        }),
      set: (value: (factory: unknown, id: number, deps: unknown) => void) => {
        defineModule = value;
      },
    });
    const context = createContext(sandbox);
    try {
      runInContext(code, context, { filename: bundlePath });
      const registry = callable.get("AppRegistry")?.();
      const run = registry && Reflect.get(Object(registry), "runApplication");
      if (typeof run !== "function") throw new Error("the bundle registered no AppRegistry");
      run.call(registry, "main", { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      clearTimeout(timer);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
