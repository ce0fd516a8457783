// Everything the dashboard's first frame does not draw that a tap may soon need: the screens
// other than the dashboard and the frame's drawer, menus, dialogs and snack bar. One chunk of
// the web build (lazy_deferred_parts.ts), not one per part: modules that two chunks share
// would otherwise form a common chunk that the web build loads with the first page.

export * from "./routes/native_screens";
export * from "./widgets/frame_overlays";
