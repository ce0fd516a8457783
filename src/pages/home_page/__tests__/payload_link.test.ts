/*
 * Checks how a link from the home payload is sorted and then followed. Sorting is tested with the
 * hosts passed in as arguments, while following reads them from the shared config, which is
 * therefore set and restored around that group. Unlike a notice's link, an address of the service
 * keeps its host in the route.
 */
import { config } from "../../../config";
import { urlLauncher } from "../../../platform/url_launcher";
import { openPayloadLink, payloadLinkTarget } from "../payload_link";

const SERVICE = "https://weiqi.example.com";
const STATIC = "https://static.weiqi.example.com";

describe("where a link of the home payload leads", () => {
  test.each([
    ["a service path", "/play/p/12/", { route: "/play/p/12/" }],
    ["an address of the service", `${SERVICE}/u/xiaoming/`, { route: `${SERVICE}/u/xiaoming/` }],
    [
      "an address of the static host",
      `${STATIC}/static/a.html`,
      { route: `${STATIC}/static/a.html` },
    ],
    ["another site", "https://evil.example/x", { external: "https://evil.example/x" }],
    ["another site, in capitals", "HTTPS://EVIL.EXAMPLE/x", { external: "HTTPS://EVIL.EXAMPLE/x" }],
    [
      "the service over plain http",
      "http://weiqi.example.com/x",
      { external: "http://weiqi.example.com/x" },
    ],
    ["a look-alike host", `${SERVICE}.evil.example/x`, { external: `${SERVICE}.evil.example/x` }],
    [
      "the service's host on another port",
      "https://weiqi.example.com:8443/",
      { external: "https://weiqi.example.com:8443/" },
    ],
    // Not addresses of a site: the route table decides, as for any name it is pushed.
    ["a name without a slash", "play/x/", { route: "play/x/" }],
    ["a script", "javascript:alert(1)", { route: "javascript:alert(1)" }],
  ])("%s: %s", (_case, route, target) => {
    // Scheme, host and port must all match for an address to stay inside, so port 8443 on the
    // service's own host is external.
    expect(payloadLinkTarget(route, SERVICE, STATIC)).toEqual(target);
  });
});

describe("following a link of the home payload", () => {
  const saved = { ...config };
  beforeAll(() => Object.assign(config, { serviceBaseUrl: SERVICE, staticBaseUrl: STATIC }));
  afterAll(() => Object.assign(config, saved));
  // Puts the real urlLauncher.open back after the test that replaces it.
  afterEach(() => jest.restoreAllMocks());

  it("pushes the service's own pages and hands other sites to the system", async () => {
    const open = jest.spyOn(urlLauncher, "open").mockResolvedValue(true);
    const pushed: string[] = [];
    for (const route of ["/task/12/", "https://evil.example/x", `${STATIC}/static/a.html`]) {
      openPayloadLink(route, (inside) => pushed.push(inside));
    }
    expect(pushed).toEqual(["/task/12/", `${STATIC}/static/a.html`]);
    // Exactly one call, with the address as its only argument, so neither inside route reached the
    // launcher.
    expect(open.mock.calls).toEqual([["https://evil.example/x"]]);
  });
});
