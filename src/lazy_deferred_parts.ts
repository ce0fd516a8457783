import { signal } from "@preact/signals-core";

import { lazyModule } from "./utils/lazy_module";

// The chunk of what the dashboard's first frame does not draw (deferred_parts.ts). The web
// build fetches it when the thread is idle once the dashboard is drawn, or at once when a
// part of it is asked for earlier. On Android and iOS it is part of the bundle: `import()`
// resolves at once and its modules are evaluated when first used.

export type DeferredParts = typeof import("./deferred_parts");

/** The chunk once it has arrived, for the parts that mount as soon as it is here. */
export const deferredPartsArrived = signal<DeferredParts | undefined>(undefined);

export const deferredParts = lazyModule("deferred_parts", () =>
  import("./deferred_parts").then((parts) => (deferredPartsArrived.value = parts)),
);
