/**
 * @jest-environment node
 */
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm, symlink, copyFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";

import plist from "@expo/plist";
import { AndroidConfig } from "expo/config-plugins";

import appConfig from "../../app.config";
import { appLinkSettings, appleAppSiteAssociation } from "../../sandbox/app_links";
import { isRecord } from "../../src/utils/json_reader";
import { restrictBroadcast, wechatNativeSettings } from "../with_wechat";

// WeChat answers an app only through native pieces a prebuild generates: the entry activity and
// manifest entries on Android, the URL type, query schemes and associated domain on iOS. The
// prebuild runs here for real (offline: its template ships inside the expo package), into
// temporary folders, once with WeChat settings and once without.

const APP_ID = "wx0123456789abcdef";
/**
 * The service and the universal link share one host, so the Android filters and the iOS associated
 * domain are both checked against weiqi.example.com.
 */
const SERVICE = "https://weiqi.example.com";
const UNIVERSAL_LINK = "https://weiqi.example.com/wechat/";
const ROOT = path.join(__dirname, "..", "..");
/**
 * Both the Java source folder and the `package` line expected in the generated activities are
 * built from this value.
 */
const PACKAGE = appConfig.android?.package ?? "";
/**
 * The prebuild names the iOS project folder and the entitlements file after the app, so this must
 * match the name it generates or the plist reads below fail on a missing file.
 */
const APP_NAME = "TarvoWeiqi";

describe("wechatNativeSettings", () => {
  it.each([
    ["no settings", {}, { appId: "", universalLinkHost: "" }],
    [
      "blank settings",
      { wechatAppId: " ", wechatUniversalLink: "" },
      { appId: "", universalLinkHost: "" },
    ],
    [
      "both settings",
      { wechatAppId: ` ${APP_ID} `, wechatUniversalLink: UNIVERSAL_LINK },
      { appId: APP_ID, universalLinkHost: "weiqi.example.com" },
    ],
  ])("reads %s", (_, extra, expected) => {
    // The third row pins two conversions: the spaces around the app id are trimmed, and only the
    // host of the link is kept, without its scheme or path.
    expect(wechatNativeSettings(extra)).toEqual(expected);
  });

  it.each([
    ["an app id without the wx prefix", { wechatAppId: "0123456789abcdef" }, /WECHAT_APP_ID/],
    ["an app id with a URL character", { wechatAppId: "wx12:34" }, /WECHAT_APP_ID/],
    ["a plain http link", { wechatUniversalLink: "http://weiqi.example.com/wechat/" }, /https/],
    ["a link that is no address", { wechatUniversalLink: "weiqi.example.com/wechat/" }, /https/],
  ])("refuses %s", (_, extra, message) => {
    // The call is wrapped in a function so that `toThrow` can catch it. Each pattern checks that
    // the message points at what to correct: the variable's name for an app id, the https
    // requirement for a link.
    expect(() => wechatNativeSettings(extra)).toThrow(message);
  });
});

describe("restrictBroadcast", () => {
  const generated = [
    'intentToBroadcast.putExtra("intent", intent);',
    "sendBroadcast(intentToBroadcast);",
  ].join("\n");

  it("addresses the broadcast to the app, once however often it runs", () => {
    // The second pass gets the first one's output and must return the identical string, so a
    // second `setPackage` line would fail here.
    const once = restrictBroadcast(generated, "WXEntryActivity.java");
    expect(once).toMatch(/setPackage\(getPackageName\(\)\);\s+sendBroadcast\(intentToBroadcast\);/);
    expect(restrictBroadcast(once, "WXEntryActivity.java")).toBe(once);
  });

  it("fails on an activity that no longer sends the broadcast", () => {
    expect(() => restrictBroadcast("finish();", "WXEntryActivity.java")).toThrow(
      /WXEntryActivity\.java/,
    );
  });
});

interface Prebuilt {
  dir: string;
}

/** `npx expo prebuild --no-install` in a fresh folder holding the app's config and packages. */
/** Every folder made, removed after the tests whether or not its prebuild succeeded. */
const folders: string[] = [];

