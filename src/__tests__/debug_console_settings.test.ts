import { createHash } from "node:crypto";

import { debugConsoleSettings } from "../../app.config";

// The build's rule for the pinned debug console: both settings or neither, an https address,
// and one hash a browser can check (a malformed one counts as none, and the script runs).

const URL_OK = "https://cdn.example.com/vconsole/3.15.1/vconsole.min.js";
const digest = (algorithm: string) =>
  `${algorithm}-${createHash(algorithm).update("vconsole").digest("base64")}`;

type Settings = ReturnType<typeof debugConsoleSettings>;
const OFF: Settings = { debugConsoleScriptUrl: "", debugConsoleScriptIntegrity: "" };

test.each<[string, string, string, Settings]>([
  ["neither setting", "", "", OFF],
  ["blanks only", " ", " ", OFF],
  ...["sha256", "sha384", "sha512"].map((algorithm): [string, string, string, Settings] => [
    `an https address and a ${algorithm} hash`,
    URL_OK,
    ` ${digest(algorithm)} `,
    { debugConsoleScriptUrl: URL_OK, debugConsoleScriptIntegrity: digest(algorithm) },
  ]),
])("takes %s", (_case, url, integrity, expected) => {
  expect(debugConsoleSettings(url, integrity)).toEqual(expected);
});

test.each([
  ["an address without a hash", URL_OK, "", /INTEGRITY/],
  ["a hash without an address", "", digest("sha384"), /URL/],
  ["a plain http address", "http://cdn.example.com/vconsole.js", digest("sha384"), /URL/],
  ["an address that is no URL", "cdn.example.com/vconsole.js", digest("sha384"), /URL/],
  ["a script address", "javascript:alert(1)", digest("sha384"), /URL/],
  ["garbage for a hash", URL_OK, "garbage", /INTEGRITY/],
  ["a colon for the dash", URL_OK, digest("sha256").replace("-", ":"), /INTEGRITY/],
  ["a hash a browser does not know", URL_OK, digest("sha1"), /INTEGRITY/],
  ["md5", URL_OK, digest("md5"), /INTEGRITY/],
  ["a digest of the wrong length", URL_OK, digest("sha384").slice(0, -4), /INTEGRITY/],
  ["a sha256 digest named sha512", URL_OK, digest("sha256").replace("256", "512"), /INTEGRITY/],
  ["two hashes", URL_OK, `${digest("sha256")} ${digest("sha384")}`, /INTEGRITY/],
  ["a hash with an option", URL_OK, `${digest("sha384")}?x`, /INTEGRITY/],
])("refuses %s", (_case, url, integrity, message) => {
  expect(() => debugConsoleSettings(url, integrity)).toThrow(message);
});
