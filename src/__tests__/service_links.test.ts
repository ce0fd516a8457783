import { serviceLinks } from "../../app.config";
import APP_LINK_PATHS from "../../plugins/app_link_paths.json";
import { menuGroups } from "../constants";

// The build's claim on the service's own links, which app.config.ts hands to the prebuild.

/** Whether the shared list claims `path`, as Android's path prefixes read it. */
const isAppLinkPath = (path: string) =>
  APP_LINK_PATHS.some((entry) =>
    entry.endsWith("*") ? path.startsWith(entry.slice(0, -1)) : path === entry,
  );

const NONE = { intentFilters: [], associatedDomains: [] };

test.each([
  ["an https service", "https://weiqi.example.com", "weiqi.example.com", ""],
  ["one under a path", "https://example.com/weiqi/", "example.com", "/weiqi"],
  ["one with a port", "https://weiqi.example.com:8443", "weiqi.example.com", ""],
])("%s: its links open the app on Android and iOS", (_case, url, host, base) => {
  const { intentFilters, associatedDomains } = serviceLinks(url);
  expect(associatedDomains).toEqual([`applinks:${host}`]);
  expect(intentFilters).toEqual([
    expect.objectContaining({
      action: "VIEW",
      autoVerify: true,
      category: ["BROWSABLE", "DEFAULT"],
    }),
  ]);
  const data = intentFilters[0]?.data;
  const entries = Array.isArray(data) ? data : [];
  expect(entries.every((entry) => entry.scheme === "https" && entry.host === host)).toBe(true);
  // The paths of the shared list, below the service's own path.
  expect(entries.map((entry) => entry.path ?? `${entry.pathPrefix ?? ""}*`)).toEqual(
    APP_LINK_PATHS.map((path) => base + path),
  );
});

test("the shared list claims every page of the menus, and neither the client's files nor the static ones", () => {
  const routes = menuGroups.flatMap((group) =>
    Object.values(group)
      .flat()
      .map((item) => item.route),
  );
  const pages = routes.filter((route) => route.startsWith("/"));
  expect(pages.length).toBeGreaterThan(20);
  expect(pages.filter((route) => !isAppLinkPath(route))).toEqual([]);
  for (const path of [
    "/app/",
    "/app/login/",
    "/app/_expo/static/js/web/index.js",
    "/static/app/tarvo-2.0.0.apk",
    "/file/userhead/7.jpg",
  ]) {
    expect(isAppLinkPath(path)).toBe(false);
  }
});

test.each([
  ["no service (the demo)", ""],
  ["the sandbox over http", "http://127.0.0.1:8080"],
  ["no address at all", "weiqi.example.com"],
])("%s claims no links", (_case, url) => {
  expect(serviceLinks(url)).toEqual(NONE);
});
