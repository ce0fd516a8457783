/**
 * @jest-environment node
 */
import { Linking, Platform } from "react-native";

import { i18next, initI18n } from "../../i18n";
import { packageInfo } from "../../platform/package_info";
import { isWebAddress, urlLauncher } from "../../platform/url_launcher";
import { initApiInterceptors } from "../apis/client";
import {
  json,
  scriptedHttp,
  type ScriptedHttp,
  type ScriptedOutcome,
} from "../apis/scripted_http.testing";
import { captureLogLines } from "../../test_support/log_lines";
import {
  startUpdateCheck,
  UpdateManager,
  type UpdateContext,
  type UpdateOffer,
} from "../update_manager";

let http: ScriptedHttp | undefined;
const lines = captureLogLines();

async function serve(outcome: ScriptedOutcome): Promise<ScriptedHttp> {
  http = await scriptedHttp(() => outcome);
  return http;
}

interface FakeContext extends UpdateContext {
  mounted: boolean;
  dialogs: UpdateOffer[];
  snacks: string[];
  update: () => void;
}

function context(mounted = true): FakeContext {
  const fake: FakeContext = {
    mounted,
    dialogs: [],
    snacks: [],
    update: () => undefined,
    showDialog(offer, onUpdate) {
      fake.dialogs.push(offer);
      fake.update = onUpdate;
    },
    showSnackBar(text) {
      fake.snacks.push(text);
    },
  };
  return fake;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const openURL = jest.mocked(Linking.openURL);

beforeAll(async () => {
  initApiInterceptors();
  await initI18n();
  await i18next.changeLanguage("zh-CN");
});

beforeEach(() => {
  jest.spyOn(packageInfo, "versionName").mockResolvedValue("1.0.4");
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

afterEach(() => {
  http?.restore();
  http = undefined;
  jest.restoreAllMocks();
});

describe("_formatFileSize", () => {
  it.each<[number | undefined, string]>([
    [0, "0 B"],
    [1, "1 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [1048575, "1024.0 KB"],
    [1048576, "1.0 MB"],
    [1572864, "1.5 MB"],
    [52428800, "50.0 MB"],
    [1073741823, "1024.0 MB"],
    [1073741824, "1.00 GB"],
    [5 * 1073741824, "5.00 GB"],
    [1610612736, "1.50 GB"],
    [undefined, "未知"],
  ])("%p bytes → %s", (bytes, text) => {
    expect(UpdateManager._formatFileSize(bytes)).toBe(text);
  });

  it("translates 未知", async () => {
    await i18next.changeLanguage("en");
    expect(UpdateManager._formatFileSize(undefined)).toBe("Unknown");
    await i18next.changeLanguage("zh-CN");
  });
});

describe("checkUpdateOnStartup", () => {
  it("asks with the installed version and offers a newer one", async () => {
    await serve(json({ versionName: "1.0.5", downloadUrl: "https://x/a.apk", apkSize: "2048" }));
    const ctx = context();
    await UpdateManager.checkUpdateOnStartup(ctx);
    expect(ctx.dialogs).toEqual([
      { downloadUrl: "https://x/a.apk", apkSize: 2048, versionName: "1.0.5" },
    ]);
  });

  it("shows nothing when the installed version is the newest (or newer)", async () => {
    for (const versionName of ["1.0.4", "1.0.3", "1.0.4.0"]) {
      await serve(json({ versionName, downloadUrl: "https://x/a.apk" }));
      const ctx = context();
      await UpdateManager.checkUpdateOnStartup(ctx);
      expect(ctx.dialogs).toEqual([]);
    }
  });

  it("shows nothing for a newer version without a download address", async () => {
    await serve(json({ versionName: "9.0.0", downloadUrl: null }));
    const ctx = context();
    await UpdateManager.checkUpdateOnStartup(ctx);
    expect(ctx.dialogs).toEqual([]);
    expect(lines).toEqual([]);
  });

  it("shows nothing when the page is no longer shown", async () => {
    await serve(json({ versionName: "9.0.0", downloadUrl: "https://x/a.apk" }));
    const ctx = context(false);
    await UpdateManager.checkUpdateOnStartup(ctx);
    expect(ctx.dialogs).toEqual([]);
  });

  it("prints a failed check and shows nothing", async () => {
    await serve({ status: 404, body: "" });
    const ctx = context();
    await UpdateManager.checkUpdateOnStartup(ctx);
    expect(ctx.dialogs).toEqual([]);
    expect(lines).toEqual(["检查更新失败: 检查更新失败: 状态码 404"]);
  });

  it("prints an error of the package information and shows nothing", async () => {
    jest.spyOn(packageInfo, "versionName").mockRejectedValue(new Error("no package"));
    const fake = await serve(json({ versionName: "9.0.0", downloadUrl: "https://x/a.apk" }));
    const ctx = context();
    await expect(UpdateManager.checkUpdateOnStartup(ctx)).resolves.toBeUndefined();
    expect(ctx.dialogs).toEqual([]);
    expect(fake.sent).toHaveLength(0);
    expect(lines).toEqual(["检查更新出错: Error: no package"]);
  });

  it("does not check without an installed version name", async () => {
    jest.spyOn(packageInfo, "versionName").mockResolvedValue(null);
    const fake = await serve(json({ versionName: "9.0.0", downloadUrl: "https://x/a.apk" }));
    await UpdateManager.checkUpdateOnStartup(context());
    expect(fake.sent).toHaveLength(0);
    expect(lines[0]?.startsWith("检查更新出错: ")).toBe(true);
  });

  it("opens the address when the dialog's 更新 is chosen", async () => {
    await serve(json({ versionName: "1.0.5", downloadUrl: "https://x/a.apk" }));
    const ctx = context();
    await UpdateManager.checkUpdateOnStartup(ctx);
    ctx.update();
    await settle();
    expect(openURL).toHaveBeenCalledWith("https://x/a.apk");
  });
});

describe("startUpdateCheck", () => {
  it.each(["ios", "web"] as const)("does nothing on %s", async (os) => {
    jest.replaceProperty(Platform, "OS", os);
    const fake = await serve(json({ versionName: "9.0.0", downloadUrl: "https://x/a.apk" }));
    const ctx = context();
    await startUpdateCheck(ctx);
    expect(fake.sent).toHaveLength(0);
    expect(ctx.dialogs).toEqual([]);
  });

  it("checks on Android", async () => {
    jest.replaceProperty(Platform, "OS", "android");
    await serve(json({ versionName: "9.0.0", downloadUrl: "https://x/a.apk" }));
    const ctx = context();
    await startUpdateCheck(ctx);
    expect(ctx.dialogs).toHaveLength(1);
  });
});

describe("_openDownloadUrl", () => {
  it.each(["https://example.com/a.apk", "http://example.com/a.apk", "HTTPS://EXAMPLE.COM/A.APK"])(
    "hands %s to the launcher",
    async (url) => {
      const ctx = context();
      await UpdateManager._openDownloadUrl(ctx, url);
      expect(openURL).toHaveBeenCalledWith(url);
      expect(ctx.snacks).toEqual([]);
    },
  );

  it.each([
    "intent://x#Intent;end",
    "file:///sdcard/a.apk",
    "javascript:alert(1)",
    "ftp://example.com/a.apk",
    "weiqi://open",
    "data:text/html,hi",
  ])("never hands %s to the system", async (url) => {
    const ctx = context();
    await UpdateManager._openDownloadUrl(ctx, url);
    expect(openURL).not.toHaveBeenCalled();
    expect(ctx.snacks).toEqual(["无法打开下载链接"]);
  });

  it("reports a refusal of the system", async () => {
    openURL.mockRejectedValue(new Error("No Activity found"));
    const ctx = context();
    await UpdateManager._openDownloadUrl(ctx, "https://x/a.apk");
    expect(ctx.snacks).toEqual(["无法打开下载链接"]);
  });

  it("reports an address that does not parse in a sentence, the parser's words in the log", async () => {
    const ctx = context();
    await UpdateManager._openDownloadUrl(ctx, "/relative/a.apk");
    expect(openURL).not.toHaveBeenCalled();
    expect(ctx.snacks).toEqual(["下载链接无效"]);
    expect(lines[0]?.startsWith("打开下载链接出错: ")).toBe(true);
  });

  it("reports an error thrown by the launcher without its text", async () => {
    jest.spyOn(urlLauncher, "open").mockRejectedValue(new Error("boom"));
    const ctx = context();
    await UpdateManager._openDownloadUrl(ctx, "https://x/a.apk");
    expect(ctx.snacks).toEqual(["无法打开下载链接"]);
    expect(lines.some((line) => line.includes("boom"))).toBe(true);
  });

  it("shows no message once the page is gone", async () => {
    openURL.mockRejectedValue(new Error("No Activity found"));
    const ctx = context(false);
    await UpdateManager._openDownloadUrl(ctx, "https://x/a.apk");
    await UpdateManager._openDownloadUrl(ctx, "not an address");
    expect(ctx.snacks).toEqual([]);
  });
});

describe("isWebAddress", () => {
  it.each<[string, boolean]>([
    ["https://example.com/a.apk", true],
    ["http://127.0.0.1:8080/a.apk", true],
    ["intent://x", false],
    ["javascript:alert(1)", false],
    ["//example.com/a.apk", false],
    ["example.com/a.apk", false],
    ["", false],
  ])("%s → %s", (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
