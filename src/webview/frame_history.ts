// The back history of the web build's iframe. The iframe's own entries would mix with the
// browser's history of the app, and after a reload the browser keeps them but the new frame
// is a stranger to them (back then spends a press on nothing per entry). So the app navigates
// the frame by replacing its entry and keeps the list of visited pages here; the page keeps a
// copy in its route, which the router restores with a reload. Documents of our origin carry
// their place in the list in their history state, so that a traversal the browser made by
// itself (after a form post) is recognised when the document comes back.

export const HISTORY_INDEX_KEY = "__tarvoHistoryIndex";

/** The pages a frame visited and its place among them, as a route keeps them. */
export interface FrameHistorySnapshot {
  entries: string[];
  index: number;
}

/** At most this many pages are kept: a route's params are written to the tab's storage. */
export const MAX_FRAME_ENTRIES = 50;

function isWebAddress(url: string): boolean {
  return url.startsWith("http://") || url.startsWith("https://");
}

/** A snapshot read back from a route (a JSON boundary): its place must be a page's address. */
export function frameHistoryOf(value: unknown): FrameHistorySnapshot | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const entries: unknown = Object.getOwnPropertyDescriptor(value, "entries")?.value;
  const index: unknown = Object.getOwnPropertyDescriptor(value, "index")?.value;
  if (!Array.isArray(entries) || typeof index !== "number" || !Number.isInteger(index)) {
    return undefined;
  }
  const texts = entries.filter((entry): entry is string => typeof entry === "string");
  const current = texts[index];
  if (texts.length !== entries.length || current === undefined || !isWebAddress(current)) {
    return undefined;
  }
  return { entries: texts, index };
}

export class FrameHistory {
  private entries: string[];
  private index = 0;

  constructor(url: string, saved?: FrameHistorySnapshot) {
    this.entries = saved ? [...saved.entries] : [url];
    this.index = saved ? saved.index : 0;
  }

  snapshot(): FrameHistorySnapshot {
    return { entries: [...this.entries], index: this.index };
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
    this.entries = [...this.entries.slice(0, this.index + 1), url].slice(-MAX_FRAME_ENTRIES);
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
