import {
  enterFullscreen,
  exitFullscreen,
  toggleThemeMode,
  triggerWebViewEvent,
} from "../utils/app_state";
import { log } from "../utils/log";
import { navigationManager } from "../utils/navigation_manager";
import { TokenManager } from "../utils/token";
import { decodeBridgeMessage, deniedPermissionName, mediaRequestFromEventData } from "./bridge";
import type { DirectCommand, PageEventRecord, PermissionName } from "./bridge";

// What the app does with one text from a trusted service page: publish events and messages on
// `webViewEvents`, act on the two media events and on the direct commands.

export interface BridgePageContext {
  disableFullscreen: boolean;
  /** Started, not awaited: further messages are handled while a system prompt is open. */
  requestMediaPermissions: (needVideo: boolean, needAudio: boolean) => Promise<void>;
  showSettingsDialog: (name: PermissionName) => Promise<void>;
}

async function logoutAndGoHome(): Promise<void> {
  await (await TokenManager.getInstance()).logout();
  navigationManager.goHome();
}

export function handleDirectCommand(
  command: DirectCommand | undefined,
  page: BridgePageContext,
): void {
  switch (command) {
    case "fullscreen":
      if (!page.disableFullscreen) enterFullscreen();
      return;
    case "exitfullscreen":
      if (!page.disableFullscreen) exitFullscreen();
      return;
    case "logout":
      logoutAndGoHome().catch((error: unknown) => log("网页命令退出登录失败: ", error));
      return;
    case "change_light_theme":
      toggleThemeMode("light").catch((error: unknown) => log("切换主题失败: ", error));
      return;
    case "change_bw_theme":
      toggleThemeMode("dark").catch((error: unknown) => log("切换主题失败: ", error));
      return;
    default:
      return;
  }
}

function handlePageEvent(
  eventType: string,
  record: PageEventRecord,
  page: BridgePageContext,
): void {
  triggerWebViewEvent(eventType, record);
  log(`网页事件已触发: ${eventType} - `, record.data);
  if (eventType === "request_media_permissions") {
    log("📱 收到网页的媒体权限请求");
    const request = mediaRequestFromEventData(record.data);
    if (request) {
      log("keType: ", request.keType, "isTeacher:", request.isTeacher);
      void page.requestMediaPermissions(request.needVideo, request.needAudio);
    }
  } else if (eventType === "media_permission_denied") {
    void page.showSettingsDialog(deniedPermissionName(record.data));
  }
}

/** `fromText` is false when the page passed something other than a text to the handler. */
export function handleJavaScriptMessage(
  message: string,
  page: BridgePageContext,
  fromText = true,
): void {
  log("从网页接收到消息: ", message);
  try {
    const decoded = decodeBridgeMessage(message, fromText);
    switch (decoded.kind) {
      case "event":
        try {
          handlePageEvent(decoded.eventType, decoded.record, page);
        } catch (error) {
          log("解析JSON事件消息时出错: ", error);
        }
        return;
      case "eventError":
        log("解析JSON事件消息时出错: ", decoded.error);
        return;
      case "notAnEvent":
        return;
      case "msg":
        log("收到网页消息: ", decoded.message);
        triggerWebViewEvent("msg", { message: decoded.message });
        return;
      case "command":
        handleDirectCommand(decoded.command, page);
        return;
    }
  } catch (error) {
    log("处理网页事件消息时出错: ", error);
  }
}
