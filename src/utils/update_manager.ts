import { Platform } from "react-native";

import { tr } from "../i18n";
import { packageInfo } from "../platform/package_info";
import { isWebAddress, urlLauncher } from "../platform/url_launcher";
import { checkAndroidUpdate } from "./apis/settings";
import { log } from "./log";

// The Android update offer. No state: each home page creation runs one check.
// The screen side (the dialog and its snack bar) is reached through an UpdateContext, which
// the home page's hook `useUpdateCheck` (widgets/update_dialog.tsx) provides.

/** What the dialog shows and opens. */
export interface UpdateOffer {
  downloadUrl: string;
  apkSize?: number;
  versionName?: string;
}

/** The home page's place in the interface, as the check needs it. */
export interface UpdateContext {
  /** The page is still shown (mounted); nothing opens on a page that is gone. */
  readonly mounted: boolean;
  /** Opens the update dialog; its "更新" button calls `onUpdate`. */
  showDialog(offer: UpdateOffer, onUpdate: () => void): void;
  /** A snack bar in black on white for 2 seconds. */
  showSnackBar(text: string): void;
}

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

export const UpdateManager = {
  async checkUpdateOnStartup(context: UpdateContext): Promise<void> {
    try {
      const installed = await packageInfo.versionName();
      if (installed === null) throw new Error("无法读取已安装的版本号");
      const info = await checkAndroidUpdate(installed);
      if (!info.success) {
        log("检查更新失败: ", info.message ?? "");
        return;
      }
      if (!info.isLatest && info.downloadUrl !== undefined && context.mounted) {
        UpdateManager._showUpdateDialog(context, info.downloadUrl, info.apkSize, info.versionName);
      }
    } catch (error) {
      log("检查更新出错: ", error);
    }
  },

  _showUpdateDialog(
    context: UpdateContext,
    downloadUrl: string,
    apkSize: number | undefined,
    versionName: string | undefined,
  ): void {
    context.showDialog({ downloadUrl, apkSize, versionName }, () => {
      void UpdateManager._openDownloadUrl(context, downloadUrl);
    });
  },

  /** The dialog's text for a size in bytes. */
  _formatFileSize(bytes: number | undefined): string {
    if (bytes === undefined) return tr("未知");
    if (bytes < KB) return `${bytes} B`;
    if (bytes < MB) return `${(bytes / KB).toFixed(1)} KB`;
    if (bytes < GB) return `${(bytes / MB).toFixed(1)} MB`;
    return `${(bytes / GB).toFixed(2)} GB`;
  },

  async _openDownloadUrl(context: UpdateContext, url: string): Promise<void> {
    try {
      // Parsing throws for a text that is no address at all.
      new URL(url);
    } catch (error) {
      // The parser's own words are for the log: the user hears what is wrong in a sentence.
      log("打开下载链接出错: ", error);
      if (context.mounted) UpdateManager._showSnackBar(context, tr("下载链接无效"));
      return;
    }
    try {
      // Only http(s) reaches the launcher; any other scheme counts as "could not open".
      if (!isWebAddress(url)) log("拒绝打开非 http(s) 下载链接: ", url);
      const opened = isWebAddress(url) && (await urlLauncher.open(url));
      if (!opened && context.mounted) {
        UpdateManager._showSnackBar(context, tr("无法打开下载链接"));
      }
    } catch (error) {
      log("打开下载链接出错: ", error);
      if (context.mounted) UpdateManager._showSnackBar(context, tr("无法打开下载链接"));
    }
  },

  _showSnackBar(context: UpdateContext, text: string): void {
    context.showSnackBar(text);
  },
};

/** Whether this platform is offered updates: the offer is an Android package. */
export function updatesApply(): boolean {
  return Platform.OS === "android";
}

/** The home page's entry: on Android runs one check; on iOS and web does nothing. */
export async function startUpdateCheck(context: UpdateContext): Promise<void> {
  if (!updatesApply()) return;
  await UpdateManager.checkUpdateOnStartup(context);
}
