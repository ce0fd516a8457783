import type { Page } from "@playwright/test";

import { nextChallenge, solution } from "./captcha_answers";
import { DEMO_PASSWORD, expect, openApp, test } from "./fixtures";

// Signing in and registering with the keyboard alone: no click, no tap. After every opening
// and closing the journey checks where focus went.
test.use({ locale: "zh-CN" });

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body
      ? (active.closest("[data-testid]")?.getAttribute("data-testid") ?? active.tagName)
      : null;
  });
}

async function expectFocusOn(page: Page, testId: string | RegExp): Promise<void> {
  const check = expect.poll(() => focusedTestId(page), { message: `focus on ${String(testId)}` });
  if (typeof testId === "string") await check.toBe(testId);
  else await check.toMatch(testId);
}

/** Tab, as a user does, until `testId` has focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 40): Promise<void> {
  for (let press = 0; press < limit; press += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`${testId} was not reached with ${limit} presses of Tab`);
}

function isPhone(page: Page): boolean {
  const viewport = page.viewportSize();
  return viewport !== null && viewport.width <= viewport.height;
}

/** From the home page to the login page, through the drawer or the sidebar. */
async function openLoginPageByKeys(
  page: Page,
  button: "login-button" | "register-button",
): Promise<void> {
  if (isPhone(page)) {
    await tabTo(page, "top-bar-menu");
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("main-drawer")).toBeVisible();
    await expectFocusOn(page, "drawer-close");
  }
  await tabTo(page, button);
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("login-page")).toBeVisible();
}

test("the login card: a policy, the checkbox and Enter in the password field", async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await openLoginPageByKeys(page, "login-button");
  // A page that opens takes focus to its bar: here, its close button.
  await expectFocusOn(page, "login-close");

  await page.keyboard.press("Tab");
  await expectFocusOn(page, "login-username");
  await page.keyboard.type("xiaoming");
  await page.keyboard.press("Tab");
  await expectFocusOn(page, "login-password");
  await page.keyboard.type(DEMO_PASSWORD);

  // The checkbox is named by its whole sentence and ticked with Space.
  await tabTo(page, "login-agreement-checkbox");
  const checkbox = page.getByRole("checkbox", { name: "我已阅读并同意用户协议和隐私政策" });
  await expect(checkbox).toHaveAttribute("aria-checked", "false");
  await page.keyboard.press("Space");
  await expect(checkbox).toHaveAttribute("aria-checked", "true");

  // Enter on a policy link opens it; its text scrolls by keys; Escape gives focus back.
  await page.keyboard.press("Tab");
  await expectFocusOn(page, "login-agreement-user-agreement");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("policy-sheet")).toBeVisible();
  await expectFocusOn(page, "policy-sheet-done");
  await page.keyboard.press("Tab");
  await expectFocusOn(page, "service-web-view-frame");
  const text = page.getByTestId("policy-sheet").locator("iframe").contentFrame().locator("html");
  await page.keyboard.press("PageDown");
  await expect.poll(() => text.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  // Escape inside the document is the document's; Shift+Tab comes back to the sheet.
  await page.keyboard.press("Shift+Tab");
  await expectFocusOn(page, "policy-sheet-done");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("policy-sheet")).toHaveCount(0);
  await expectFocusOn(page, "login-agreement-user-agreement");

  // Back to the password and Enter: the card signs in, and the home page's bar takes focus.
  await tabTo(page, "login-password");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("snack-bar")).toContainText("登录成功");
  await expect(page.getByTestId("login-page")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId("top-bar-username").first()).toHaveText("xiaoming");
  await expectFocusOn(page, /^(top-bar-|drawer-|primary-menu-item-|app-top-bar)/);
  expect(consoleErrors).toEqual([]);
});

test("a new account, through the captcha and step 4, by keys alone", async ({
  page,
  consoleErrors,
}, testInfo) => {
  const name = `k${testInfo.project.name[0]}${Math.floor(Math.random() * 36 ** 6).toString(36)}`;
  await openApp(page);
  await openLoginPageByKeys(page, "register-button");
  await expect(page.getByTestId("register-modal")).toBeVisible();
  // The sheet opens on its first field.
  await expectFocusOn(page, "register-username");
  const checked = Promise.all([
    page.waitForResponse((r) => r.url().endsWith("/wq/checkusername/")),
    page.waitForResponse((r) => r.url().endsWith("/wq/checkemail/")),
  ]);
  await page.keyboard.type(name);
  await page.keyboard.press("Tab");
  await expectFocusOn(page, "register-email");
  await page.keyboard.type(`${name}@example.com`);
  await checked;

  // The level list opens on the level chosen and gives focus back when it closes.
  await page.keyboard.press("Tab");
  await expectFocusOn(page, "level-drop-down");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("level-dialog")).toBeVisible();
  await expectFocusOn(page, "level-option--100");
  await page.keyboard.press("Tab");
  await expectFocusOn(page, "level-option--80");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("level-dialog")).toHaveCount(0);
  await expectFocusOn(page, "level-drop-down");
  await expect(page.getByTestId("level-drop-down")).toHaveAttribute("aria-label", /14K$/);

  await tabTo(page, "register-agreement-checkbox");
  await page.keyboard.press("Space");
  await expect(page.getByTestId("next-button")).toBeEnabled();
  await tabTo(page, "next-button");
  const challenge = nextChallenge(page);
  await page.keyboard.press("Enter");

  // Step 2: the captcha's answers are in the Tab order, and focus leaves its frame after.
  await expect(page.getByTestId("register-step2")).toBeVisible();
  await expectFocusOn(page, "captcha-button");
  const { answer } = await solution(page, challenge);
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("captcha-dialog")).toBeVisible();
  const frame = page.getByTestId("captcha-dialog").locator("iframe").contentFrame();
  await expect(frame.locator("#board")).toBeVisible();
  await expect(frame.getByRole("button", { name: "1 颗", exact: true })).toBeFocused();
  for (let n = 1; n < answer; n += 1) await page.keyboard.press("Tab");
  await expect(frame.getByRole("button", { name: `${answer} 颗`, exact: true })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("captcha-dialog")).toBeHidden();
  await expect(page.getByTestId("captcha-button")).toHaveText("验证成功");
  await expectFocusOn(page, "next-button");
  await page.keyboard.press("Enter");

  // Step 3: its field has focus, and Enter sends the registration.
  await expect(page.getByTestId("register-step3")).toBeVisible();
  await expectFocusOn(page, "register-password");
  await page.keyboard.type("weiqi2024");
  await page.keyboard.press("Enter");

  // Step 4: "完成" has focus and closes the sheet; focus stays on the login page.
  await expect(page.getByTestId("register-step4")).toBeVisible();
  await expectFocusOn(page, "register-done");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("login-sheet")).toHaveCount(0);
  await expectFocusOn(page, /^login-/);
  expect(consoleErrors).toEqual([]);
});
