import type { Page } from "@playwright/test";

import { expect, openApp, openLoginPage, test } from "./fixtures";
import { addFault, useOwnSandbox } from "./own_sandbox";

// The live checks of the registration's first step when answers come late or the user is
// quick: only the answer for the text in the field counts, and "下一步" waits for it.
test.use({ locale: "zh-CN" });

/** A check's answer on a busy machine: the journey is about order, not speed. */
const ANSWERED = { timeout: 15_000 };

/** The first step with a free address and the box ticked, so only the name decides. */
async function openStep1(page: Page): Promise<void> {
  await openApp(page);
  await openLoginPage(page, "register-button");
  await page.getByTestId("register-email").fill("someone.new@example.com");
  await expect(page.getByTestId("register-email-valid")).toBeVisible(ANSWERED);
  await page.getByTestId("register-agreement-checkbox").click();
}

test.describe("with a sandbox of its own", () => {
  useOwnSandbox();

  test("a slow answer for a taken name that was typed over does not mark the new one taken", async ({
    page,
  }) => {
    await openStep1(page);
    await addFault(page, { path: "/wq/checkusername/", delayMs: 3000 });
    const dropped = page.waitForEvent("console", (m) =>
      m.text().startsWith("验证结果已过时，未采用: xiaoming"),
    );
    await page.getByTestId("register-username").fill("xiaoming");
    await expect(page.getByTestId("register-username-checking")).toBeVisible();
    await page.getByTestId("register-username").fill("xiaoming_free");
    await expect(page.getByTestId("register-username-valid")).toBeVisible(ANSWERED);
    await expect(page.getByTestId("next-button")).toBeEnabled();
    // The answer for "xiaoming" (taken) arrives last, and changes nothing.
    await dropped;
    await expect(page.getByTestId("register-username-line")).toHaveText("用户名不得少于3个字符");
    await expect(page.getByTestId("register-username-valid")).toBeVisible();
    await expect(page.getByTestId("next-button")).toBeEnabled();
  });

  test("a click right after typing a taken name stays on the first step", async ({ page }) => {
    await openStep1(page);
    await page.getByTestId("register-username").fill("newplayer_ok");
    await expect(page.getByTestId("next-button")).toBeEnabled(ANSWERED);
    await page.getByTestId("register-username").fill("xiaoming");
    await expect(page.getByTestId("next-button")).toBeDisabled();
    await page.getByTestId("next-button").click({ force: true });
    await expect(page.getByTestId("register-username-line")).toHaveText("用户名已被占用", ANSWERED);
    await expect(page.getByTestId("next-button")).toBeDisabled();
    await expect(page.getByTestId("register-step1")).toBeVisible();
  });
});
