/** What a pushed route carries: its name (a service path or a native screen's name) and arguments. */
export interface RouteParams {
  name?: string;
  args?: unknown;
}
