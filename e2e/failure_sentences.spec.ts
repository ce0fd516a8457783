import { expect, openApp, signIn, test } from "./fixtures";

// Offline, what failed is told in a sentence, never as the exception the request threw.
test.use({ locale: "zh-CN" });

const NO_CONNECTION = "网络连接失败，请检查网络后重试";

test("offline, a play request says the connection failed", async ({ page, context }) => {
  await signIn(page, "xiaoming");
  await openApp(page);
  const received = page.getByTestId("personal-card-received");
  const request = received.getByTestId(/^play-request-/).first();
  await expect(request).toBeVisible();
  await context.setOffline(true);
  await request.getByRole("button", { name: "接受" }).click();
  await expect(page.getByTestId("snack-bar")).toHaveText(`操作异常：${NO_CONNECTION}`);
  // Nothing changed: the request is still there to act on once the network is back.
  await expect(request).toBeVisible();
});

test("offline, the profile dialog says so, and its refresh recovers online", async ({
  page,
  context,
}) => {
  await signIn(page, "xiaoming");
  await openApp(page);
  // Once online first: the dialog's code is fetched the first time it opens.
  await page.getByTestId("top-bar-avatar").click();
  await expect(page.getByTestId("profile-stats")).toBeVisible();
  await page.getByTestId("profile-close").click();
  await expect(page.getByTestId("user-profile-dialog")).toHaveCount(0);
  await context.setOffline(true);
  await page.getByTestId("top-bar-avatar").click();
  await expect(page.getByTestId("profile-error")).toHaveText(`加载失败: ${NO_CONNECTION}`);
  await context.setOffline(false);
  await page.getByTestId("profile-refresh").click();
  await expect(page.getByTestId("profile-stats")).toBeVisible();
  await expect(page.getByTestId("profile-error")).toHaveCount(0);
});
