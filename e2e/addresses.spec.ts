/*
 * Browser journeys that compare the address bar, the document title and the visible page after
 * each navigation. The helpers open menus the way each form factor needs and reach into the
 * service page's frame, while the tests drive reloads, back and forward. "/app/" is the
 * dashboard's address, and what follows "/app/-" names a page lying over it. Several journeys
 * first visit "/__sandbox/users", so that history holds a known entry outside the app; stepping
 * back onto it shows that no surplus entry was left behind.
 */
import type { Page, TestInfo } from "@playwright/test";

import { expect, openApp, signIn, test } from "./fixtures";

// Every page has an address: what the address bar shows, what a reload, a bookmark or a
// shared address opens, and what the browser's back and forward walk, overlays included.
test.use({ locale: "zh-CN" });

/**
 * Stands alone in the title on the dashboard and after " - " when a page is open. It is the
 * Chinese title, so the expectations depend on the locale set above.
 */
const APP_TITLE = "塔罗围棋";

/**
 * Decided by the project's exact name; a project with another name takes the sidebar branches.
 */
const isPhone = (info: TestInfo) => info.project.name === "phone";

/**
 * Drops the origin and the hash but keeps the query, so expecting "/app/-/login/" also demands
 * that "?type=register" is gone. It reads the address once without retrying, hence the expect.poll
 * around it wherever the address may still be changing.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** A secondary menu entry, the way each form factor reaches it: the drawer or the sidebar. */
async function openMenuEntry(page: Page, info: TestInfo, group: string, entry: string) {
  if (isPhone(info)) {
    // The drawer has to be open before its entries exist to be clicked. Both lookups are confined
    // to it and exact, so the same words elsewhere on the screen, or inside a longer label, do not
    // match.
    await page.getByTestId("top-bar-menu").click();
    const drawer = page.getByTestId("main-drawer");
    await drawer.getByText(group, { exact: true }).click();
    await drawer.getByText(entry, { exact: true }).click();
  } else {
    await page.getByTestId(`primary-menu-item-${group}`).click();
    await page.getByTestId("secondary-menu-overlay").getByText(entry, { exact: true }).click();
  }
  // Only the page's container is awaited here. Its frame may still be loading, so callers that
  // read the frame wait for #page-path first.
  await expect(page.getByTestId("web-view-page")).toBeVisible();
}

/** The frame's own menus: the drawer on the phone, the sidebar on the tablet. */
async function menus(page: Page, info: TestInfo) {
  // The tablet branch clicks nothing. On the phone the call itself opens the drawer, which is why
  // the drawer's own overlay case below can use it as its opening step.
  if (!isPhone(info)) return page.getByTestId("landscape-sidebar");
  await page.getByTestId("top-bar-menu").click();
  return page.getByTestId("main-drawer");
}

function topFrame(page: Page) {
  // With several service pages stacked, the last frame in document order is taken. The frame
  // locator is resolved anew at each use, so assertions on it keep retrying across a reload.
  return page.getByTestId("service-web-view-frame").last().contentFrame();
}

/** The document title of the service page shown in the content area. */
async function frameTitle(page: Page): Promise<string> {
  // Read once inside the frame's document, with no retry. Called before #page-path shows the
  // expected path, it could return the title of a document that is still loading.
  return topFrame(page)
    .locator("html")
    .evaluate((root) => root.ownerDocument.title);
}

