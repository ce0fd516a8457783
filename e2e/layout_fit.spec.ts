/*
 * Measures the running app in a browser and asserts geometry: elements lie inside the viewport,
 * lists scroll to their ends, and labels are not cut. Each group fixes its own viewport or locale,
 * opens the app or signs in through the shared fixtures, brings up one surface and compares boxes
 * in CSS pixels. The comparisons leave half a pixel or a pixel of slack for fractional layout.
 * Order matters throughout: a surface is awaited before it is measured, and boxes are read again
 * after anything scrolls or resizes.
 */
import type { Locator, Page } from "@playwright/test";

import { bottom, box, right } from "./boxes";
import { expect, fillRegistrationStep1, openApp, openLoginPage, signIn, test } from "./fixtures";

// What must fit on a phone on its side (844 × 390), a small phone (360 × 640) and a tablet
// (1180 × 820): boxes measured from the rendered elements. The viewport is set per journey,
// so each runs in one project only.

async function expectOnScreen(page: Page, locator: Locator, what: string): Promise<void> {
  // The size is read on each call, so a test may change the viewport between checks. With no
  // viewport set, both limits fall to 0.5 and the check fails instead of passing unmeasured. At
  // 844 wide, a right edge of 844.5 passes and 845 fails.
  const size = page.viewportSize();
  const b = await box(locator);
  expect(b.x, `${what} starts on screen`).toBeGreaterThanOrEqual(-0.5);
  expect(b.y, `${what} starts on screen`).toBeGreaterThanOrEqual(-0.5);
  expect(right(b), `${what} ends on screen`).toBeLessThanOrEqual((size?.width ?? 0) + 0.5);
  expect(bottom(b), `${what} ends on screen`).toBeLessThanOrEqual((size?.height ?? 0) + 0.5);
}

/**
 * Signed in, with the interface language the home payload brings: the payload is answered
 * with `language` for this page only, so the sandbox's users keep theirs for other journeys.
 */
async function signInSpeaking(page: Page, user: string, language: string): Promise<void> {
  // The handler has to be in place before signIn, so that a home payload requested during sign-in
  // is rewritten too. It stays on the page afterwards, which covers later loads made by the test.
  await page.route("**/app/gethomedata/**", async (route) => {
    const response = await route.fetch();
    // Works on the raw text, not on parsed JSON, so every string-valued "language" key is
    // replaced, at whatever depth. A value that is not a quoted string, such as null, is left
    // alone.
    const body = (await response.text()).replace(
      /"language"\s*:\s*"[^"]*"/g,
      `"language":"${language}"`,
    );
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, body });
  });
  await signIn(page, user);
}

/** Step 1 filled in with a fresh account, then "下一步": the captcha step. */
async function reachStep2(page: Page): Promise<void> {
  // 36 ** 6 gives names of "f" plus one to six base-36 digits: a draw of 35 becomes "fz". Names
  // are distinct by chance, not by a counter, so runs in parallel need no shared state.
  await fillRegistrationStep1(page, `f${Math.floor(Math.random() * 36 ** 6).toString(36)}`);
  await page.getByTestId("next-button").click();
  await expect(page.getByTestId("register-step2")).toBeVisible();
}

