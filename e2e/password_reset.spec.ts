import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";

// A guest who forgot the password asks for the mail from the login card's "忘记密码", against
// the sandbox's accounts: one with an address, an unknown name and one without an address.
test.use({ locale: "zh-CN" });

async function openResetSheet(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId("top-bar-login").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await page.getByTestId("login-forgot-password").click();
  await expect(page.getByTestId("login-sheet-title")).toHaveText("Tarvo围棋");
  await expect(page.getByText("查找您的Tarvo围棋账号。")).toBeVisible();
}

async function ask(page: Page, account: string): Promise<void> {
  const next = page.getByTestId("forgot-password-next");
  await page.getByPlaceholder("账号名").fill(account);
  await expect(next).toBeEnabled();
  await next.click();
}

async function mailsTo(page: Page, username: string): Promise<string[]> {
  const answer: unknown = await (await page.request.get("/__sandbox/mails")).json();
  const mails =
    typeof answer === "object" && answer !== null && "mails" in answer ? answer.mails : [];
  return (Array.isArray(mails) ? mails : []).flatMap((mail: unknown) =>
    typeof mail === "object" &&
    mail !== null &&
    "username" in mail &&
    mail.username === username &&
    "subject" in mail &&
    typeof mail.subject === "string"
      ? [mail.subject]
      : [],
  );
}

test("a known account gets the mail, a green note and the login card back", async ({
  page,
  consoleErrors,
}) => {
  const before = (await mailsTo(page, "xiaoming")).length;
  await openResetSheet(page);
  await ask(page, "  xiaoming ");

  const snack = page.getByTestId("snack-bar");
  await expect(snack).toContainText(
    /^已经发送邮件到您的邮箱 \S+@\S+ 中，请进入邮箱点击邮件中的更改密码链接。$/,
  );
  await expect(snack).toHaveCSS("background-color", "rgb(46, 125, 50)");
  await expect(page.getByTestId("login-sheet")).toHaveCount(0);
  await expect(page.getByTestId("login-submit")).toBeVisible();
  // The other form factor's run shares the sandbox, so only "one more at least" is certain.
  expect((await mailsTo(page, "xiaoming")).length).toBeGreaterThan(before);
  expect(consoleErrors).toEqual([]);
});

test.describe("a refusal stays in the sheet under the field", () => {
  const refusals: [string, string][] = [
    ["nobody_here_42", "未找到用户"],
    ["微信用户8848", "未提供邮箱，无法发送找回密码邮件"],
  ];
  for (const [account, message] of refusals) {
    test(`for ${account}: ${message}`, async ({ page }) => {
      await openResetSheet(page);
      await ask(page, account);
      await expect(page.getByTestId("forgot-password-account-error")).toHaveText(message);
      await expect(page.getByTestId("forgot-password-next")).toBeDisabled();
      await expect(page.getByTestId("login-sheet")).toBeVisible();

      // One more character makes the message stale: it goes and the button comes back.
      await page.getByPlaceholder("账号名").press("End");
      await page.getByPlaceholder("账号名").pressSequentially("x");
      await expect(page.getByTestId("forgot-password-account-error")).toHaveCount(0);
      await expect(page.getByTestId("forgot-password-next")).toBeEnabled();
    });
  }
});