test("a menu entry changes the address and the title; a reload shows the page over the dashboard", async ({
  page,
  consoleErrors,
}, info) => {
  await openApp(page);
  await expect(page).toHaveTitle(APP_TITLE);
  await openMenuEntry(page, info, "做题", "题库首页");
  await expect.poll(() => pathOf(page)).toBe("/app/-/questionlib/");
  // The page's own title names it, once its document is there.
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/");
  const own = await frameTitle(page);
  // Ties the frame's title to the menu entry that was chosen, so that the comparisons below do not
  // rest on an empty or unrelated title.
  expect(own).toContain("题库首页");
  await expect(page).toHaveTitle(`${own} - ${APP_TITLE}`);

  await page.reload();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/");
  await expect(page).toHaveTitle(`${own} - ${APP_TITLE}`);
  // After a reload the dashboard was not visited again, so the arrow has to uncover one that was
  // set up under the page.
  await page.getByTestId("web-bar-back").click();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe("/app/");
  await expect(page).toHaveTitle(APP_TITLE);
  // Compared last, so that errors logged during the reload and the closing count as well.
  expect(consoleErrors).toEqual([]);
});

test("back and forward walk the page's own history, the content area and the page over the layout", async ({
  page,
}, info) => {
  await page.goto("/__sandbox/users");
  await openApp(page);
  await openMenuEntry(page, info, "做题", "题库首页");
  // This link navigates inside the frame. That adds a step to the browser's shared history without
  // touching the outer address, so two backs are needed from here: one for the frame, one for the
  // page.
  await topFrame(page).getByRole("link", { name: "本页的子页面" }).click();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/sub/1/");
  // The address names the page, not where the page's own links led.
  expect(pathOf(page)).toBe("/app/-/questionlib/");

  await page.goBack();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/");
  await page.goBack();
  await expect(page.getByTestId("home-page")).toBeVisible();
  // A count of zero asks for the page to be removed, not merely hidden behind the dashboard.
  await expect(page.getByTestId("web-view-page")).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe("/app/");

  await page.goForward();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/");
  await expect.poll(() => pathOf(page)).toBe("/app/-/questionlib/");
  // Returns to the dashboard so that the login page opened next gets its entry directly after the
  // dashboard's.
  await page.goBack();
  await expect(page.getByTestId("home-page")).toBeVisible();

  // The login page covers the whole layout: it has its own entry over the dashboard's.
  await (await menus(page, info)).getByTestId("login-button").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe("/app/-/login/");
  await expect(page).toHaveTitle(`登录 - ${APP_TITLE}`);
  await page.goBack();
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe("/app/");

  // Going back from the login page left history standing on the dashboard's entry, so a single
  // further step must reach the sandbox page.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/__sandbox/users");
});

test("after a reload a page is where its own history was: back walks it, then the page closes, and forward brings it back under its own title", async ({
  page,
  consoleErrors,
}, info) => {
  await page.goto("/__sandbox/users");
  await openApp(page);
  await openMenuEntry(page, info, "做题", "题库首页");
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/");
  // Both titles are taken before the reload and serve as the expected values after it.
  const own = await frameTitle(page);
  await topFrame(page).getByRole("link", { name: "本页的子页面" }).click();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/sub/1/");
  const sub = await frameTitle(page);

  // The reload happens on the sub-page. The address still names only "/questionlib/", so the
  // frame's deeper position has to come back from somewhere other than the address.
  await page.reload();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/sub/1/");
  await expect(page).toHaveTitle(`${sub} - ${APP_TITLE}`);
  expect(pathOf(page)).toBe("/app/-/questionlib/");

  // The first back moves only the frame, from the sub-page to the entry page, and the page over
  // the dashboard must stay open. The second one closes it.
  await page.goBack();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/");
  await expect(page.getByTestId("web-view-page")).toBeVisible();
  expect(pathOf(page)).toBe("/app/-/questionlib/");
  await expect(page).toHaveTitle(`${own} - ${APP_TITLE}`);
  await page.goBack();
  await expect(page.getByTestId("web-view-page")).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe("/app/");
  await expect(page).toHaveTitle(APP_TITLE);

  // One step forward reopens the page at its first document, not at the sub-page that lies a step
  // further on.
  await page.goForward();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/");
  await expect.poll(() => pathOf(page)).toBe("/app/-/questionlib/");
  await expect(page).toHaveTitle(`${own} - ${APP_TITLE}`);
  // Reloaded there, and back and forward once more: still its own title, never the app's alone.
  await page.reload();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/");
  await page.goBack();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.goForward();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/");
  await expect(page).toHaveTitle(`${own} - ${APP_TITLE}`);
  expect(consoleErrors).toEqual([]);
});

