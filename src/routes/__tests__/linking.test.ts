import { Routes } from "../routes";
import { pathFromState, stateFromAddress, stateFromLink, type LinkSettings } from "../linking";
import { linkPath } from "../deep_links";
import { NATIVE_ROUTE_NAMES } from "../route_names";
import type { LinkState, StateLike } from "../route_state";

const SERVICE = "https://svc.example.com";
const SETTINGS: LinkSettings = {
  base: "/app",
  prefixes: ["tarvoweiqi://", SERVICE],
  serviceBaseUrl: SERVICE,
};

/** The page a state shows on top, and on which stack: what a test can read at a glance. */
function topOf(state: LinkState): unknown {
  const root = state.routes[state.index ?? state.routes.length - 1];
  if (root?.name === "route") return { over: "layout", ...root.params };
  const nested = root?.state;
  const page = nested?.routes[nested.index ?? nested.routes.length - 1];
  if (!page || page.name === "home") return "dashboard";
  return { [page.name === "not_found" ? "notFound" : "content"]: page.params };
}

const content = (name: string) => ({ content: { name } });
const notFound = (name: string, address: string) => ({ notFound: { name, address } });

describe("getStateFromPath: the web build's addresses", () => {
  it.each([
    ["the base", "/app", "dashboard"],
    ["the base with its slash and a query", "/app/?from=mail", "dashboard"],
    ["the service's own home", "/app/-/", "dashboard"],
    ["a service path", "/app/-/play/room/", content("/play/room/")],
    ["a service path without its final slash", "/app/-/task/do", content("/task/do")],
    ["the local message page", "/app/-/forum/msg", content("/forum/msg")],
    ["the service's notices, with the final slash", "/app/-/forum/msg/", content("/forum/msg/")],
    [
      "a query of the page's own",
      "/app/-/forum/msg/?ketype=0&teacher=1",
      content("/forum/msg/?ketype=0&teacher=1"),
    ],
    ["a fragment", "/app/-/book/level/1/#chapter-2", content("/book/level/1/#chapter-2")],
    [
      "percent-encoded Chinese, kept as the service reads it",
      "/app/-/search/%E5%9B%B4%E6%A3%8B/",
      content("/search/%E5%9B%B4%E6%A3%8B/"),
    ],
    ["the recharge page, in the content area", "/app/-/pay/", content("/pay/")],
    [
      "the login page with the register type, over the layout",
      "/app/-/login/?type=register",
      { over: "layout", name: "/login/", args: { type: "register" } },
    ],
    ["the login page", "/app/-/login/", { over: "layout", name: "/login/" }],
    ["the hand-over, which only follows a login", "/app/-/web_login/", "dashboard"],
  ])("%s: %s", (_case, address, expected) => {
    expect(topOf(stateFromAddress(address, SETTINGS))).toEqual(expected);
  });

  const long = `/${"a".repeat(2000)}`;
  it.each([
    ["a path of the app that is no page", "/app/does/not/exist", "/does/not/exist"],
    ["another host", "/app/-//other.example/x", "//other.example/x"],
    ["a script", "/app/-/javascript:alert(1)", "/javascript:alert(1)"],
    ["a full address", "/app/-/https://other.example/", "/https://other.example/"],
    ["a backslash", "/app/-/\\other.example/x", "/\\other.example/x"],
    ["a blank", "/app/-/play room/", "/play room/"],
    ["an address outside the app", "/application/-/play/", "/application/-/play/"],
  ])("%s shows the not-found page: %s", (_case, address, name) => {
    expect(topOf(stateFromAddress(address, SETTINGS))).toEqual(notFound(name, address));
  });

  it("a name too long to be a page shows the not-found page with its beginning", () => {
    const address = `/app/-${long}`;
    expect(topOf(stateFromAddress(address, SETTINGS))).toEqual(
      notFound(`${long.slice(0, 200)}…`, address),
    );
  });

  it("an unknown name is shown readable", () => {
    expect(topOf(stateFromAddress("/app/%E4%B8%8D%E5%AD%98%E5%9C%A8/", SETTINGS))).toEqual(
      notFound("/不存在/", "/app/%E4%B8%8D%E5%AD%98%E5%9C%A8/"),
    );
  });
});

/** A state as the navigation holds it: the main layout with its content area, then covers. */
function shown(content: { name: string; params?: object }[], over: object[] = []): StateLike {
  return {
    routes: [
      { name: "main", state: { routes: [{ name: "home" }, ...content] } },
      ...over.map((params) => ({ name: "route", params })),
    ],
  };
}

const page = (name: string, args?: unknown) => ({ name: "route", params: { name, args } });

