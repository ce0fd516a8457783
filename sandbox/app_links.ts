// What the service publishes so that Android and iOS open its links in the app: Android's
// digital asset links and Apple's app site association, both under /.well-known/. A real
// service lists its signed app; the sandbox takes the same facts from its settings, with the
// app's own package and bundle id and made-up signing facts as demo defaults.

import appConfig from "../app.config";
import APP_LINK_PATHS from "../plugins/app_link_paths.json";

export interface AppLinkSettings {
  /** The Android application id. */
  androidPackage: string;
  /** SHA-256 fingerprints of the signing certificates, "AB:CD:…" (32 bytes each). */
  androidFingerprints: string[];
  /** The Apple developer team id (10 letters and digits). */
  iosTeamId: string;
  iosBundleId: string;
}

/** Not any real certificate: a device accepts links only for the app's true fingerprint. */
export const DEMO_FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  ((i * 37 + 11) % 256).toString(16).toUpperCase().padStart(2, "0"),
).join(":");
export const DEMO_TEAM_ID = "TARVO12345";

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

type Environment = Record<string, string | undefined>;

function setting(env: Environment, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? fallback : value;
}

function checked(name: string, value: string, pattern: RegExp): string {
  if (!pattern.test(value)) throw new Error(`${name} is malformed: ${JSON.stringify(value)}`);
  return value;
}

/**
 * ANDROID_PACKAGE, ANDROID_CERT_SHA256 (several separated by commas), IOS_TEAM_ID and
 * IOS_BUNDLE_ID; a malformed value stops the start, as a device would refuse the file.
 */
export function appLinkSettings(env: Environment = process.env): AppLinkSettings {
  const fingerprints = setting(env, "ANDROID_CERT_SHA256", DEMO_FINGERPRINT)
    .split(",")
    .map((entry) => entry.trim().toUpperCase())
    .filter((entry) => entry !== "");
  return {
    androidPackage: checked(
      "ANDROID_PACKAGE",
      setting(env, "ANDROID_PACKAGE", appConfig.android?.package ?? ""),
      PACKAGE_NAME,
    ),
    androidFingerprints: fingerprints.map((entry) =>
      checked("ANDROID_CERT_SHA256", entry, FINGERPRINT),
    ),
    iosTeamId: checked("IOS_TEAM_ID", setting(env, "IOS_TEAM_ID", DEMO_TEAM_ID), TEAM_ID),
    iosBundleId: checked(
      "IOS_BUNDLE_ID",
      setting(env, "IOS_BUNDLE_ID", appConfig.ios?.bundleIdentifier ?? ""),
      PACKAGE_NAME,
    ),
  };
}

/** /.well-known/assetlinks.json: the app may open every https link of this site. */
export function assetLinks(settings: AppLinkSettings): unknown {
  return [
    {
      relation: ["delegate_permission/common.handle_all_urls"],
      target: {
        namespace: "android_app",
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidFingerprints,
      },
    },
  ];
}

/**
 * /.well-known/apple-app-site-association: the service's pages open in the app, the paths the
 * Android build claims too (APP_LINK_PATHS); the client's own paths under /app/ (the API, the
 * web build's files) and the static files stay in the browser, except the web build's page
 * addresses, which the app reads like a page.
 */
export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.iosTeamId}.${settings.iosBundleId}`],
          components: APP_LINK_PATHS.map((path) => ({ "/": path })),
        },
      ],
    },
  };
}
