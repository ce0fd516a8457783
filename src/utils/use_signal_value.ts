import type { ReadonlySignal } from "@preact/signals-core";
import { useCallback, useSyncExternalStore } from "react";

/** Reads a signal in a component; only components that read it re-render on a change. */
export function useSignalValue<T>(sig: ReadonlySignal<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let first = true;
      // signal.subscribe calls back at once with the current value; React only needs changes.
      return sig.subscribe(() => {
        if (first) {
          first = false;
          return;
        }
        onChange();
      });
    },
    [sig],
  );
  const read = useCallback(() => sig.peek(), [sig]);
  return useSyncExternalStore(subscribe, read, read);
}
