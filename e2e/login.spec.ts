import type { Page } from "@playwright/test";

import { DEMO_PASSWORD, expect, openApp, openLoginPage, test } from "./fixtures";

// Signing in natively, as a guest would: from the home page's login button to a signed-in
// dashboard and service pages that know the user through the cookie the hand-over set.
test.use({ locale: "zh-CN" });

async function fillCredentials(page: Page, user: string, password: string) {
  await page.getByTestId("login-username").fill(user);
  await page.getByTestId("login-password").fill(password);
}

test("a guest signs in after agreeing, and the app and the service's pages know the user", async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await expect(page.getByTestId("personal-cards")).toHaveCount(0);
  await openLoginPage(page, "login-button");
  await fillCredentials(page, "xiaoming", DEMO_PASSWORD);
  await page.getByTestId("login-submit").click();

  const dialog = page.getByTestId("agreement-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("我已阅读并同意 用户协议 与 隐私政策");
  await page.getByTestId("agreement-dialog-agree").click();
  await expect(page.getByTestId("snack-bar")).toContainText("登录成功");
  await expect(page.getByText("正在登录...")).toBeVisible();

  // The hand-over closes itself and the dashboard comes back for the user.
  await expect(page.getByTestId("login-webview-page")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect(page.getByTestId("personal-cards")).toBeVisible();
  await expect(page.getByTestId("top-bar-username")).toHaveText("xiaoming");
  await expect(page.getByTestId("top-bar-notices")).toBeVisible();

  await page.getByTestId("top-bar-notices").click();
  const frame = page.getByTestId("service-web-view-frame").last().contentFrame();
  await expect(frame.locator("#who")).toHaveAttribute("data-signed-in", "true");
  await expect(frame.locator("#who")).toContainText("xiaoming");
  expect(consoleErrors).toEqual([]);
});

test("a wrong password shows the red line and signs nobody in", async ({ page }) => {
  await openApp(page);
  await openLoginPage(page, "login-button");
  await page.getByTestId("login-agreement-checkbox").click();
  await fillCredentials(page, "xiaoming", "wrong-password");
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-error")).toHaveText("用户名和密码不匹配，请重新输入");
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect(page.getByTestId("agreement-dialog")).toHaveCount(0);
});

test.describe("the policy sheet", () => {
  test("opens from the card's link and closes by 完成, by the handle and by back", async ({
    page,
  }) => {
    await openApp(page);
    await openLoginPage(page, "login-button");
    const sheet = page.getByTestId("policy-sheet");

    await page.getByTestId("login-agreement-user-agreement").click();
    await expect(page.getByTestId("policy-sheet-title")).toHaveText("用户协议");
    await expect(sheet.locator("iframe")).toHaveAttribute("src", /\/jianjie\/yonghuxieyi\/$/);
    await page.getByTestId("policy-sheet-done").click();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId("login-agreement-privacy").click();
    await expect(page.getByTestId("policy-sheet-title")).toHaveText("隐私政策");
    const handle = await page.getByTestId("policy-sheet-handle").boundingBox();
    if (!handle) throw new Error("no handle");
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + 40, {
      steps: 2,
    });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId("login-agreement-user-agreement").click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("login-page")).toBeVisible();
  });

  test("opens from the agreement dialog, which then sends nothing", async ({ page }) => {
    await openApp(page);
    await openLoginPage(page, "login-button");
    await fillCredentials(page, "xiaoming", DEMO_PASSWORD);
    await page.getByTestId("login-submit").click();
    await page.getByTestId("agreement-dialog-privacy").click();
    await expect(page.getByTestId("agreement-dialog")).toHaveCount(0);
    await expect(page.getByTestId("policy-sheet-title")).toHaveText("隐私政策");
    await page.getByTestId("policy-sheet-done").click();
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.getByTestId("login-agreement-checkbox")).not.toBeChecked();
    await expect(page.getByTestId("snack-bar")).toHaveCount(0);
  });
});

test("the register button opens the login page with the registration sheet", async ({ page }) => {
  await openApp(page);
  await openLoginPage(page, "register-button");
  await expect(page.getByTestId("login-sheet-title")).toHaveText("注册");
  await page.getByTestId("login-sheet-back").click();
  await expect(page.getByTestId("login-sheet")).toHaveCount(0);
  await expect(page.getByTestId("login-form")).toBeVisible();
});

test.describe("the login page's layout", { tag: "@phone-only" }, () => {
  for (const size of [
    { width: 390, height: 844, panel: false },
    { width: 1180, height: 820, panel: true },
    { width: 800, height: 600, panel: true },
  ]) {
    test(`holds at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await openApp(page);
      await openLoginPage(page, "login-button");
      await expect(page.getByTestId("login-image-panel")).toHaveCount(size.panel ? 1 : 0);
      const card = await page.getByTestId("login-form").boundingBox();
      const close = await page.getByTestId("login-close").boundingBox();
      if (!card || !close) throw new Error("no card or close button");
      expect(card.x).toBeGreaterThanOrEqual(0);
      expect(card.x + card.width).toBeLessThanOrEqual(size.width);
      expect(close.x + close.width).toBeLessThanOrEqual(size.width - 16 + 0.5);
      // The close button sits above the card, never over it.
      expect(close.y + close.height).toBeLessThanOrEqual(card.y);
      if (size.panel) expect(card.x).toBeGreaterThanOrEqual(size.width / 2 - 1);
    });
  }
});
