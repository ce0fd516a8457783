import type { Page } from "@playwright/test";

import { expect, openApp, openLoginPage, signIn, test } from "./fixtures";
import { addFault, useOwnSandbox } from "./own_sandbox";

// What a screen reader and a keyboard meet where the other journeys do not go: focus when the
// control that had it goes away, the roles of what opens pages, headings that are titles
// alone, and failures that are read out as they appear.
test.use({ locale: "zh-CN" });
// Answering play requests changes the sandbox's state: these journeys have one of their own.
useOwnSandbox();

/** The test id of the focused element, or "body" when focus sits on nothing. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return "body";
    return active.closest("[data-testid]")?.getAttribute("data-testid") ?? active.tagName;
  });
}

async function openSignedIn(page: Page): Promise<void> {
  await page.request.post("/__sandbox/reset");
  await signIn(page, "xiaoming");
  await openApp(page);
  await expect(page.getByTestId("top-bar-avatar")).toBeVisible();
}

/** Controls that take themselves away when pressed, each with the rows they stand in. */
const LEAVING: {
  name: string;
  rows: (page: Page) => ReturnType<Page["getByTestId"]>;
  control: string;
}[] = [
  {
    name: "a notice closed",
    rows: (page) => page.getByTestId("notice-close"),
    control: "notice-close",
  },
  {
    name: "a received play request accepted",
    rows: (page) =>
      page.getByTestId("personal-card-received").getByTestId("play-request-action-接受"),
    control: "play-request-action-接受",
  },
  {
    name: "a sent play request cancelled",
    rows: (page) => page.getByTestId(/^personal-card-/).getByTestId("play-request-action-取消"),
    control: "play-request-action-取消",
  },
];

for (const { name, rows, control } of LEAVING) {
  test(`${name}: focus goes to the same control of the next row, not to the page`, async ({
    page,
  }) => {
    await openSignedIn(page);
    const controls = rows(page);
    const before = await controls.count();
    expect(before).toBeGreaterThan(1);
    await controls.first().focus();
    await page.keyboard.press("Enter");
    await expect(controls).toHaveCount(before - 1);
    await expect.poll(() => focusedTestId(page)).toBe(control);
    // And the next Enter acts on that row: focus is really there, not drawn there.
    await page.keyboard.press("Enter");
    await expect(controls).toHaveCount(before - 2);
    await expect.poll(() => focusedTestId(page)).not.toBe("body");
  });
}

test("roles: the home tiles open pages as links; a sheet's heading is its title alone", async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole("link", { name: "对弈大厅", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "对弈大厅", exact: true })).toHaveCount(0);
  // The logo leads home from a page of the service, and from the menu.
  await page.getByTestId("nav-tile-nav-11").click();
  await expect(page.getByTestId("web-view-page")).toBeVisible();
  await expect(page.getByTestId("web-bar-logo")).toHaveAttribute("role", "link");
  await page.goto("/app/");

  await openLoginPage(page, "register-button");
  const sheet = page.getByTestId("login-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("heading", { name: "注册", exact: true })).toBeVisible();
  // The back arrow beside the title is a button of the sheet, not a part of its heading.
  await expect(sheet.getByRole("heading").getByRole("button")).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: "返回" })).toBeVisible();
});

test("sign-in failures under the fields and under the card are alerts", async ({ page }) => {
  await openApp(page);
  await openLoginPage(page, "login-button");
  await page.getByTestId("login-agreement-checkbox").click();
  await page.getByTestId("login-submit").click();
  const alerts = page.getByTestId("login-page").getByRole("alert");
  await expect(alerts.first()).toBeVisible();
  await expect(alerts.first()).not.toBeEmpty();

  await page.getByTestId("login-username").fill("xiaoming");
  await page.getByTestId("login-password").fill("not-the-password");
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-error")).toHaveAttribute("role", "alert");
});

test("states the browser build is told: a busy action, the open conversation", async ({ page }) => {
  await openSignedIn(page);
  const accept = page
    .getByTestId("personal-card-received")
    .getByRole("button", { name: "接受" })
    .first();
  await expect(accept).not.toHaveAttribute("aria-busy", "true");
  await addFault(page, { path: "/app/do_req/", delayMs: 2000 });
  await accept.click();
  await expect(accept).toHaveAttribute("aria-busy", "true");
  await expect(page.getByTestId("snack-bar")).toHaveText("已接受该对弈请求");

  await page.goto("/app/-/forum/msg");
  const contacts = page.getByTestId("contact-list");
  await expect(contacts.locator('[aria-current="true"]')).toHaveCount(1);
  await page.getByTestId("contact-2").click();
  await expect(page.getByTestId("contact-2")).toHaveAttribute("aria-current", "true");
  await expect(contacts.locator('[aria-current="true"]')).toHaveCount(1);
});
