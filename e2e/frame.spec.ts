/*
 * Drives the menus, the content area and the login page as a user does, finding elements by test
 * id and judging them by text, box or path. Cases bound to one layout carry a phone or tablet tag;
 * the shared ones read the project name and open the drawer only on the phone, as the sidebar
 * needs no opening. Every case goes through openApp, after signIn or a visit to another address
 * where history or login matters. What closes is expected to leave the document, hence the counts
 * of zero.
 */
import type { Page } from "@playwright/test";

import { expect, openApp, signIn, storedToken, test } from "./fixtures";

// The navigation frame in a real browser: the drawer on the phone, the sidebar on the tablet.
test.use({ locale: "zh-CN" });

/**
 * One Han character anywhere is a match. Without the g flag the regex keeps no position between
 * uses, so several assertions can share it.
 */
const HAN = /\p{Script=Han}/u;

async function openDrawer(page: Page) {
  await page.getByTestId("top-bar-menu").click();
  await expect(page.getByTestId("main-drawer")).toBeVisible();
}

/**
 * Takes a single reading: an element that is attached but not visible has no box and counts as 0.
 * Callers poll it while the width is changing.
 */
async function widthOf(page: Page, testId: string): Promise<number> {
  return (await page.getByTestId(testId).boundingBox())?.width ?? 0;
}

test(
  "phone: the drawer opens from the top bar, starts on its first group, and opens a page",
  { tag: "@phone-only" },
  async ({ page, consoleErrors }) => {
    await openApp(page);
    await openDrawer(page);
    const drawer = page.getByTestId("main-drawer");
    // The exact match matters: "棋院" is also the start of "棋院列表", and a locator that finds two
    // elements makes the click fail.
    await drawer.getByText("棋院", { exact: true }).click();
    await expect(drawer.getByText("棋院列表")).toBeVisible();
    await page.getByTestId("drawer-close").click();
    await expect(drawer).toHaveCount(0);

    // The second opening shows that the group chosen before is not remembered.
    await openDrawer(page);
    await expect(drawer.getByText("题库首页")).toBeVisible();
    await expect(drawer.getByText("棋院列表")).toHaveCount(0);
    await drawer.getByText("题库首页").click();
    await expect(drawer).toHaveCount(0);
    const webPage = page.getByTestId("web-view-page");
    await expect(webPage).toBeVisible();
    await expect(webPage.locator("iframe")).toHaveAttribute("src", /\/questionlib\/$/);
    expect(consoleErrors).toEqual([]);
  },
);

test(
  "phone: the browser's back control pops the content area before it leaves the app",
  { tag: "@phone-only" },
  async ({ page }) => {
    // Puts an entry before the app into the history, so that the second step back has somewhere to
    // land.
    await page.goto("/__sandbox/users");
    await openApp(page);
    await openDrawer(page);
    await page.getByTestId("main-drawer").getByText("题库首页").click();
    await expect(page.getByTestId("web-view-page")).toBeVisible();

    // Opening the page was a history step inside the app: this one closes it while the path stays
    // /app/.
    await page.goBack();
    await expect(page.getByTestId("web-view-page")).toHaveCount(0);
    await expect(page.getByTestId("home-page")).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/app/");

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/__sandbox/users");
  },
);

test(
  "tablet: the sidebar collapses to icons and expands again",
  { tag: "@tablet-only" },
  async ({ page }) => {
    await openApp(page);
    const sidebar = page.getByTestId("landscape-sidebar");
    await expect(sidebar.getByText("做题")).toBeVisible();
    expect(await widthOf(page, "landscape-sidebar")).toBe(172);

    await page.getByTestId("toggle-sidebar-row").click();
    await expect.poll(() => widthOf(page, "landscape-sidebar")).toBe(72);
    // Collapsed, the entry loses its text but stays in place, so it is found by test id next.
    await expect(sidebar.getByText("做题")).toHaveCount(0);
    await expect(page.getByTestId("primary-menu-item-做题")).toBeVisible();

    await page.getByTestId("toggle-sidebar-row").click();
    await expect.poll(() => widthOf(page, "landscape-sidebar")).toBe(172);
    await expect(sidebar.getByText("做题")).toBeVisible();
  },
);

