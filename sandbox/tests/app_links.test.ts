import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  appLinkSettings,
  appleAppSiteAssociation,
  assetLinks,
  DEMO_FINGERPRINT,
  DEMO_TEAM_ID,
} from "../app_links";
import APP_LINK_PATHS from "../../plugins/app_link_paths.json";
import { spawnSandbox } from "../testing/spawn_sandbox";
import { member, testSandbox } from "./helpers";

const client = testSandbox();

const FINGERPRINT_A = Array.from({ length: 32 }, () => "ab").join(":");
const FINGERPRINT_B = Array.from({ length: 32 }, () => "0F").join(":");

describe("the settings of the app link documents", () => {
  it("default to the app's own ids and demo signing facts", () => {
    assert.deepEqual(appLinkSettings({}), {
      androidPackage: "com.tarvo.weiqi",
      androidFingerprints: [DEMO_FINGERPRINT],
      iosTeamId: DEMO_TEAM_ID,
      iosBundleId: "com.tarvo.weiqi",
    });
  });

  it("take several fingerprints, written in either case", () => {
    const settings = appLinkSettings({
      ANDROID_CERT_SHA256: ` ${FINGERPRINT_A}, ${FINGERPRINT_B} `,
    });
    assert.deepEqual(settings.androidFingerprints, [FINGERPRINT_A.toUpperCase(), FINGERPRINT_B]);
  });

  for (const [name, value] of [
    ["ANDROID_PACKAGE", "weiqi"],
    ["ANDROID_CERT_SHA256", "AB:CD"],
    ["IOS_TEAM_ID", "team"],
    ["IOS_BUNDLE_ID", "com.tarvo/weiqi"],
  ] as const) {
    it(`refuse a malformed ${name}`, () => {
      assert.throws(() => appLinkSettings({ [name]: value }), new RegExp(name));
    });
  }
});

describe("/.well-known/ on the service", () => {
  for (const [path, document] of [
    ["/.well-known/assetlinks.json", assetLinks(appLinkSettings({}))],
    ["/.well-known/apple-app-site-association", appleAppSiteAssociation(appLinkSettings({}))],
  ] as const) {
    it(`serves ${path} as JSON, straight`, async () => {
      const answer = await client.get(path);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get("content-type") ?? "", /^application\/json/);
      assert.deepEqual(answer.json, document);
    });
  }

  it("lets the app open every https link of the site on Android", async () => {
    const statement = member((await client.get("/.well-known/assetlinks.json")).json, 0);
    assert.deepEqual(member(statement, "relation"), ["delegate_permission/common.handle_all_urls"]);
    assert.equal(member(statement, "target", "package_name"), "com.tarvo.weiqi");
  });

  it("sends the service's pages to the app on iOS, not its API or static files", async () => {
    const answer = await client.get("/.well-known/apple-app-site-association");
    const details = member(answer.json, "applinks", "details", 0);
    assert.deepEqual(member(details, "appIDs"), [`${DEMO_TEAM_ID}.com.tarvo.weiqi`]);
    const components = member(details, "components");
    const patterns = Array.isArray(components)
      ? components.map((rule) => String(member(rule, "/")))
      : [];
    // The same paths as the Android build's intent filter; a path no rule matches stays in
    // the browser.
    assert.deepEqual(patterns, APP_LINK_PATHS);
    const claimed = (path: string) =>
      patterns.some((pattern) =>
        new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, ".*")}$`).test(
          path,
        ),
      );
    for (const path of ["/", "/play/room/", "/forum/msg/", "/u/xiaoming/", "/app/-/play/room/"]) {
      assert.equal(claimed(path), true, path);
    }
    for (const path of ["/app/", "/app/login/", "/app/index.html", "/static/app/tarvo-2.0.0.apk"]) {
      assert.equal(claimed(path), false, path);
    }
  });
});

describe("the sandbox started with app link settings", () => {
  it("publishes them", async () => {
    const sandbox = await spawnSandbox({
      ANDROID_PACKAGE: "com.example.weiqi",
      ANDROID_CERT_SHA256: FINGERPRINT_B,
      IOS_TEAM_ID: "ABCDE12345",
    });
    try {
      const links: unknown = await (
        await fetch(`${sandbox.url}/.well-known/assetlinks.json`)
      ).json();
      assert.equal(member(links, 0, "target", "package_name"), "com.example.weiqi");
      assert.deepEqual(member(links, 0, "target", "sha256_cert_fingerprints"), [FINGERPRINT_B]);
      const apple: unknown = await (
        await fetch(`${sandbox.url}/.well-known/apple-app-site-association`)
      ).json();
      assert.deepEqual(member(apple, "applinks", "details", 0, "appIDs"), [
        "ABCDE12345.com.tarvo.weiqi",
      ]);
    } finally {
      await sandbox.stop();
    }
  });

  it("does not start with a malformed one", async () => {
    await assert.rejects(spawnSandbox({ IOS_TEAM_ID: "nope" }), /exited early/);
  });
});
