import type { ExpoConfig } from "expo/config";

// The service's paths that open in the app, one list that the site's association file reads
// too; an entry ending in "*" stands for every path below it. Android's intent filters cannot
// leave paths out, so it names what the app takes (the service's page sections and the web
// build's page addresses), never the client's own paths under /app/ (its API and the web
// build's files) nor /static/ (the images and files, the update's APK among them, which must
// reach the browser to be installed). A JSON file: the config loader reads no TypeScript
// beside this file.
import APP_LINK_PATHS from "./plugins/app_link_paths.json";

// Development builds and the demo talk to the bundled sandbox; release builds get their
// addresses from the environment at build time.
const serviceBaseUrl = process.env.SERVICE_BASE_URL ?? "";
const staticBaseUrl = process.env.STATIC_BASE_URL ?? "";
const docBaseUrl = process.env.DOC_BASE_URL ?? "";

type IntentFilters = NonNullable<NonNullable<ExpoConfig["android"]>["intentFilters"]>;

/**
 * The service's own links open the app (the app's scheme does anyway): Android app links,
 * which the system verifies against the site's /.well-known/assetlinks.json, and iOS
 * universal links, against its apple-app-site-association. Only an https service has them:
 * development builds and the demo talk to the sandbox over plain http. Android claims the
 * paths of APP_LINK_PATHS, below the service's own path, as the association file does.
 */
export function serviceLinks(serviceUrl: string): {
  intentFilters: IntentFilters;
  associatedDomains: string[];
} {
  let url: URL;
  try {
    url = new URL(serviceUrl);
  } catch {
    return { intentFilters: [], associatedDomains: [] };
  }
  if (url.protocol !== "https:") return { intentFilters: [], associatedDomains: [] };
  const pathPrefix = url.pathname.replace(/\/+$/, "");
  return {
    intentFilters: [
      {
        action: "VIEW",
        autoVerify: true,
        data: APP_LINK_PATHS.map((entry) =>
          entry.endsWith("*")
            ? { scheme: "https", host: url.hostname, pathPrefix: pathPrefix + entry.slice(0, -1) }
            : { scheme: "https", host: url.hostname, path: pathPrefix + entry },
        ),
        category: ["BROWSABLE", "DEFAULT"],
      },
    ],
    associatedDomains: [`applinks:${url.hostname}`],
  };
}

// One hash of the script's content, in base64 with its padding: the length the digest gives.
const INTEGRITY =
  /^(?:sha256-[A-Za-z0-9+/]{43}=|sha384-[A-Za-z0-9+/]{64}|sha512-[A-Za-z0-9+/]{86}==)$/;

/**
 * The pinned debug console the hand-over page may load into the page that receives the login
 * token: both settings or neither, an https address and a well-formed hash. A browser runs a
 * script whose integrity it cannot read ("garbage", "sha1-…") as if it had none, so a malformed
 * value fails the build instead of loading an unpinned script.
 */
export function debugConsoleSettings(
  url: string,
  integrity: string,
): { debugConsoleScriptUrl: string; debugConsoleScriptIntegrity: string } {
  const [address, hash] = [url.trim(), integrity.trim()];
  if (address === "" && hash === "") {
    return { debugConsoleScriptUrl: "", debugConsoleScriptIntegrity: "" };
  }
  let parsed: URL | undefined;
  try {
    parsed = new URL(address);
  } catch {
    parsed = undefined;
  }
  if (parsed?.protocol !== "https:" || parsed.hostname === "") {
    throw new Error(`DEBUG_CONSOLE_SCRIPT_URL must be an https address: ${address}`);
  }
  if (!INTEGRITY.test(hash)) {
    throw new Error(
      `DEBUG_CONSOLE_SCRIPT_INTEGRITY must be one sha256-, sha384- or sha512- hash in base64: ${hash}`,
    );
  }
  return { debugConsoleScriptUrl: address, debugConsoleScriptIntegrity: hash };
}

const links = serviceLinks(serviceBaseUrl);

const config: ExpoConfig = {
  name: "Tarvo Weiqi",
  slug: "tarvo-weiqi",
  scheme: "tarvoweiqi",
  version: "1.0.0",
  orientation: "default",
  userInterfaceStyle: "automatic",
  android: {
    package: "com.tarvo.weiqi",
    permissions: ["android.permission.CAMERA", "android.permission.RECORD_AUDIO"],
    ...(links.intentFilters.length > 0 ? { intentFilters: links.intentFilters } : {}),
  },
  ios: {
    bundleIdentifier: "com.tarvo.weiqi",
    supportsTablet: true,
    ...(links.associatedDomains.length > 0 ? { associatedDomains: links.associatedDomains } : {}),
    infoPlist: {
      NSCameraUsageDescription: "用于课堂视频",
      NSMicrophoneUsageDescription: "用于课堂语音",
    },
  },
  web: {
    bundler: "metro",
    output: "single",
  },
  experiments: {
    baseUrl: process.env.EXPO_BASE_URL ?? "/app",
  },
  plugins: [
    "expo-localization",
    "expo-secure-store",
    "@preeternal/react-native-cookie-manager",
    // No contrast scrim: the navigation bar stays transparent over the app, like the status bar.
    ["expo-navigation-bar", { enforceContrast: false }],
    // The pod setup must name the permissions the service's classroom pages ask for.
    ["react-native-permissions", { iosPermissions: ["Camera", "Microphone"] }],
    // expo-native-wechat and what it leaves out, from WECHAT_APP_ID and WECHAT_UNIVERSAL_LINK.
    "./plugins/with_wechat.ts",
  ],
  extra: {
    serviceBaseUrl,
    staticBaseUrl,
    docBaseUrl,
    wechatAppId: process.env.WECHAT_APP_ID ?? "",
    wechatUniversalLink: process.env.WECHAT_UNIVERSAL_LINK ?? "",
    wechatAuthState: process.env.WECHAT_AUTH_STATE ?? "",
    ...debugConsoleSettings(
      process.env.DEBUG_CONSOLE_SCRIPT_URL ?? "",
      process.env.DEBUG_CONSOLE_SCRIPT_INTEGRITY ?? "",
    ),
  },
};

export default config;
