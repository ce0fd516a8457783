/*
 * Flips the theme, reloads, and flips it back, while recording requests to the style endpoint, of
 * which there must be none. The home-background element stands for the dark theme: it is present
 * while isDarkMode is "true" in localStorage and absent at "false".
 */
import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";

// A guest has no account to store a theme on: the switch flips it on the device.
test.use({ locale: "zh-CN" });

async function switchTheme(page: Page, phone: boolean): Promise<void> {
  if (phone) {
    await page.getByTestId("top-bar-menu").click();
    await page.getByTestId("main-drawer").getByTestId("theme-row").click();
  } else {
    await page.getByTestId("landscape-sidebar").getByTestId("theme-row").click();
  }
}

test("a guest's theme switch flips the theme, and it stays after a reload", async ({
  page,
  consoleErrors,
}, info) => {
  const phone = info.project.name === "phone";
  const themeRequests: string[] = [];
  // Listening starts before the app opens, so a request made during start-up is recorded too.
  page.on("request", (request) => {
    if (request.url().includes("/app/changeuistyle/")) themeRequests.push(request.url());
  });
  await openApp(page);
  await expect(page.getByTestId("home-background")).toHaveCount(0);

  await switchTheme(page, phone);
  await expect(page.getByTestId("home-background")).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isDarkMode"))).toBe("true");

  // The guest payload's default style does not undo the choice.
  await page.reload();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect(page.getByTestId("home-background")).toBeVisible();

  // On the phone this goes through the top bar again, which works because the drawer is closed
  // after the reload.
  await switchTheme(page, phone);
  await expect(page.getByTestId("home-background")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isDarkMode"))).toBe("false");
  expect(themeRequests).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
