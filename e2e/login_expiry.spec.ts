import { expect, openApp, signIn, storedToken, test } from "./fixtures";
import { useOwnSandbox } from "./own_sandbox";

// A login that expired on the service while the app was closed: the first request of the next
// start is answered "token_not_valid" (the dashboard's, sent before the interface exists), and
// the app must still bring up the login page.
test.use({ locale: "zh-CN" });

test.describe("an expired login at start-up", () => {
  useOwnSandbox();

  test("reloading after the expiry opens the login page over a guest dashboard", async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, "xiaoming");
    await openApp(page);
    await expect(page.getByTestId("personal-cards")).toBeVisible();

    const expired = await page.request.post("/__sandbox/expire", {
      data: { username: "xiaoming" },
    });
    expect(expired.ok()).toBe(true);
    await page.reload();

    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.getByTestId("login-page")).toHaveCount(1);
    expect(await storedToken(page)).toBeNull();
    // Closing it shows the guest's dashboard.
    await page.getByTestId("login-close").click();
    await expect(page.getByTestId("login-page")).toHaveCount(0);
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("personal-cards")).toHaveCount(0);
    // The browser's own line for the refused request is the only one.
    expect(consoleErrors).toEqual([
      "Failed to load resource: the server responded with a status of 401 (Unauthorized)",
    ]);
  });
});
