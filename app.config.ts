import type { ExpoConfig } from "expo/config";

// Development builds and the demo talk to the bundled sandbox; release builds get their
// addresses from the environment at build time.
const serviceBaseUrl = process.env.SERVICE_BASE_URL ?? "";
const staticBaseUrl = process.env.STATIC_BASE_URL ?? "";
const docBaseUrl = process.env.DOC_BASE_URL ?? "";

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
  },
  ios: {
    bundleIdentifier: "com.tarvo.weiqi",
    supportsTablet: true,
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
    debugConsoleScriptUrl: process.env.DEBUG_CONSOLE_SCRIPT_URL ?? "",
    debugConsoleScriptIntegrity: process.env.DEBUG_CONSOLE_SCRIPT_INTEGRITY ?? "",
  },
};

export default config;
