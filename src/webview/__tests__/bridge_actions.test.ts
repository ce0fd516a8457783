import {
  isDarkMode,
  isDrawerOpen,
  isFullscreen,
  username,
  webViewEvents,
} from "../../utils/app_state";
import { captureLogLines } from "../../test_support/log_lines";
import { navigationManager } from "../../utils/navigation_manager";
import { TokenManager } from "../../utils/token";
import { handleJavaScriptMessage, type BridgePageContext } from "../bridge_actions";

const lines = captureLogLines();

beforeEach(() => {
  isFullscreen.value = false;
  isDrawerOpen.value = true;
  isDarkMode.value = false;
  webViewEvents.value = {};
});

function page(disableFullscreen = false) {
  const media: [boolean, boolean][] = [];
  const dialogs: string[] = [];
  const context: BridgePageContext = {
    disableFullscreen,
    requestMediaPermissions: async (video, audio) => {
      media.push([video, audio]);
    },
    showSettingsDialog: async (name) => {
      dialogs.push(name);
    },
  };
  return { context, media, dialogs };
}

const event = (eventType: unknown, eventData?: unknown, timestamp = 1700000000000) =>
  JSON.stringify({ type: "EVENT", eventType, eventData, timestamp });

describe("page events", () => {
  it("publishes the page's type, payload and clock", () => {
    handleJavaScriptMessage(event("theme_change", { theme: "dark" }), page().context);
    expect(webViewEvents.value).toMatchObject({
      type: "theme_change",
      data: { type: "theme_change", data: { theme: "dark" }, timestamp: 1700000000000 },
    });
    expect(lines).toContain(`网页事件已触发: theme_change - {"theme":"dark"}`);
  });

  it("starts the media request with only boolean true counting", () => {
    const { context, media } = page();
    handleJavaScriptMessage(
      event("request_media_permissions", { needVideo: "true", needAudio: true, keType: 0 }),
      context,
    );
    expect(media).toEqual([[false, true]]);
    expect(webViewEvents.value).toMatchObject({ type: "request_media_permissions" });
  });

  it("publishes but asks nothing when the media data is not an object", () => {
    const { context, media } = page();
    handleJavaScriptMessage(event("request_media_permissions", "camera"), context);
    expect(media).toEqual([]);
    expect(webViewEvents.value).toMatchObject({ type: "request_media_permissions" });
  });

  it.each([
    [{ device: "photos" }, "相册"],
    [undefined, "相关"],
  ])("media_permission_denied %j shows the dialog for %s", (data, name) => {
    const { context, dialogs } = page();
    handleJavaScriptMessage(event("media_permission_denied", data), context);
    expect(dialogs).toEqual([name]);
  });

  it.each([
    ["an EVENT without eventType", JSON.stringify({ type: "EVENT", eventData: {} })],
    ["broken JSON", "{oops"],
  ])("%s publishes nothing and logs the parse error", (_, text) => {
    handleJavaScriptMessage(text, page().context);
    expect(webViewEvents.value).toEqual({});
    expect(lines.some((line) => line.startsWith("解析JSON事件消息时出错: "))).toBe(true);
  });

  it("ignores an object of another type without a word", () => {
    handleJavaScriptMessage(JSON.stringify({ type: "STATE", eventType: "x" }), page().context);
    expect(webViewEvents.value).toEqual({});
    expect(lines).toEqual([`从网页接收到消息: {"type":"STATE","eventType":"x"}`]);
  });
});

describe("messages", () => {
  it.each([
    ["msg:你好", "你好"],
    ["msg:", ""],
  ])("%j publishes type msg", (text, message) => {
    handleJavaScriptMessage(text, page().context);
    expect(webViewEvents.value).toMatchObject({ type: "msg", data: { message } });
  });
});

describe("commands", () => {
  it.each([
    [" fullscreen ", false, true, false],
    ["fullscreen", true, false, true],
    ["Fullscreen", false, false, true],
    ["LOG: 页面日志", false, false, true],
  ])("%j with disableFullscreen %s → fullscreen %s", (text, disabled, fullscreen, drawer) => {
    handleJavaScriptMessage(text, page(disabled).context);
    expect(isFullscreen.value).toBe(fullscreen);
    expect(isDrawerOpen.value).toBe(drawer);
    expect(webViewEvents.value).toEqual({});
  });

  it.each([false, true])("exitfullscreen with disableFullscreen %s", (disabled) => {
    isFullscreen.value = true;
    isDrawerOpen.value = false;
    handleJavaScriptMessage("exitfullscreen", page(disabled).context);
    expect(isFullscreen.value).toBe(disabled);
    expect(isDrawerOpen.value).toBe(!disabled);
  });

  it.each([
    ["change_bw_theme", false, true],
    ["change_light_theme", true, false],
  ])("%s sets the theme", async (text, before, after) => {
    isDarkMode.value = before;
    handleJavaScriptMessage(text, page().context);
    expect(isDarkMode.value).toBe(after);
  });

  it("logout signs out, then returns home", async () => {
    const tokens = await TokenManager.getInstance();
    await tokens.saveToken("secret-token");
    username.value = "小明";
    const goHome = jest.spyOn(navigationManager, "goHome").mockImplementation(() => undefined);
    handleJavaScriptMessage("logout", page().context);
    expect(goHome).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(username.value).toBe("");
    expect(await tokens.getToken()).toBeUndefined();
    expect(goHome).toHaveBeenCalledTimes(1);
    goHome.mockRestore();
  });
});
