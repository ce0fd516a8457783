// Counts which of the app's own components render, through the hook React offers its
// developer tools. Import it before anything that loads React's renderer: React looks for the
// hook once, when the renderer starts.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

interface Fiber {
  tag: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: unknown;
  memoizedState: unknown;
}

// Function, class, forward-ref, memo and simple-memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

function componentName(type: unknown): string | undefined {
  if (typeof type === "function") return type.name || undefined;
  if (typeof type === "object" && type !== null) {
    const inner: unknown = Reflect.get(type, "type") ?? Reflect.get(type, "render");
    return componentName(inner);
  }
  return undefined;
}

/** Names of the components declared in the app's sources (tests and test support aside). */
function appComponentNames(dir: string, names = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "__tests__" && entry.name !== "test_support")
        appComponentNames(path, names);
    } else if (/\.tsx$/.test(entry.name) && !/\.testing\./.test(entry.name)) {
      const text = readFileSync(path, "utf8");
      for (const [, name] of text.matchAll(/\bfunction ([A-Z][A-Za-z0-9]*)\s*[<(]/g)) {
        if (name !== undefined) names.add(name);
      }
    }
  }
  return names;
}

const ours = appComponentNames(join(__dirname, ".."));
// What a fiber held when it last rendered: a fiber that renders gets new props or new hook
// state; one that React skipped keeps both.
const lastSeen = new WeakMap<Fiber, { props: unknown; state: unknown }>();
let rendered: string[] = [];

function visit(fiber: Fiber | null): void {
  for (let node = fiber; node !== null; node = node.sibling) {
    if (COMPONENT_TAGS.has(node.tag)) {
      const name = componentName(node.type);
      const before =
        lastSeen.get(node) ?? (node.alternate ? lastSeen.get(node.alternate) : undefined);
      const didRender =
        before === undefined ||
        before.props !== node.memoizedProps ||
        before.state !== node.memoizedState;
      const now = { props: node.memoizedProps, state: node.memoizedState };
      lastSeen.set(node, now);
      if (node.alternate) lastSeen.set(node.alternate, now);
      if (didRender && name !== undefined && ours.has(name)) rendered.push(name);
    }
    visit(node.child);
  }
}

const noop = () => undefined;
Reflect.set(globalThis, "__REACT_DEVTOOLS_GLOBAL_HOOK__", {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: noop,
  onScheduleFiberRoot: noop,
  onCommitFiberUnmount: noop,
  onPostCommitFiberRoot: noop,
  setStrictMode: noop,
  onCommitFiberRoot(_id: number, root: { current: Fiber }) {
    visit(root.current);
  },
});

export const renderCounter = {
  /** Forgets what rendered so far. */
  reset(): void {
    rendered = [];
  },
  /** Our components that rendered since the last reset, each once, sorted. */
  names(): string[] {
    return [...new Set(rendered)].sort();
  },
  /** How often each of our components rendered since the last reset. */
  counts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const name of rendered) counts[name] = (counts[name] ?? 0) + 1;
    return counts;
  },
};