async function prebuild(settings: {
  appId: string;
  universalLink: string;
  service: string;
}): Promise<Prebuilt> {
  // `mkdtemp` appends random characters to the prefix, which keeps the two prebuilds that run at
  // the same time in separate folders.
  const dir = await mkdtemp(path.join(tmpdir(), "tarvo-prebuild-"));
  // Recorded before the first step that can fail, so a copy, link or prebuild that throws still
  // leaves its folder on the cleanup list.
  folders.push(dir);
  // Copies, because the prebuild rewrites package.json; the folders it only reads are links.
  await copyFile(path.join(ROOT, "package.json"), path.join(dir, "package.json"));
  await copyFile(path.join(ROOT, "app.config.ts"), path.join(dir, "app.config.ts"));
  for (const folder of ["node_modules", "plugins", "assets"]) {
    // Node uses the "dir" type only on Windows and ignores it elsewhere.
    await symlink(path.join(ROOT, folder), path.join(dir, folder), "dir");
  }
  // The inherited environment is spread first so that the keys after it win: WeChat or service
  // settings in the developer's own shell are replaced in both runs, also when the replacement is
  // empty.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    // As a person runs it, not under jest's "test".
    NODE_ENV: "development",
    CI: "1",
    EXPO_OFFLINE: "1",
    EXPO_NO_TELEMETRY: "1",
    WECHAT_APP_ID: settings.appId,
    WECHAT_UNIVERSAL_LINK: settings.universalLink,
    SERVICE_BASE_URL: settings.service,
  };
  // The promise rejects when the command exits with an error, which fails `beforeAll`. It also
  // rejects when the output outgrows `maxBuffer`, so that is raised to 16 MiB from Node's default
  // of 1 MiB.
  await promisify(execFile)("npx", ["expo", "prebuild", "--no-install", "--platform", "all"], {
    cwd: dir,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return { dir };
}

/**
 * A missing file rejects and a plist whose root is not a dictionary throws with the file's name,
 * so callers can index the result without checking it again.
 */
function plistAt(file: string): Promise<Record<string, unknown>> {
  return readFile(file, "utf8").then((text) => {
    const value: unknown = plist.parse(text);
    if (!isRecord(value)) throw new Error(`${file} holds no dictionary`);
    return value;
  });
}

/**
 * Anything but an array gives an empty list and entries that are not strings are dropped, so an
 * absent plist key shows up as a failed expectation and not as a TypeError.
 */
function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === "string") : [];
}

/**
 * Keeps one inner list per URL type, so a test can tell whether a scheme has a type of its own:
 * two types holding "a" and "b" give [["a"], ["b"]], not ["a", "b"].
 */
function urlSchemes(info: Record<string, unknown>): string[][] {
  const types = Array.isArray(info["CFBundleURLTypes"]) ? info["CFBundleURLTypes"] : [];
  return types.map((type: unknown) => (isRecord(type) ? strings(type["CFBundleURLSchemes"]) : []));
}

