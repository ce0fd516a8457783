/**
 * @jest-environment node
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Linking, Platform, View } from "react-native";
import { MD3LightTheme, PaperProvider } from "react-native-paper";

import { i18next, initI18n } from "../../i18n";
import { packageInfo } from "../../platform/package_info";
import { initApiInterceptors } from "../../utils/apis/client";
import { json, scriptedHttp, type ScriptedHttp } from "../../utils/apis/scripted_http.testing";
import { captureLogLines } from "../../test_support/log_lines";
import { clockRuns, requestsAnswered } from "../../test_support/fake_clock";
import { UpdateDialog, useUpdateCheck } from "../update_dialog";

// On Android: the home page's hook checks once after the first frame and offers a newer
// version in a dialog that only its buttons close. The check goes over HTTP to a loopback
// server, which the node environment's fetch reaches; the page's clock is jest's fake one.

let http: ScriptedHttp | undefined;
const lines = captureLogLines();

async function offer(downloadUrl: string, versionName = "1.0.5", apkSize: unknown = "2048") {
  http = await scriptedHttp(() => json({ versionName, downloadUrl, apkSize }));
  return http;
}

/** The check after the first frame has been answered, and what its answer opened is drawn. */
const checked = () => requestsAnswered(300);

/** The dialog is gone, its closing animation over, whatever became of the address. */
async function expectDialogClosed() {
  await clockRuns(300);
  expect(screen.queryByText("发现新版本")).toBeNull();
}

function Page() {
  const updateDialog = useUpdateCheck();
  return <View testID="page">{updateDialog}</View>;
}

// Without animations, a closed dialog leaves the tree at once.
const theme = { ...MD3LightTheme, animation: { ...MD3LightTheme.animation, scale: 0 } };

function renderPage() {
  return render(
    <PaperProvider theme={theme}>
      <Page />
    </PaperProvider>,
  );
}

const openURL = jest.mocked(Linking.openURL);