test("after a reload the bar's back arrow goes back to the dashboard's own entry, so the next back leaves the app", async ({
  page,
}, info) => {
  await page.goto("/__sandbox/users");
  await openApp(page);
  await openMenuEntry(page, info, "做题", "题库首页");
  await page.reload();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/");
  // Taken with the page open: sandbox, dashboard and page are the last three entries. The journey
  // ends on the same page entry, so an equal length shows that the arrow and the moves after it
  // pushed nothing.
  const length = await page.evaluate(() => history.length);

  await page.getByTestId("web-bar-back").click();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe("/app/");
  // If the arrow had pushed a new dashboard entry instead of going back, this step would land on
  // the page again and not on the sandbox.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/__sandbox/users");
  await page.goForward();
  await expect(page.getByTestId("home-page")).toBeVisible();
  // Forward from the dashboard is the page the arrow closed, not a copy of the dashboard.
  await page.goForward();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/questionlib/");
  expect(await page.evaluate(() => history.length)).toBe(length);
});

test("a copied address opened in a new browser shows its page, with the dashboard under it", async ({
  page,
  browser,
}, info) => {
  await openApp(page);
  await openMenuEntry(page, info, "棋书", "初级棋书");
  const address = page.url();
  expect(new URL(address).pathname).toBe("/app/-/book/level/2/");

  // A separate context has its own cookies, storage and history, as another person's browser
  // would. The project's options carry over the device, but the locale set by test.use is not
  // among them and has to be given again.
  const other = await browser.newContext({ ...info.project.use, locale: "zh-CN" });
  try {
    const fresh = await other.newPage();
    await fresh.goto(address);
    await expect(topFrame(fresh).locator("#page-path")).toHaveText("/book/level/2/");
    await fresh.getByTestId("web-bar-back").click();
    await expect(fresh.getByTestId("home-page")).toBeVisible();
  } finally {
    // Runs when an expectation fails too, so the extra context does not outlive the test.
    await other.close();
  }
});

test("the local message page and the recharge page open by their addresses as when pushed", async ({
  page,
}) => {
  await page.goto("/app/-/forum/msg");
  await expect(page.getByTestId("message-page")).toBeVisible();
  await expect(page).toHaveTitle(`消息 - ${APP_TITLE}`);
  // "/forum/msg/", with the final slash, is the service's notices page.
  await page.goto("/app/-/forum/msg/");
  await expect(topFrame(page).locator("#page-path")).toHaveText("/forum/msg/");

  // A guest cannot use the recharge page, however it was reached.
  await page.goto("/app/-/pay/");
  // Opened straight from the address, the page must refuse a guest with the text that asks for a
  // login, not show an empty page.
  await expect(page.getByTestId("purchase-failure")).toBeVisible();
  await expect(page.getByTestId("purchase-error")).toHaveText("请先登录");
});

test("the login page's address with the register type opens with the registration sheet", async ({
  page,
}) => {
  // One address opens two layers, the login page and the sheet over it. The back below must
  // therefore take away the sheet alone and leave the form.
  await page.goto("/app/-/login/?type=register");
  await expect(page.getByTestId("login-sheet-title")).toHaveText("注册");
  await page.goBack();
  await expect(page.getByTestId("login-sheet")).toHaveCount(0);
  await expect(page.getByTestId("login-form")).toBeVisible();
  // Closed, the sheet leaves the address: a reload shows the login page alone.
  await expect.poll(() => pathOf(page)).toBe("/app/-/login/");
  await page.reload();
  await expect(page.getByTestId("login-form")).toBeVisible();
  await expect(page.getByTestId("login-sheet")).toHaveCount(0);
  await page.getByTestId("login-close").click();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe("/app/");
});