test.describe("a phone on its side, 844 × 390", { tag: "@phone-only" }, () => {
  test.use({ locale: "zh-CN", viewport: { width: 844, height: 390 } });

  test("the sidebar's entries scroll between the logo and the bottom buttons", async ({ page }) => {
    await openApp(page);
    const sidebar = page.getByTestId("landscape-sidebar");
    // The logo and the bottom buttons are measured once, before the loop: they are the fixed
    // bounds between which the entries move.
    const logo = await box(sidebar.getByTestId("drawer-logo"));
    const buttons = sidebar.getByTestId("drawer-bottom-buttons");
    await expectOnScreen(page, buttons, "the bottom buttons");
    const foot = await box(buttons);
    const entries = sidebar.getByTestId(/^primary-menu-item-/);
    // Waits until the menu is complete, and pins the number that the loop below counts to. A ninth
    // entry fails here instead of going unmeasured.
    await expect(entries).toHaveCount(8);
    for (let i = 0; i < 8; i += 1) {
      const entry = entries.nth(i);
      await entry.scrollIntoViewIfNeeded();
      // Read after the scroll, because scrolling changes the entry's position on the screen.
      const at = await box(entry);
      expect(at.y, `entry ${i} below the logo`).toBeGreaterThanOrEqual(bottom(logo) - 0.5);
      expect(bottom(at), `entry ${i} above the buttons`).toBeLessThanOrEqual(foot.y + 0.5);
      // What is there is the entry itself, not a bottom button drawn over it.
      const hit = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest("[data-testid]")?.getAttribute("data-testid"),
        { x: at.x + at.width / 2, y: at.y + at.height / 2 },
      );
      // The hit test may land on an icon or a text inside the entry, so the page climbs to the
      // nearest test id before the comparison. An inner element with a test id of its own at the
      // entry's centre would fail this.
      expect(hit).toBe(await entry.getAttribute("data-testid"));
    }
  });

  test("the captcha shows the board and the answer together", async ({ page }) => {
    await openApp(page);
    await openLoginPage(page, "register-button");
    await reachStep2(page);
    await page.getByTestId("captcha-button").click();
    const dialog = page.getByTestId("captcha-dialog");
    await expect(dialog).toBeVisible();
    const view = page.getByTestId("captcha-web-view").locator("iframe").first();
    const frame = view.contentFrame();
    await expect(frame.locator("#board")).toBeVisible();
    // These are measured without scrolling in between, so passing means all five fit at the same
    // time. nth counts from zero, so nth=8 is the ninth choice. The elements live in an iframe but
    // are compared with the page's viewport, so their boxes must be in page coordinates.
    for (const selector of ["#board", ".choice >> nth=8", "#answer", "#submit", "#cancel"]) {
      await expectOnScreen(page, frame.locator(selector), selector);
    }
    // Nothing scrolled away: the card shows all of itself.
    const card = frame.locator(".card");
    // A card whose content is taller than its own box has a scrollHeight above its clientHeight;
    // one pixel is left for rounding.
    expect(await card.evaluate((e) => e.scrollHeight <= e.clientHeight + 1)).toBe(true);
  });
});

test.describe("a small phone, 360 × 640", { tag: "@phone-only" }, () => {
  test.use({ locale: "zh-CN", viewport: { width: 360, height: 640 } });

  test("every level can be chosen, from a list that stays on screen", async ({ page }) => {
    await openApp(page);
    await openLoginPage(page, "register-button");
    const picker = page.getByTestId("level-drop-down");
    await expect(picker).toHaveAttribute("aria-label", "做题等级 15K(启蒙)");
    // Holds the level the picker should currently have, starting with the default whose label was
    // just asserted. The passes therefore expect focus on -100, then 500, then 105, and the last
    // one returns to the default.
    let chosen: number = -100;
    for (const [value, label] of [
      [500, "5D"],
      [105, "6K(中级)"],
      [-100, "15K(启蒙)"],
    ] as const) {
      await picker.click();
      const dialog = page.getByTestId("level-dialog-dialog");
      await expect(dialog).toBeVisible();
      // The list opens on the level chosen, scrolled to it.
      await expect(page.getByTestId(`level-option-${chosen}`)).toBeFocused();
      // Moved on only after the focus check, which needs the level of the previous pass.
      chosen = value;
      await expectOnScreen(page, dialog, "the level list");
      const option = page.getByTestId(`level-option-${value}`);
      // An option may lie outside the list's visible part, so it is scrolled in before its box is
      // held against the screen.
      await option.scrollIntoViewIfNeeded();
      await expectOnScreen(page, option, label);
      await option.click();
      // The dialog must be gone before the next pass clicks the picker again.
      await expect(page.getByTestId("level-dialog")).toHaveCount(0);
      await expect(picker).toHaveAttribute("aria-label", `做题等级 ${label}`);
    }
  });

  for (const language of ["zh-hans", "en"]) {
    test(`the profile dialog shows its actions and cuts a long name (${language})`, async ({
      page,
    }) => {
      await signInSpeaking(page, "欧阳天元围棋俱乐部的小棋手王小明", language);
      for (const size of [
        { width: 360, height: 640 },
        { width: 320, height: 568 },
      ]) {
        // Set before openApp, so that the app is opened at this size and the dialog is laid out
        // for it.
        await page.setViewportSize(size);
        await openApp(page);
        await page.getByTestId("top-bar-avatar").click();
        await expect(page.getByTestId("profile-pay")).toBeVisible();
        await expectOnScreen(page, page.getByTestId("profile-logout"), `logout at ${size.width}`);
        await expectOnScreen(page, page.getByTestId("profile-settings"), "the settings");
        const name = await box(page.getByTestId("profile-name"));
        const close = await box(page.getByTestId("profile-close"));
        // The long user name would run under the close button if it were not shortened: its right
        // edge may pass the button's left edge by half a pixel at most.
        expect(right(name), "the name ends before the close button").toBeLessThanOrEqual(
          close.x + 0.5,
        );
      }
    });
  }

  test("English drawer labels wrap instead of being cut, down to the narrowest phone", async ({
    page,
  }) => {
    // localStorage belongs to an origin, so the app has to be open before the values can be
    // written. The openApp inside the loop then starts the app with them.
    await openApp(page);
    // In the dark theme, whose panels are grounded with images.
    await page.evaluate(() => {
      localStorage.setItem("lang_code", "en");
      localStorage.setItem("isDarkMode", "true");
    });
    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: 640 });
      await openApp(page);
      await page.getByTestId("top-bar-menu").click();
      const drawer = page.getByTestId("main-drawer");
      await expect(drawer).toBeVisible();
      // The drawer slides in: its resting place is what counts, not a frame of the slide.
      await expect
        .poll(async () => (await box(drawer.getByTestId("drawer-close"))).x, {
          message: "the close button inside the screen",
        })
        .toBeGreaterThanOrEqual(0);
      for (const group of ["做题", "下棋", "学习", "棋书", "课堂", "棋院", "交流区", "更多"]) {
        await drawer.getByTestId(`primary-menu-item-${group}`).click();
        // Collects the texts of the labels that overflow, so a failure names them. A label 100
        // wide may hold 101 of content; 102 counts as cut. Height is compared as well, since a
        // wrapped label can overflow downwards.
        const cut = await drawer
          .getByTestId("drawer-group-panel")
          .locator('[role="menuitem"] [dir="auto"]')
          .evaluateAll((texts) =>
            texts
              .filter(
                (text) =>
                  text.scrollWidth > text.clientWidth + 1 ||
                  text.scrollHeight > text.clientHeight + 1,
              )
              .map((text) => text.textContent),
          );
        expect(cut, `cut labels of ${group} at ${width}`).toEqual([]);
      }
      // Nothing of the drawer reaches past the screen's edge.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    }
  });
});

