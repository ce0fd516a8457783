import { serviceAddress } from "../service_address";

const SERVICE = "https://weiqi.example.com";
const SANDBOX = "http://127.0.0.1:8080";

describe("a service path stays on the service", () => {
  it.each([
    ["/play/room/", SERVICE, `${SERVICE}/play/room/`],
    ["/play/room/?tab=2#top", SERVICE, `${SERVICE}/play/room/?tab=2#top`],
    // Without a leading slash a path is read in the service's own folder.
    ["play/room/", SERVICE, `${SERVICE}/play/room/`],
    ["play/room/", `${SERVICE}/site`, `${SERVICE}/site/play/room/`],
    ["", SERVICE, `${SERVICE}/`],
  ])("%j on %s loads %j", (path, base, url) => {
    expect(serviceAddress(path, base)).toBe(url);
  });

  it.each([["https://other.example.org/x?y=1"], ["http://other.example.org/"]])(
    "the full address %j is kept as it is",
    (url) => {
      expect(serviceAddress(url, SERVICE)).toBe(url);
    },
  );

  // Joined as plain text, each of these would name another host (or no host at all).
  it.each([
    ["a user name before another host", "@other.example/x", SANDBOX, `${SANDBOX}/@other.example/x`],
    ["a sibling host", ".other.example/x", SERVICE, `${SERVICE}/.other.example/x`],
    ["a port and another host", ":8443@other.example/", SERVICE, `${SERVICE}/:8443@other.example/`],
    [
      "a leading slash and backslash",
      "/\\other.example/x",
      SERVICE,
      `${SERVICE}/\\other.example/x`,
    ],
    ["a protocol-relative address", "//other.example/x", SERVICE, `${SERVICE}//other.example/x`],
    ["backslashes read as slashes", "\\\\other.example\\x", SERVICE, undefined],
    ["another scheme", "javascript:alert(1)", SERVICE, undefined],
    ["a data address", "data:text/html,<b>x</b>", SERVICE, undefined],
    ["a full address in capitals", "HTTPS://other.example/", SERVICE, undefined],
  ])("%s: %j on %s gives %j", (_label, path, base, expected) => {
    const address = serviceAddress(path, base);
    expect(address).toBe(expected);
    if (address !== undefined) expect(new URL(address).origin).toBe(new URL(base).origin);
  });
});
