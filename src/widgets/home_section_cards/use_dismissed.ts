import { useCallback, useState } from "react";

/**
 * Items of the payload the user has put away (a closed notice, a handled play request), held
 * by identity. A successful fetch brings new records, so what was put away comes back with it;
 * a failed one keeps the same records, and they stay away.
 */
export function useDismissed<T extends object>(): [ReadonlySet<T>, (item: T) => void] {
  const [dismissed, setDismissed] = useState<ReadonlySet<T>>(() => new Set());
  const dismiss = useCallback(
    (item: T) => setDismissed((items) => (items.has(item) ? items : new Set(items).add(item))),
    [],
  );
  return [dismissed, dismiss];
}
