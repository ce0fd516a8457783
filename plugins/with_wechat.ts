import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withPlugins,
} from "expo/config-plugins";

// What WeChat needs from the native projects so that its answers come back to the app.
// expo-native-wechat's own plugin gives Android the `<package>.wxapi.WXEntryActivity` that
// WeChat starts with its answer, its manifest entry and the query for the WeChat package; this
// adds what that plugin leaves out:
// - iOS: a URL type for the app id (WeChat answers through `<app id>://`), the query schemes
//   that let the SDK see and open WeChat, and the associated domain of the universal link;
// - Android: the entry activity passes WeChat's answer (it holds the one-time authorisation
//   code) to the app in a broadcast; as generated, any installed app could listen to it, so
//   the broadcast is addressed to this app's package only. The package also declares a pay
//   entry activity, exported to every app; this app never pays through WeChat, so it goes.
//   (What the package's native module gets wrong is patched in patches/.)
// The app id and the universal link are the build's settings under `extra`.

export interface WeChatNativeSettings {
  appId: string;
  /** The host of the universal link, for the associated domain; empty without a link. */
  universalLinkHost: string;
}

const WECHAT_QUERY_SCHEMES = ["weixin", "weixinULAPI", "weixinURLParamsAPI"];
const ASSOCIATED_DOMAINS = "com.apple.developer.associated-domains";

function extraText(extra: Record<string, unknown> | undefined, key: string): string {
  const value = extra?.[key];
  return typeof value === "string" ? value.trim() : "";
}

/** Reads and checks the settings: a malformed value fails the build instead of WeChat's answer. */
export function wechatNativeSettings(
  extra: Record<string, unknown> | undefined,
): WeChatNativeSettings {
  const appId = extraText(extra, "wechatAppId");
  if (appId !== "" && !/^wx[0-9a-zA-Z]+$/.test(appId)) {
    throw new Error(`WECHAT_APP_ID must be a WeChat app id ("wx" and letters or digits): ${appId}`);
  }
  const link = extraText(extra, "wechatUniversalLink");
  if (link === "") return { appId, universalLinkHost: "" };
  let url: URL | undefined;
  try {
    url = new URL(link);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== "https:" || url.hostname === "") {
    throw new Error(`WECHAT_UNIVERSAL_LINK must be an https address: ${link}`);
  }
  return { appId, universalLinkHost: url.hostname };
}

const BROADCAST = "sendBroadcast(intentToBroadcast);";
const OWN_PACKAGE_ONLY = "intentToBroadcast.setPackage(getPackageName());";
const ENTRY_ACTIVITIES = ["WXEntryActivity.java", "WXPayEntryActivity.java"];

/** Inserts the package restriction before the broadcast; fails if the activity no longer has it. */
export function restrictBroadcast(source: string, fileName: string): string {
  if (source.includes(OWN_PACKAGE_ONLY)) return source;
  if (!source.includes(BROADCAST)) {
    throw new Error(`${fileName} no longer sends the broadcast this plugin restricts; check it`);
  }
  return source.replace(BROADCAST, `${OWN_PACKAGE_ONLY}\n              ${BROADCAST}`);
}

const withPrivateAnswerBroadcast: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    "android",
    async (modConfig) => {
      const packageName = modConfig.android?.package ?? "";
      const wxapi = path.join(
        modConfig.modRequest.platformProjectRoot,
        "app/src/main/java",
        ...packageName.split("."),
        "wxapi",
      );
      for (const name of ENTRY_ACTIVITIES) {
        const file = path.join(wxapi, name);
        await writeFile(file, restrictBroadcast(await readFile(file, "utf8"), name));
      }
      return modConfig;
    },
  ]);

const PAY_ENTRY_ACTIVITY = ".wxapi.WXPayEntryActivity";

/** The manifest without the pay entry activity, which nothing of this app needs. */
const withoutPayEntry: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.activity = application.activity?.filter(
      (activity) => activity.$["android:name"] !== PAY_ENTRY_ACTIVITY,
    );
    return modConfig;
  });

const withWeChatIos: ConfigPlugin<WeChatNativeSettings> = (config, settings) => {
  const withPlist = withInfoPlist(config, (modConfig) => {
    const plist = modConfig.modResults;
    const queries = plist.LSApplicationQueriesSchemes ?? [];
    plist.LSApplicationQueriesSchemes = [...new Set([...queries, ...WECHAT_QUERY_SCHEMES])];
    if (settings.appId !== "") {
      const types = plist.CFBundleURLTypes ?? [];
      if (!types.some((type) => type.CFBundleURLSchemes.includes(settings.appId))) {
        types.push({ CFBundleURLName: "weixin", CFBundleURLSchemes: [settings.appId] });
      }
      plist.CFBundleURLTypes = types;
    }
    return modConfig;
  });
  if (settings.universalLinkHost === "") return withPlist;
  return withEntitlementsPlist(withPlist, (modConfig) => {
    const current: unknown = modConfig.modResults[ASSOCIATED_DOMAINS];
    const domains = Array.isArray(current)
      ? current.filter((entry) => typeof entry === "string")
      : [];
    const domain = `applinks:${settings.universalLinkHost}`;
    modConfig.modResults[ASSOCIATED_DOMAINS] = domains.includes(domain)
      ? domains
      : [...domains, domain];
    return modConfig;
  });
};

const withWeChat: ConfigPlugin = (config) => {
  const settings = wechatNativeSettings(config.extra);
  // Mods of one kind run newest first: registered before the package's plugin, the
  // restriction and the removal run after the package has written its activities.
  const restricted = withoutPayEntry(withPrivateAnswerBroadcast(config));
  return withPlugins(restricted, ["expo-native-wechat", [withWeChatIos, settings]]);
};

export default withWeChat;
