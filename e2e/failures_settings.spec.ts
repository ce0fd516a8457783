/*
 * Changes a signed-in user's language or theme while the service fails to store it, then again
 * once the fault is cleared. Both paths reach their setting through openDrawerRow, which picks the
 * menu by the viewport's shape. A failed language choice leaves its dialog open for another try,
 * while the theme row is itself the switch and has to be reached again.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  addFault,
  clearFaults,
  openSignedInWithLanguage,
  useOwnSandbox,
  type Fault,
} from "./own_sandbox";

// A signed-in user's language and theme are stored on the service first: when it does not
// store them, the choice stays as it was and the snack bar says why, in the user's language.
useOwnSandbox();
test.use({ locale: "zh-CN" });

const NETWORK = "网络连接失败，请检查网络后重试";

/** A settings row of the menus: the drawer's on the phone, the sidebar's on the tablet. */
async function openDrawerRow(page: Page, row: "language-row" | "theme-row"): Promise<void> {
  const viewport = page.viewportSize();
  // A square viewport counts as a phone; 1024 by 768, or no viewport at all, goes to the sidebar.
  if (viewport && viewport.width <= viewport.height) {
    await page.getByTestId("top-bar-menu").click();
    await page.getByTestId("main-drawer").getByTestId(row).click();
  } else {
    await page.getByTestId("landscape-sidebar").getByTestId(row).click();
  }
}

/**
 * Here language is what the user has before the choice, and so the language of the expected line;
 * the choice itself is ja in every case. The English case runs under a zh-CN browser, which shows
 * that the message follows the user's setting and not the browser's locale.
 */
const languageCases: {
  name: string;
  fault: Omit<Fault, "path">;
  language: "zh-hans" | "en";
  line: string;
}[] = [
  {
    name: "a dropped connection",
    fault: { drop: true },
    language: "zh-hans",
    line: `设置语言失败：${NETWORK}`,
  },
  {
    name: "status 500",
    fault: { status: 500, body: "" },
    language: "zh-hans",
    line: "设置语言失败：服务器出错，请稍后重试",
  },
  {
    name: "a refusal in the service's words",
    fault: { body: JSON.stringify({ result: 1, msg: "暂不支持该语言" }) },
    language: "zh-hans",
    line: "设置语言失败：暂不支持该语言",
  },
  {
    name: "a page instead of an answer, in English",
    fault: { body: "<html></html>", contentType: "text/html" },
    language: "en",
    line: "The language was not changed: The server sent an unexpected answer. Please try again later.",
  },
];

for (const { name, fault, language, line } of languageCases) {
  test(`language: ${name} keeps the dialog open and says why; the choice works once it answers`, async ({
    page,
  }) => {
    await openSignedInWithLanguage(page, language);
    await openDrawerRow(page, "language-row");
    const dialog = page.getByTestId("language-dialog");
    await expect(dialog).toBeVisible();
    await addFault(page, { path: "/app/setlanguage/", ...fault });
    await page.getByTestId("language-ja").click();
    await expect(page.getByTestId("snack-bar")).toBeVisible();
    await expect(page.getByTestId("snack-bar")).toHaveText(line);
    await expect(dialog).toBeVisible();
    await clearFaults(page);
    // Clicked without opening the menu again: this works only because the failure left the dialog
    // in place.
    await page.getByTestId("language-ja").click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator("html")).toHaveAttribute("lang", "ja");
  });
}

test("theme: a dropped connection leaves the theme and says why; the switch works once it answers", async ({
  page,
}) => {
  await openSignedInWithLanguage(page, "zh-hans");
  await addFault(page, { path: "/app/changeuistyle/", drop: true });
  await openDrawerRow(page, "theme-row");
  await expect(page.getByTestId("snack-bar")).toHaveText(`切换主题失败：${NETWORK}`);
  // The snack bar has already reported the failure, so one read is enough. A missing value passes
  // as well as "false", since only "true" means dark.
  expect(await page.evaluate(() => localStorage.getItem("isDarkMode"))).not.toBe("true");
  await clearFaults(page);
  await openDrawerRow(page, "theme-row");
  // Polled, because the click returns before the service has answered and the new value may not be
  // written yet.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isDarkMode"))).toBe("true");
});