// Each pair holds an address and the name the page must print: the address without "/app", or
// without "/app/-" where that marker is present. "/app/-//other.example/x" thus keeps both slashes
// and appears as plain text.
for (const [address, name] of [
  ["/app/does/not/exist", "/does/not/exist"],
  ["/app/-//other.example/x", "//other.example/x"],
  ["/app/-/javascript:alert(1)", "/javascript:alert(1)"],
] as const) {
  test(`an address of no known page shows the not-found page: ${address}`, async ({ page }) => {
    await page.goto(address);
    await expect(page.getByText(`找不到页面: ${name}`)).toBeVisible();
    await expect(page).toHaveTitle(`找不到页面: ${name} - ${APP_TITLE}`);
    // The address stays as it was typed; showing the not-found page must not rewrite it.
    expect(pathOf(page)).toBe(address);
    await page.getByTestId("web-bar-back").click();
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe("/app/");
  });
}

/** How each overlay opens; the drawer closes as the dialogs and menus it offers open. */
const overlays: {
  name: string;
  /**
   * Passed on as the test's tag; a case without one is registered with no tag.
   */
  tag?: "@phone-only" | "@tablet-only";
  signedIn?: boolean;
  open: (page: Page, info: TestInfo) => Promise<void>;
  /**
   * Test id of the element that must appear after opening and be gone after one back.
   */
  shown: string;
}[] = [
  {
    name: "the drawer",
    tag: "@phone-only",
    // Opening the drawer is the whole effect wanted, so the locator that menus returns is
    // discarded to fit the Promise<void> type.
    open: async (page, info) => void (await menus(page, info)),
    shown: "main-drawer",
  },
  {
    name: "the secondary menu",
    tag: "@tablet-only",
    open: (page) => page.getByTestId("primary-menu-item-棋书").click(),
    shown: "secondary-menu-overlay",
  },
  {
    name: "the language dialog",
    open: async (page, info) => (await menus(page, info)).getByTestId("language-row").click(),
    shown: "language-dialog",
  },
  {
    name: "the user menu",
    signedIn: true,
    open: async (page, info) => (await menus(page, info)).getByTestId("user-info-button").click(),
    shown: "user-menu",
  },
  {
    name: "the profile dialog",
    signedIn: true,
    open: (page) => page.getByTestId("top-bar-avatar").click(),
    shown: "user-profile-dialog",
  },
];

for (const overlay of overlays) {
  test(
    `back with ${overlay.name} open closes it and the app stays`,
    { tag: overlay.tag ? [overlay.tag] : [] },
    async ({ page }, info) => {
      // Either branch has to leave "/__sandbox/users" as the entry before the app, because the
      // last step of the test goes back to it.
      if (overlay.signedIn) await signIn(page, "xiaoming");
      else await page.goto("/__sandbox/users");
      await openApp(page);
      await overlay.open(page, info);
      const shown = page.getByTestId(overlay.shown);
      await expect(shown).toBeVisible();

      await page.goBack();
      await expect(shown).toHaveCount(0);
      await expect(page.getByTestId("home-page")).toBeVisible();
      expect(pathOf(page)).toBe("/app/");
      // No entry is left over: the next back leaves the app.
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe("/__sandbox/users");
    },
  );
}

test("an overlay closed by a choice takes its entry with it", async ({ page }, info) => {
  await page.goto("/__sandbox/users");
  await openApp(page);
  // Choosing the entry closes the drawer or the secondary menu and opens a page in the same
  // action, so the overlay's entry must not remain between the dashboard and the page.
  await openMenuEntry(page, info, "下棋", "对弈大厅");
  await expect.poll(() => pathOf(page)).toBe("/app/-/play/room/");
  // One back for the page, one to leave: the menu that opened it left nothing behind.
  await page.goBack();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/__sandbox/users");
});