test.describe("the tablet, 1180 × 820", { tag: "@tablet-only" }, () => {
  test.use({ locale: "zh-CN", viewport: { width: 1180, height: 820 } });

  test("dialogs and sheets keep a readable width, centred", async ({ page }) => {
    await openApp(page);
    await page.getByTestId("language-row").click();
    const dialog = await box(page.getByTestId("language-dialog-dialog"));
    expect(dialog.width).toBeLessThanOrEqual(560);
    // 590 is half of the 1180 viewport. A dialog 560 wide starting at x 310 has its centre at 310
    // + 280 = 590; one pixel either way is accepted.
    expect(Math.abs(dialog.x + dialog.width / 2 - 590)).toBeLessThanOrEqual(1);
    const check = await box(page.getByTestId("language-zh-hans"));
    expect(right(check)).toBeLessThanOrEqual(right(dialog));
    // Closes the language dialog before the registration sheet is opened and measured.
    await page.keyboard.press("Escape");

    await openLoginPage(page, "register-button");
    const sheet = await box(page.getByTestId("register-modal"));
    expect(sheet.width).toBeLessThanOrEqual(640);
    expect(Math.abs(sheet.x + sheet.width / 2 - 590)).toBeLessThanOrEqual(1);
  });
});

test.describe("in English", { tag: "@phone-only" }, () => {
  test.use({ locale: "en-US" });

  test("labels take the language's colon, and Chinese data is marked as Chinese", async ({
    page,
  }) => {
    await signInSpeaking(page, "xiaoming", "en");
    await openApp(page);
    // Asks for an ASCII colon, one space and then some visible text, so an empty classroom name
    // fails. The next line rules out the full-width colon anywhere in the header.
    await expect(page.getByTestId("classroom-header")).toContainText(/^My classroom: \S/);
    await expect(page.getByTestId("classroom-header")).not.toContainText("：");
    const name = page.getByTestId("top-bar-username");
    await expect(name).toHaveAttribute("lang", "zh-CN");
    // A card's record from the service: its title is Chinese, and marked so.
    const marked = page.locator('[data-testid="home-page"] [lang="zh-CN"]');
    // count() reads once and does not retry, so it relies on the waiting assertions above to let
    // the page fill. At least four marked elements are required.
    expect(await marked.count()).toBeGreaterThan(3);
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
  });
});