describe("getPathFromState: the address of the page on top", () => {
  it.each([
    ["the dashboard", shown([]), "/app/"],
    ["the dashboard before its stack is built", { routes: [{ name: "main" }] }, "/app/"],
    ["a service page", shown([page("/play/room/")]), "/app/-/play/room/"],
    ["the top one of several", shown([page("/forum/"), page("/task/do")]), "/app/-/task/do"],
    [
      "a page's own query and fragment",
      shown([page("/forum/msg/?a=1#top")]),
      "/app/-/forum/msg/?a=1#top",
    ],
    ["a name in Chinese", shown([page("/search/围棋/")]), "/app/-/search/%E5%9B%B4%E6%A3%8B/"],
    ["a full address of the service", shown([page(`${SERVICE}/forum/`)]), "/app/-/forum/"],
    [
      "the login page with its register type",
      shown([page("/play/room/")], [{ name: "/login/", args: { type: "register" } }]),
      "/app/-/login/?type=register",
    ],
    [
      "the login page with arguments that are no texts",
      shown([], [{ name: "/login/", args: { type: 1, next: ["x"] } }]),
      "/app/-/login/",
    ],
    [
      "a not-found page, as its address came",
      shown([{ name: "not_found", params: { name: "/x", address: "/app/x?y" } }]),
      "/app/x?y",
    ],
  ])("%s", (_case, state, address) => {
    expect(pathFromState(state, SETTINGS)).toBe(address);
  });

  it.each([
    ["the hand-over page", shown([page("/play/room/")], [{ name: "/web_login/" }])],
    ["a page of another host", shown([page("/play/room/"), page("https://other.example/x")])],
    ["a relative name", shown([page("/play/room/"), page("play/x/")])],
    ["a broken escape", shown([page("/play/room/"), page("/a/%ZZ")])],
    ["half a surrogate pair", shown([page("/play/room/"), page("/a/\uD800/")])],
  ])("%s has no address: the page under it gives its own", (_case, state) => {
    expect(pathFromState(state, SETTINGS)).toBe("/app/-/play/room/");
  });

  it.each([
    shown([page("/play/room/")]),
    shown([page("/search/围棋/?q=a b")]),
    shown([], [{ name: "/login/", args: { type: "register" } }]),
  ])("an address read back gives the same address (%#)", (state) => {
    const address = pathFromState(state, SETTINGS);
    expect(pathFromState(stateFromAddress(address, SETTINGS), SETTINGS)).toBe(address);
  });
});

describe("the address written back stays a path below the base", () => {
  // Whatever address the app was opened with, what it writes into the address bar must be read
  // by the browser as a path of the same origin below the base, or replaceState throws.
  const atRoot: LinkSettings = { ...SETTINGS, base: "" };
  const sameOrigin = (address: string) => {
    const url = new URL(address, `${SERVICE}/app/`);
    return url.origin === SERVICE;
  };

  it.each([
    ["/app", "//", "/app/%2F%2F"],
    ["/app", "///", "/app/%2F%2F%2F"],
    ["/app", "//app/-/play/", "/app/%2F%2Fapp%2F-%2Fplay%2F"],
    ["/app", "//other.example/x", "/app/%2F%2Fother.example%2Fx"],
    ["/app", "//l%EF%BC%8Fogin/", "/app/%2F%2Fl%25EF%25BC%258Fogin%2F"],
    ["/app", "/application/-/play/", "/app/%2Fapplication%2F-%2Fplay%2F"],
    ["/app", "/app/-//other.example/x", "/app/-//other.example/x"],
    ["/app", "/app/%2F%2Fother.example/x", "/app/%2F%2Fother.example/x"],
    ["/app", "/app/-/%2F%2Fother.example/", "/app/-/%2F%2Fother.example/"],
    ["", "//", "/%2F%2F"],
    ["", "//other.example/x", "/%2F%2Fother.example%2Fx"],
    ["", "/\\other.example/x", "/%2F%5Cother.example%2Fx"],
    ["", "/\t/other.example/x", "/%2F%09%2Fother.example%2Fx"],
    ["", "/%2F%2Fother.example/x", "/%2F%2Fother.example/x"],
  ])("base %p, opened at %p: writes %p", (base, address, written) => {
    const settings = base === "" ? atRoot : SETTINGS;
    const path = pathFromState(stateFromAddress(address, settings), settings);
    expect(path).toBe(written);
    expect(path.startsWith(`${base}/`)).toBe(true);
    expect(sameOrigin(path)).toBe(true);
    // Read again, it stays where it is.
    expect(pathFromState(stateFromAddress(path, settings), settings)).toBe(path);
  });

  it("an address with half a surrogate pair writes the base", () => {
    expect(pathFromState(stateFromAddress("//\uD800", SETTINGS), SETTINGS)).toBe("/app/");
  });
});

describe("deep links", () => {
  it.each([
    ["tarvoweiqi:///play/room/", "play/room/"],
    ["tarvoweiqi://play/room/", "play/room/"],
    [`${SERVICE}/play/room/?a=1`, "/play/room/?a=1"],
    [`${SERVICE}`, ""],
    [`${SERVICE}.other.example/x`, undefined],
    ["https://other.example/play/room/", undefined],
  ])("%s is read as %p", (url, path) => {
    expect(linkPath(url, SETTINGS.prefixes)).toBe(path);
  });

  it.each([
    ["a scheme link's path", "play/room/", content("/play/room/")],
    ["a site link's path", "/forum/msg", content("/forum/msg")],
    ["a shared address of the web build", "/app/-/forum/", content("/forum/")],
    ["the web build itself", "/app/", "dashboard"],
    ["nothing", "", "dashboard"],
    [
      "the login page",
      "login/?type=register",
      { over: "layout", name: "/login/", args: { type: "register" } },
    ],
    ["a script", "javascript:alert(1)", notFound("/javascript:alert(1)", "javascript:alert(1)")],
    ["the service's API", "/app/login/", notFound("/app/login/", "/app/login/")],
  ])("%s: %p", (_case, path, expected) => {
    expect(topOf(stateFromLink(path, SETTINGS))).toEqual(expected);
  });
});

test("the native names are the route table's", () => {
  expect([...NATIVE_ROUTE_NAMES].sort()).toEqual(Object.keys(Routes.routes).sort());
});
