/** What a pushed route carries: its name (a service path or a native screen's name) and arguments. */
export interface RouteParams {
  name?: string;
  args?: unknown;
  /** A service page's own title, once its document has told it. */
  title?: string;
  /** Where a service page's frame is among the pages it visited (read with frameHistoryOf). */
  frame?: unknown;
}

/** An address that names nothing the app knows: what to show, and the address as it came. */
export interface NotFoundParams {
  name: string;
  address: string;
}