beforeAll(async () => {
  initApiInterceptors();
  await initI18n();
  await i18next.changeLanguage("zh-CN");
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, "OS", "android");
  jest.spyOn(packageInfo, "versionName").mockResolvedValue("1.0.4");
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

afterEach(() => {
  http?.restore();
  http = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it("offers a newer version once, with its version and size", async () => {
  const fake = await offer("https://example.com/weiqi-1.0.5.apk", "1.0.5", 5 * 1048576);
  const page = renderPage();
  await checked();
  expect(screen.getByText("发现新版本")).toBeTruthy();
  expect(screen.getByTestId("update-dialog-text")).toHaveTextContent(
    "版本: 1.0.5\n大小: 5.0 MB\n\n是否下载新版本",
  );
  expect(screen.getByText("取消")).toBeTruthy();
  expect(screen.getByText("更新")).toBeTruthy();
  expect(fake.sent).toHaveLength(1);
  expect(fake.sent[0]?.url).toBe("/wq/checkappversion/");

  // Redraws of the page do not check again.
  page.rerender(
    <PaperProvider theme={theme}>
      <Page />
    </PaperProvider>,
  );
  await checked();
  expect(fake.sent).toHaveLength(1);
  expect(screen.getAllByText("发现新版本")).toHaveLength(1);
});

it("is not closed by a tap outside", async () => {
  await offer("https://example.com/a.apk");
  renderPage();
  await checked();
  const backdrop = screen.getByTestId("update-dialog-backdrop");
  fireEvent.press(backdrop);
  await clockRuns(300);
  expect(screen.getByText("发现新版本")).toBeTruthy();
  expect(openURL).not.toHaveBeenCalled();
});

it("closes on 取消 without opening anything", async () => {
  await offer("https://example.com/a.apk");
  renderPage();
  await checked();
  fireEvent.press(screen.getByTestId("update-dialog-cancel"));
  await clockRuns(300);
  expect(screen.queryByText("发现新版本")).toBeNull();
  expect(openURL).not.toHaveBeenCalled();
});

it("closes on 更新 and opens the https address", async () => {
  await offer("https://example.com/weiqi.apk");
  renderPage();
  await checked();
  fireEvent.press(screen.getByTestId("update-dialog-update"));
  await clockRuns(300);
  expect(openURL).toHaveBeenCalledWith("https://example.com/weiqi.apk");
  expect(screen.queryByText("发现新版本")).toBeNull();
  expect(screen.queryByText("无法打开下载链接")).toBeNull();
});

it.each([
  "intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end",
  "file:///sdcard/Download/evil.apk",
  "javascript:alert(1)",
  "market://details?id=com.example",
  "content://downloads/1",
])("does not open %s, and says it cannot", async (address) => {
  await offer(address);
  renderPage();
  await checked();
  fireEvent.press(screen.getByTestId("update-dialog-update"));
  await clockRuns(300);
  expect(screen.getByText("无法打开下载链接")).toBeTruthy();
  expect(openURL).not.toHaveBeenCalled();
  expect(lines.some((line) => line.startsWith("拒绝打开非 http(s) 下载链接: "))).toBe(true);
  await expectDialogClosed();
});

it("says it cannot open the address when the system refuses", async () => {
  openURL.mockRejectedValue(new Error("No Activity found to handle Intent"));
  await offer("https://example.com/a.apk");
  renderPage();
  await checked();
  fireEvent.press(screen.getByTestId("update-dialog-update"));
  await clockRuns(300);
  expect(screen.getByText("无法打开下载链接")).toBeTruthy();
  await expectDialogClosed();
});

it("reports an address that does not parse", async () => {
  await offer("not an address");
  renderPage();
  await checked();
  fireEvent.press(screen.getByTestId("update-dialog-update"));
  await clockRuns(300);
  expect(screen.getByText("下载链接无效")).toBeTruthy();
  expect(openURL).not.toHaveBeenCalled();
  expect(lines.some((line) => line.startsWith("打开下载链接出错: "))).toBe(true);
  await expectDialogClosed();
});

it("shows nothing when the installed version is the newest", async () => {
  const fake = await offer("https://example.com/a.apk", "1.0.4");
  renderPage();
  await checked();
  expect(fake.sent).toHaveLength(1);
  expect(screen.queryByText("发现新版本")).toBeNull();
});

it("shows nothing when the page is gone before the answer", async () => {
  let answer: (() => void) | undefined;
  const gate = new Promise<void>((resolve) => (answer = resolve));
  jest.spyOn(packageInfo, "versionName").mockImplementation(async () => {
    await gate;
    return "1.0.4";
  });
  const fake = await offer("https://example.com/a.apk");
  const errors: unknown[] = [];
  jest.spyOn(console, "error").mockImplementation((...args: unknown[]) => errors.push(args));
  const page = renderPage();
  await checked();
  page.unmount();
  answer?.();
  await checked();
  expect(fake.sent).toHaveLength(1);
  expect(errors).toEqual([]);
});

it.each(["ios", "web"] as const)("skips the check on %s", async (os) => {
  jest.replaceProperty(Platform, "OS", os);
  const fake = await offer("https://example.com/a.apk");
  renderPage();
  await checked();
  expect(fake.sent).toHaveLength(0);
  expect(screen.queryByText("发现新版本")).toBeNull();
});

describe("UpdateDialog", () => {
  it("shows the translated texts and an unknown size", async () => {
    await i18next.changeLanguage("en");
    render(
      <PaperProvider>
        <UpdateDialog
          visible
          versionName="2.1.0"
          onCancel={() => undefined}
          onUpdate={() => undefined}
        />
      </PaperProvider>,
    );
    expect(screen.getByText("New version available")).toBeTruthy();
    expect(screen.getByTestId("update-dialog-text")).toHaveTextContent(
      "Version: 2.1.0\nSize: Unknown\n\nDownload the new version?",
    );
    expect(screen.getByText("Update")).toBeTruthy();
    screen.unmount();
    await i18next.changeLanguage("zh-CN");
  });
});
