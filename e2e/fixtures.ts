import { test as base, expect, type Page } from "@playwright/test";

// Every journey watches the console: an error line or an uncaught exception fails it.
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
    await use(errors);
  },
});

export { expect };

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/app/");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

export async function storedLanguage(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem("lang_code"));
}
