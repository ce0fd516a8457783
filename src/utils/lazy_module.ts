import { useEffect, useState } from "react";
import { Platform } from "react-native";

import { log } from "./log";
import { whenIdle } from "./when_idle";

// Parts of the app that few visitors need (the account screens, the HTML renderer) arrive as
// chunks of their own the first time they are shown, so a first visit does not download them.

export interface LazyModule<T> {
  /** What the chunk gave, once it has arrived. */
  current(): T | undefined;
  /** Fetches the chunk once; after a failure the next call tries again. */
  load(): Promise<T>;
  /**
   * Fetches the chunk once the thread is idle, ahead of its first use (a failure waits for
   * that use); the returned function cancels a fetch not yet begun. Only the web build has
   * chunks; elsewhere the module is in the app already and there is nothing to fetch.
   */
  prefetch(): () => void;
}

export function lazyModule<T>(name: string, importer: () => Promise<T>): LazyModule<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const load = (): Promise<T> => {
    loading ??= importer().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        loading = undefined;
        log(`模块加载失败 (${name}): `, error);
        throw error;
      },
    );
    return loading;
  };
  return {
    current: () => value,
    load,
    prefetch() {
      if (Platform.OS !== "web") return () => undefined;
      return whenIdle(() => void load().catch(() => undefined));
    },
  };
}

export interface LazyState<T> {
  value: T | undefined;
  failed: boolean;
  retry: () => void;
}

/** The module for a component: undefined until it has arrived, `failed` when it could not. */
export function useLazyModule<T>(module: LazyModule<T>): LazyState<T> {
  const [value, setValue] = useState<{ module: LazyModule<T>; value: T } | undefined>(() => {
    const now = module.current();
    return now === undefined ? undefined : { module, value: now };
  });
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | undefined>(undefined);
  const ready = value?.module === module ? value.value : module.current();
  useEffect(() => {
    if (ready !== undefined) return;
    let shown = true;
    module.load().then(
      (loaded) => shown && setValue({ module, value: loaded }),
      () => shown && setFailedAttempt(attempt),
    );
    return () => {
      shown = false;
    };
  }, [module, ready, attempt]);
  return {
    value: ready,
    failed: ready === undefined && failedAttempt === attempt,
    retry: () => setAttempt((n) => n + 1),
  };
}
