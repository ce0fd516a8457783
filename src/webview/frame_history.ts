// The back history of the web build's iframe. The iframe's own entries would mix with the
// browser's history of the app, so the app navigates it by replacing its entry and keeps the
// list of visited pages here. Documents of our origin carry their place in the list in their
// history state, so that a traversal the browser made by itself (after a form post) is
// recognised when the document comes back.

export const HISTORY_INDEX_KEY = "__tarvoHistoryIndex";

export class FrameHistory {
  private entries: string[];
  private index = 0;

  constructor(url: string) {
    this.entries = [url];
  }

  get current(): string {
    return this.entries[this.index] ?? "";
  }

  get position(): number {
    return this.index;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  previous(): string | undefined {
    return this.index > 0 ? this.entries[this.index - 1] : undefined;
  }

  /** A new page: the entries after the current one are gone, as in a browser. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  back(url: string): void {
    if (this.index > 0) this.index -= 1;
    this.entries[this.index] = url;
  }

  replaceCurrent(url: string): void {
    this.entries[this.index] = url;
  }

  /** The browser brought back the document that was entry `index`. */
  traverseTo(index: number, url: string): void {
    this.index = Math.max(0, Math.min(index, this.entries.length - 1));
    this.entries[this.index] = url;
  }
}

/** The index a document of ours was tagged with, read from its history state. */
export function taggedIndex(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const value: unknown = Object.getOwnPropertyDescriptor(state, HISTORY_INDEX_KEY)?.value;
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The state with the tag added; a page's own non-object state is left alone (undefined). */
export function taggedState(state: unknown, index: number): object | undefined {
  if (state === null || state === undefined) return { [HISTORY_INDEX_KEY]: index };
  if (typeof state !== "object" || Array.isArray(state)) return undefined;
  return { ...state, [HISTORY_INDEX_KEY]: index };
}

/** Same page for the policy's purposes: origin and path; query and fragment aside. */
export function samePage(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    const y = new URL(b);
    return x.origin === y.origin && x.pathname === y.pathname;
  } catch {
    return a === b;
  }
}
