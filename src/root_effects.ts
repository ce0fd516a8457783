import { config } from "./config";
import { wechat } from "./platform/wechat";
import { systemUi } from "./platform/system_ui";
import {
  effect,
  initializeAppState,
  isDarkMode,
  setThemeMode,
  untracked,
  webViewEvents,
  type WebViewEvent,
} from "./utils/app_state";
import { isRecord } from "./utils/json_reader";
import { log } from "./utils/log";
import { navigationManager, rootNavigationKey } from "./utils/navigation_manager";
import { animateThemeChange, themeFor } from "./utils/theme";

// The root's start: runs once for the life of the process; nothing here is awaited.

export function _handleThemeChange(data: Record<string, unknown>): void {
  log("收到主题变化事件: ", data);
  // The published record wraps the page's own event: its data sits under "data".
  const pageData = data["data"];
  const theme = isRecord(pageData) ? pageData["theme"] : undefined;
  if (typeof theme === "string") {
    setThemeMode(theme).catch((error: unknown) => log("切换主题失败: ", error));
  }
}

export function _handleWebViewEvent(
  type: string,
  data: Record<string, unknown>,
  timestamp: number,
): void {
  log("收到WebView事件: ", type);
  log("事件数据: ", data);
  log("时间戳: ", timestamp);
  if (type === "theme_change") {
    _handleThemeChange(data);
  } else {
    log("未处理的事件类型: ", type);
  }
}

export async function initWeChatSdk(): Promise<void> {
  await wechat.register(config.wechatAppId, config.wechatUniversalLink);
  log("is installed ", await wechat.isInstalled());
}

function handlePublishedEvent(event: WebViewEvent | Record<string, never>): void {
  if (!("type" in event)) return;
  const { type, data, timestamp } = event;
  if (typeof type === "string" && isRecord(data) && Number.isInteger(timestamp)) {
    _handleWebViewEvent(type, data, timestamp);
  }
}

let started = false;

export function startRoot(): void {
  if (started) return;
  started = true;
  void initializeAppState();
  navigationManager.rootNavigationKey = rootNavigationKey;
  systemUi.setEdgeToEdge();
  let shownDark = isDarkMode.peek();
  // Each effect depends on its one signal only: whatever the work it starts happens to read
  // stays untracked, so nothing else can make it run again.
  effect(() => {
    const dark = isDarkMode.value;
    untracked(() => {
      systemUi.setBarStyle(themeFor(dark).statusBarIcons);
      if (dark !== shownDark) animateThemeChange(dark);
    });
    shownDark = dark;
  });
  effect(() => {
    const event = webViewEvents.value;
    // setThemeMode compares with isDarkMode: tracked, every later theme change would replay
    // this event and bring the page's old theme back.
    untracked(() => handlePublishedEvent(event));
  });
  initWeChatSdk().catch((error: unknown) => log("微信SDK初始化失败: ", error));
}