test(
  "tablet: a primary entry opens its menu over the dimmed content; a tap on the dim closes it",
  { tag: "@tablet-only" },
  async ({ page }) => {
    await openApp(page);
    await page.getByTestId("primary-menu-item-棋书").click();
    const overlay = page.getByTestId("secondary-menu-overlay");
    await expect(overlay).toBeVisible();
    // 172 is also the expanded sidebar's width, so the overlay starts beside the sidebar, not over
    // it.
    expect((await overlay.boundingBox())?.x).toBe(172);
    await expect(overlay.getByText("初级棋书")).toBeVisible();
    // The opacity read is that of the element just before the dim layer, or of the layer itself if
    // nothing precedes it. Computed style is a string, hence "0.3", and polling allows for a
    // gradual change.
    await expect
      .poll(() =>
        page
          .getByTestId("secondary-menu-dim")
          .evaluate((dim) => getComputedStyle(dim.previousElementSibling ?? dim).opacity),
      )
      .toBe("0.3");

    // The position counts from the dim layer's own top left corner and keeps the tap well away
    // from the menu on the left.
    await page.getByTestId("secondary-menu-dim").click({ position: { x: 700, y: 400 } });
    await expect(overlay).toHaveCount(0);
    // The tap that closes the menu must not open a page as well.
    await expect(page.getByTestId("web-view-page")).toHaveCount(0);

    await page.getByTestId("primary-menu-item-棋书").click();
    await overlay.getByText("初级棋书").click();
    await expect(overlay).toHaveCount(0);
    await expect(page.getByTestId("web-view-page").locator("iframe")).toHaveAttribute(
      "src",
      /\/book\/level\/2\/$/,
    );
  },
);

test("a guest switches to English and every text of the menus follows", async ({ page }, info) => {
  await openApp(page);
  const phone = info.project.name === "phone";
  if (phone) await openDrawer(page);
  await page.getByTestId("language-row").click();
  await page.getByTestId("language-en").click();
  await expect(page.getByTestId("language-dialog")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem("lang_code"))).toBe("en");

  // The drawer closed with the choice; open it again to read its texts.
  if (phone) await openDrawer(page);
  const menus = page.getByTestId(phone ? "main-drawer" : "landscape-sidebar");
  for (const text of [
    "Problems",
    "Play",
    "Books",
    "More",
    "Register",
    "Log in",
    "Language",
    "Switch theme",
  ]) {
    await expect(menus.getByText(text, { exact: true })).toBeVisible();
  }
  // The loop proves the English texts are there; this proves no Chinese is left beside them.
  // innerText is read once, so it has to come after the waiting checks.
  expect(await menus.innerText()).not.toMatch(HAN);
  if (!phone) {
    // The test id keeps its Chinese name in English too.
    await page.getByTestId("primary-menu-item-做题").click();
    await expect(page.getByTestId("secondary-menu")).toBeVisible();
    expect(await page.getByTestId("secondary-menu").innerText()).not.toMatch(HAN);
  }
});

test("a signed-in user logs out from the user menu and the menus offer login again", async ({
  page,
}, info) => {
  await signIn(page, "xiaoming");
  await openApp(page);
  const phone = info.project.name === "phone";
  if (phone) await openDrawer(page);
  await page.getByTestId("user-info-button").click();
  const menu = page.getByTestId("user-menu");
  await expect(menu.getByText("xiaoming")).toBeVisible();
  await menu.getByText("退出登录").click();
  await expect(page.getByText("已退出登录")).toBeVisible();
  await expect(menu).toHaveCount(0);
  // The menus alone could look logged out; the stored token must be gone as well.
  expect(await storedToken(page)).toBeNull();

  if (phone) await openDrawer(page);
  await expect(page.getByTestId("register-button")).toBeVisible();
  await expect(page.getByTestId("login-button")).toBeVisible();
  await expect(page.getByTestId("user-info-button")).toHaveCount(0);
});

test(
  "tablet: the browser's back control closes the login page over the whole app",
  { tag: "@tablet-only" },
  async ({ page }) => {
    // With this entry in the history, a step back that left the app would end here and fail the
    // path check below.
    await page.goto("/__sandbox/users");
    await openApp(page);
    await page.getByTestId("login-button").click();
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.getByTestId("landscape-sidebar")).toBeHidden();

    await page.goBack();
    await expect(page.getByTestId("login-page")).toHaveCount(0);
    await expect(page.getByTestId("landscape-sidebar")).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/app/");
  },
);
