import type { FrameLocator, Page } from "@playwright/test";

import { expect, openApp, signIn, storedToken, test } from "./fixtures";
import { useOwnSandbox } from "./own_sandbox";

// The profile dialog of the demo user against the sandbox's "/app/getuserhomedata/".
test.use({ locale: "zh-CN" });

/** The frame of the web view page on top (screens below stay in the document). */
function topFrame(page: Page): FrameLocator {
  return page.getByTestId("service-web-view-frame").last().contentFrame();
}

async function openProfile(page: Page): Promise<void> {
  await signIn(page, "xiaoming");
  await openApp(page);
  await page.getByTestId("top-bar-avatar").click();
  await expect(page.getByTestId("user-profile-dialog")).toBeVisible();
}

test("the avatar opens the dialog with the user's figures", async ({ page, consoleErrors }) => {
  await openProfile(page);
  await expect(page.getByTestId("profile-name")).toHaveText("xiaoming");
  await expect(page.getByTestId("profile-level")).toHaveText("做题等级: 3K");
  await expect(page.getByTestId("profile-membership")).toHaveText("金卡会员");
  // The demo membership runs until 7 March of the year after the sandbox started.
  await expect(page.getByTestId("profile-expiry")).toHaveText(/^会员有效期至: \d{4}-03-07$/);
  await expect(page.getByTestId("profile-stat-total-value")).toHaveText("217");
  await expect(page.getByTestId("profile-stat-okper-value")).toHaveText("62%");
  await expect(page.getByTestId("profile-stat-avgtime-value")).toHaveText("33");
  await expect(page.getByTestId("profile-link-error")).toContainText("题数: 15");
  await expect(page.getByTestId("profile-link-book")).toContainText("书籍数量: 1");
  await expect(page.getByTestId("profile-certificates")).toContainText("证书数量: 1");
  await expect(page.getByTestId("profile-refer")).toBeVisible();

  // The whole dialog is on the screen, and its statistics keep to their tiles.
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const dialog = await page.getByTestId("user-profile-dialog-surface").boundingBox();
  expect(dialog).not.toBeNull();
  if (dialog) {
    expect(dialog.width).toBeLessThanOrEqual(420);
    expect(dialog.x).toBeGreaterThanOrEqual(0);
    expect(dialog.x + dialog.width).toBeLessThanOrEqual(viewport.width);
    expect(dialog.height).toBeLessThanOrEqual(600);
  }
  for (const stat of ["total", "okper", "avgtime"]) {
    const tile = await page.getByTestId(`profile-stat-${stat}`).boundingBox();
    const value = await page.getByTestId(`profile-stat-${stat}-value`).boundingBox();
    expect(tile && value && value.x >= tile.x && value.x + value.width <= tile.x + tile.width).toBe(
      true,
    );
    expect(tile && Math.abs(tile.width - tile.height) < 1).toBe(true);
  }
  expect(consoleErrors).toEqual([]);
});

test("我的错题本 opens /error/ in the content area", async ({ page }, info) => {
  await openProfile(page);
  await page.getByTestId("profile-link-error").click();
  await expect(page.getByTestId("user-profile-dialog")).toHaveCount(0);
  await expect(topFrame(page).locator("#page-path")).toHaveText("/error/");
  // Inside the frame: on the tablet the sidebar is still beside the page.
  if (info.project.name === "tablet")
    await expect(page.getByTestId("landscape-sidebar")).toBeVisible();
});

test("充值 opens the recharge page", async ({ page }) => {
  await openProfile(page);
  await page.getByTestId("profile-pay").click();
  await expect(page.getByTestId("user-profile-dialog")).toHaveCount(0);
  await expect(topFrame(page).locator("#page-path")).toHaveText("/pay/");
});

test("logging out from the dialog asks first, then shows the guest dashboard", async ({ page }) => {
  await openProfile(page);
  await page.getByTestId("profile-logout").click();
  await page.getByTestId("logout-confirm-no").click();
  await expect(page.getByTestId("logout-confirm-dialog")).toHaveCount(0);
  await expect(page.getByTestId("profile-name")).toBeVisible();

  await page.getByTestId("profile-logout").click();
  await page.getByTestId("logout-confirm-yes").click();
  await expect(page.getByTestId("snack-bar")).toContainText("已成功退出登录");
  await expect(page.getByTestId("user-profile-dialog")).toHaveCount(0);
  await expect(page.getByText("未登录")).toBeVisible();
  await expect(page.getByTestId("nav-tile-nav-1")).toBeVisible();
  await expect(page.getByTestId("personal-cards")).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});

test.describe("with a sandbox of its own", () => {
  useOwnSandbox();

  test("a failed summary shows 加载失败, and the refresh recovers", async ({ page }) => {
    const faulted = await page.request.post("/__sandbox/faults", {
      data: { path: "/app/getuserhomedata/", status: 503, count: 1 },
    });
    expect(faulted.ok()).toBe(true);
    await openProfile(page);
    await expect(page.getByTestId("profile-error")).toHaveText("加载失败: 服务器出错，请稍后重试");
    await expect(page.getByTestId("profile-stats")).toHaveCount(0);
    await expect(page.getByTestId("profile-pay")).toBeVisible();
    await page.getByTestId("profile-refresh").click();
    await expect(page.getByTestId("profile-stat-total-value")).toHaveText("217");
    await expect(page.getByTestId("profile-error")).toHaveCount(0);
  });
});