describe("a prebuild into a temporary folder", () => {
  // Jest runs the `describe` bodies before any hook, so both entries are still undefined while
  // tests are being collected. Read them through `run`, and only inside a test or a function that
  // a test calls.
  const runs: Record<"with settings" | "without settings", Prebuilt | undefined> = {
    "with settings": undefined,
    "without settings": undefined,
  };

  function run(name: keyof typeof runs): Prebuilt {
    const prebuilt = runs[name];
    if (!prebuilt) throw new Error(`the prebuild ${name} did not run`);
    return prebuilt;
  }

  // Both prebuilds run at once, and the results are stored only when both have succeeded. The 120
  // s limit given after the callback replaces the configured 20 s for this hook.
  beforeAll(async () => {
    const [configured, bare] = await Promise.all([
      prebuild({ appId: APP_ID, universalLink: UNIVERSAL_LINK, service: SERVICE }),
      prebuild({ appId: "", universalLink: "", service: "" }),
    ]);
    runs["with settings"] = configured;
    runs["without settings"] = bare;
  }, 120_000);

  afterAll(async () => {
    // Removes the links themselves, never what they point to.
    await Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true })));
  });

  // Each name is both the title and the key into `runs`; `as const` keeps the literal types `run`
  // needs. The same expectations hold for both runs, so these Android pieces must not depend on
  // the settings.
  describe.each(["with settings", "without settings"] as const)("Android, %s", (name) => {
    // Java keeps one folder per package segment: com.example.app would give com/example/app/wxapi.
    // It is a function because the folder is unknown until `beforeAll` has finished.
    const javaDir = () =>
      path.join(run(name).dir, "android/app/src/main/java", ...PACKAGE.split("."), "wxapi");

    const manifest = () =>
      AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(run(name).dir, "android/app/src/main/AndroidManifest.xml"),
      );

    it.each(["WXEntryActivity", "WXPayEntryActivity"])(
      "%s sits in <package>.wxapi and hands WeChat's answer to this app only",
      async (activity) => {
        const file = path.join(javaDir(), `${activity}.java`);
        expect(existsSync(file)).toBe(true);
        const source = await readFile(file, "utf8");
        expect(source).toContain(`package ${PACKAGE}.wxapi;`);
        // Only whitespace may stand between the two calls, so the package is set on the intent
        // directly before it is sent. This checks on the generated file what the
        // `restrictBroadcast` tests check on a string.
        expect(source).toMatch(
          /intentToBroadcast\.setPackage\(getPackageName\(\)\);\s+sendBroadcast\(intentToBroadcast\);/,
        );
      },
    );

    it("declares the entry activity WeChat starts and lets the app see WeChat", async () => {
      const generated = await manifest();
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(generated);
      const entry = application.activity?.find(
        (activity) => activity.$["android:name"] === ".wxapi.WXEntryActivity",
      );
      // Extra attributes are allowed, but a missing activity leaves `entry` undefined and fails
      // here.
      expect(entry?.$).toMatchObject({
        "android:exported": "true",
        "android:launchMode": "singleTask",
        "android:taskAffinity": PACKAGE,
      });
      // A `queries` element may hold no `package` entries, hence the empty fallback. Since Android
      // 11 an app sees most other packages only if its manifest declares them there.
      const queried = generated.manifest.queries.flatMap((query) =>
        (query.package ?? []).map((entry) => entry.$["android:name"]),
      );
      expect(queried).toContain("com.tencent.mm");
    });

    it("declares no pay entry activity: nothing of the app pays through WeChat", async () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
      const names = (application.activity ?? []).map((activity) => activity.$["android:name"]);
      // Guards the next line: with an empty list of activities, the check for pay entries would
      // pass without having looked at anything.
      expect(names).toContain(".wxapi.WXEntryActivity");
      expect(names.filter((activity) => activity.includes("WXPay"))).toEqual([]);
    });
  });

  describe("app links", () => {
    /** The paths the prebuilt manifest's verified https filters claim, as iOS writes them. */
    async function claimedPaths(name: keyof typeof runs): Promise<string[]> {
      const generated = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(run(name).dir, "android/app/src/main/AndroidManifest.xml"),
      );
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(generated);
      const main = (application.activity ?? []).find(
        (activity) => activity.$["android:name"] === ".MainActivity",
      );
      // Manifest attributes are strings, so the comparison is with "true". Filters without
      // attributes or without verification, such as a launcher's, drop out.
      const filters = (main?.["intent-filter"] ?? []).filter(
        (filter) => filter.$?.["android:autoVerify"] === "true",
      );
      return filters.flatMap((filter) =>
        (filter.data ?? []).map((data) => {
          // Runs for each `data` element of a verified filter, so a single one with another scheme
          // or host fails the test that called this helper.
          expect(data.$).toMatchObject({
            "android:scheme": "https",
            "android:host": "weiqi.example.com",
          });
          const prefix = data.$["android:pathPrefix"];
          return prefix === undefined ? (data.$["android:path"] ?? "") : `${prefix}*`;
        }),
      );
    }

    it("with an https service: Android claims the paths the site's association file names", async () => {
      const association = appleAppSiteAssociation(appLinkSettings({}));
      // The association is untyped here, so each level is narrowed before it is read, down to the
      // "/" pattern of each component in the first `details` entry.
      const details =
        isRecord(association) && isRecord(association["applinks"])
          ? association["applinks"]["details"]
          : undefined;
      const first: unknown = Array.isArray(details) ? details[0] : undefined;
      const components: unknown = isRecord(first) ? first["components"] : undefined;
      const published = Array.isArray(components)
        ? components.map((rule: unknown) => (isRecord(rule) ? rule["/"] : undefined))
        : [];
      const claimed = await claimedPaths("with settings");
      // Array equality includes order, so the manifest has to list the paths in the same order as
      // the association's components.
      expect(claimed).toEqual(published);
      expect(claimed.filter((entry) => /^\/(app|static)\/\*?$/.test(entry))).toEqual([]);
      expect(claimed).not.toContain("/*");
    });

    it("without an https service: claims no links", async () => {
      expect(await claimedPaths("without settings")).toEqual([]);
    });
  });

  describe("expo-native-wechat as patched on install", () => {
    // Reads the installed package under the repository root, not a prebuilt folder, so the result
    // depends on the install having applied its patch.
    const source = () =>
      readFile(
        path.join(
          ROOT,
          "node_modules/expo-native-wechat/android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt",
        ),
        "utf8",
      );

    it("registers its receiver unexported and reads the extras without asserting them", async () => {
      const module = await source();
      // The two names do not overlap: RECEIVER_NOT_EXPORTED does not contain RECEIVER_EXPORTED, so
      // this line and the next can both hold.
      expect(module).not.toContain("RECEIVER_EXPORTED");
      expect(module).toContain("ContextCompat.RECEIVER_NOT_EXPORTED");
      // Kotlin's `!!` throws on null, so an intent without extras would crash the receiver. The
      // pattern also catches the operator after spaces or a line break.
      expect(module).not.toMatch(/extras\s*!!/);
      expect(module).not.toMatch(/wxApi\s*!!/);
      expect(module).toContain(
        'IntentCompat.getParcelableExtra(intent, "intent", Intent::class.java)',
      );
    });

    it("sends the request's state to WeChat", async () => {
      const module = await source();
      expect(module).toContain("req.state = params.state");
      expect(module).not.toContain("req.state = req.state");
    });
  });

  describe("iOS", () => {
    const infoPlist = (name: keyof typeof runs) =>
      plistAt(path.join(run(name).dir, "ios", APP_NAME, "Info.plist"));
    const entitlements = (name: keyof typeof runs) =>
      plistAt(path.join(run(name).dir, "ios", APP_NAME, `${APP_NAME}.entitlements`));

    it.each(["with settings", "without settings"] as const)(
      "%s: asks to see and open WeChat",
      async (name) => {
        const info = await infoPlist(name);
        // Order and additional schemes do not matter. iOS reports a scheme missing from this list
        // as one the app cannot open, even when the other app is installed.
        expect(strings(info["LSApplicationQueriesSchemes"])).toEqual(
          expect.arrayContaining(["weixin", "weixinULAPI", "weixinURLParamsAPI"]),
        );
      },
    );

    it("with settings: takes WeChat's answer at <app id>:// beside the app's own scheme", async () => {
      const schemes = urlSchemes(await infoPlist("with settings"));
      // Needs a URL type whose only scheme is the app id; the next line flattens the lists because
      // the app's own scheme may sit in any type.
      expect(schemes).toContainEqual([APP_ID]);
      expect(schemes.flat()).toContain(appConfig.scheme);
    });

    it("with settings: claims the universal link's domain", async () => {
      const claimed = (await entitlements("with settings"))[
        "com.apple.developer.associated-domains"
      ];
      expect(strings(claimed)).toEqual(["applinks:weiqi.example.com"]);
    });

    it("without settings: adds no empty URL scheme and claims no domain", async () => {
      const schemes = urlSchemes(await infoPlist("without settings")).flat();
      expect(schemes).not.toContain("");
      expect(schemes).not.toContain(APP_ID);
      const claimed = await entitlements("without settings");
      // The key itself has to be absent; an empty list would fail.
      expect(claimed["com.apple.developer.associated-domains"]).toBeUndefined();
    });
  });
});
