import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";

import { expect, openApp, signIn, test } from "./fixtures";

// What assistive technology, a keyboard and a finger meet on the main screens, in both
// form factors and both themes: axe finds no serious or critical fault, every tappable
// element has a 44 × 44 target, and the overlays behave as dialogs and menus.
test.use({ locale: "zh-CN" });

type Theme = "light" | "dark";

function isPhone(page: Page): boolean {
  const viewport = page.viewportSize();
  return viewport !== null && viewport.width <= viewport.height;
}

/**
 * A guest in the dark theme: a guest's theme is the device's own choice, so the journey
 * stores it as the theme switch does (localStorage belongs to the origin: it is written from
 * a light page of the service itself).
 */
async function openAsGuest(page: Page, theme: Theme): Promise<void> {
  if (theme === "dark") {
    await page.goto("/__sandbox/users");
    await page.evaluate(() => window.localStorage.setItem("isDarkMode", "true"));
  }
  await openApp(page);
  await expectTheme(page, theme);
}

/** xiaoming keeps the light style; heibai's is dark (and Traditional Chinese). */
async function openSignedIn(page: Page, theme: Theme): Promise<void> {
  await signIn(page, theme === "light" ? "xiaoming" : "heibai");
  await openApp(page);
  await expect(page.getByTestId("top-bar-avatar")).toBeVisible();
  await expectTheme(page, theme);
}

async function expectTheme(page: Page, theme: Theme): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("isDarkMode")))
    .toBe(theme === "dark" ? "true" : null);
}

interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Texts whose colour the design fixes although it falls short of 4.5:1 (the README lists
 * them): the agreement dialog's links, #007AFF on white (4.0:1).
 */
const FIXED_COLOURS = [
  '[data-testid="agreement-dialog-user-agreement"]',
  '[data-testid="agreement-dialog-privacy"]',
];

/**
 * axe over the whole document, the service's own pages inside the frames aside; the texts
 * of fixed colour are left out of the contrast rule only.
 */
async function seriousViolations(page: Page): Promise<Finding[]> {
  const everything = new AxeBuilder({ page }).exclude("iframe").disableRules(["color-contrast"]);
  let contrast = new AxeBuilder({ page }).exclude("iframe").withRules(["color-contrast"]);
  for (const selector of FIXED_COLOURS) contrast = contrast.exclude(selector);
  const results = [await everything.analyze(), await contrast.analyze()];
  return results
    .flatMap((result) => result.violations)
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? "",
      nodes: violation.nodes.map(
        (node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`,
      ),
    }));
}

/** Visible controls whose box is smaller than 44 × 44 (inline links in running text aside). */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], input, [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="radio"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (!(control instanceof HTMLElement)) continue;
      if (control.closest('[aria-hidden="true"], iframe')) continue;
      const style = getComputedStyle(control);
      if (style.display === "inline" || style.visibility === "hidden") continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth)
        continue;
      if (box.width < 43.5 || box.height < 43.5) {
        const name = control.getAttribute("aria-label") ?? control.textContent ?? "";
        const id = control.dataset["testid"] ?? control.tagName;
        small.push(
          `${id} "${name.slice(0, 24)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Animations (drawer slide, dim fade, dialog rise) end before anything is measured.
  await page.waitForTimeout(400);
  expect(await seriousViolations(page), `axe on ${screen}`).toEqual([]);
  expect(await smallTargets(page), `targets on ${screen}`).toEqual([]);
}

async function openMenus(page: Page): Promise<void> {
  if (isPhone(page)) {
    await page.getByTestId("top-bar-menu").click();
    await expect(page.getByTestId("main-drawer")).toBeVisible();
  }
}

for (const theme of ["light", "dark"] as const) {
  test.describe(`${theme} theme`, () => {
    // Each journey runs axe over the whole document (frames included) four or five times; on a
    // busy machine that alone comes near the default 30 s.
    test.describe.configure({ timeout: 90_000 });
    test("a guest's screens", async ({ page }) => {
      await openAsGuest(page, theme);
      await expectAccessible(page, "guest home");
      // One Tab stop per problem: its link; the cell around it is for fingers only.
      const grid = page.getByTestId("daily-eight-problems-grid");
      const stops = grid.locator('[tabindex="0"], a[href], button:not([tabindex="-1"])');
      await expect(stops).toHaveCount(await grid.getByTestId(/^problem-cell-/).count());

      await openMenus(page);
      if (!isPhone(page)) {
        await page.getByTestId("primary-menu-item-棋书").click();
        await expect(page.getByTestId("secondary-menu")).toBeVisible();
      }
      await expectAccessible(page, "menus");

      if (!isPhone(page)) await page.keyboard.press("Escape");
      await page.getByTestId("language-row").click();
      await expect(page.getByTestId("language-dialog")).toBeVisible();
      await expectAccessible(page, "language dialog");
      await page.keyboard.press("Escape");
    });

    test("a web view page and the recharge failure", async ({ page }) => {
      await openAsGuest(page, theme);
      await page.getByTestId("nav-tile-nav-11").click();
      const frame = page.getByTestId("service-web-view-frame").last().contentFrame();
      await expect(frame.locator("#page-path")).toHaveText("/play/room");
      await expectAccessible(page, "web view page");
      await frame.getByRole("link", { name: "充值", exact: true }).click();
      await expect(page.getByTestId("purchase-failure")).toBeVisible();
      await expectAccessible(page, "recharge failure");
    });

    /** The login page, opened from the menus; each of its sheets is a journey of its own. */
    async function openLoginPage(page: Page): Promise<void> {
      await openAsGuest(page, theme);
      await openMenus(page);
      await page.getByTestId("login-button").first().click();
      await expect(page.getByTestId("login-page")).toBeVisible();
    }

    test("the login page, its dialog and its policy sheet", async ({ page }) => {
      await openLoginPage(page);
      await expectAccessible(page, "login page");

      await page.getByTestId("login-username").fill("xiaoming");
      await page.getByTestId("login-password").fill("weiqi123");
      await page.getByTestId("login-submit").click();
      await expect(page.getByTestId("agreement-dialog")).toBeVisible();
      await expectAccessible(page, "agreement dialog");
      await page.getByTestId("agreement-dialog-cancel").click();

      await page.getByTestId("login-agreement-user-agreement").click();
      await expect(page.getByTestId("policy-sheet")).toBeVisible();
      await expectAccessible(page, "policy sheet");
      await page.getByTestId("policy-sheet-done").click();
      await expect(page.getByTestId("policy-sheet")).toHaveCount(0);
    });

    test("the login page's registration and reset sheets", async ({ page }) => {
      await openLoginPage(page);
      await page.getByTestId("login-register").click();
      await expect(page.getByTestId("register-modal")).toBeVisible();
      await expectAccessible(page, "registration sheet");
      await page.getByTestId("level-drop-down").click();
      await expect(page.getByTestId("level-dialog")).toBeVisible();
      await expectAccessible(page, "level list");
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("level-dialog")).toHaveCount(0);
      await page.getByTestId("login-sheet-back").click();
      await expect(page.getByTestId("login-sheet")).toHaveCount(0);

      await page.getByTestId("login-forgot-password").click();
      await expect(page.getByTestId("forgot-password-form")).toBeVisible();
      await expectAccessible(page, "reset sheet");
    });

    test("the message page and the not-found page", async ({ page }) => {
      await openSignedIn(page, theme);
      await page.goto("/app/-/forum/msg");
      await expect(page.getByTestId("message-page")).toBeVisible();
      await expectAccessible(page, "message page");
      await page.goto("/app/does/not/exist");
      await expect(page.getByTestId("not-found-screen")).toBeVisible();
      await expectAccessible(page, "not-found page");
    });

    test("a signed-in user's screens", async ({ page }) => {
      await openSignedIn(page, theme);
      await expectAccessible(page, "signed-in home");
      await openMenus(page);
      await page.getByTestId("user-info-button").click();
      await expect(page.getByTestId("user-menu")).toBeVisible();
      await expectAccessible(page, "user menu");
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("user-menu")).toHaveCount(0);

      await page.getByTestId("top-bar-avatar").click();
      await expect(page.getByTestId("profile-pay")).toBeVisible();
      await expectAccessible(page, "profile dialog");
    });
  });
}

/** The font Chromium draws most of an element's glyphs with. */
async function platformFontOf(page: Page, selector: string): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await cdp.detach();
  const main = [...fonts].sort((a, b) => b.glyphCount - a.glyphCount)[0];
  return main?.familyName ?? "";
}

test("the document's language follows the interface language, so Chinese gets its own glyphs", async ({
  page,
}) => {
  const heading = '[data-testid="daily-eight-problems-strip"] [role="heading"]';
  const choose = async (code: string) => {
    await openMenus(page);
    await page.getByTestId("language-row").click();
    await page.getByTestId(`language-${code}`).click();
    await expect(page.getByTestId("language-dialog")).toHaveCount(0);
  };
  await openApp(page);
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-CN");
  expect(await platformFontOf(page, heading)).toBe("Noto Sans CJK SC");

  await choose("zh-hant");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-TW");
  await expect(page.locator(heading)).toHaveText("每日八題");
  expect(await platformFontOf(page, heading)).toBe("Noto Sans CJK TC");

  await choose("en");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
});

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLElement
      ? (active.closest("[data-testid]")?.getAttribute("data-testid") ?? null)
      : null;
  });
}

async function pressOn(page: Page, testId: string, key: string): Promise<void> {
  await page.getByTestId(testId).first().focus();
  await page.keyboard.press(key);
}

test.describe("with the keyboard", () => {
  test(
    "phone: the drawer and the language dialog open with Enter and close with Escape",
    { tag: "@phone-only" },
    async ({ page }) => {
      await openApp(page);
      await pressOn(page, "top-bar-menu", "Enter");
      const drawer = page.getByRole("dialog", { name: "主菜单" });
      await expect(drawer).toBeVisible();
      await expect.poll(() => focusedTestId(page)).toBe("drawer-close");
      // Tab goes round inside the drawer, whose last control is the group's last entry.
      await page.keyboard.press("Shift+Tab");
      await expect.poll(() => focusedTestId(page)).toBe("secondary-menu-item-签到");
      await page.keyboard.press("Tab");
      await expect.poll(() => focusedTestId(page)).toBe("drawer-close");
      await expect(drawer.getByRole("tab", { name: "做题", selected: true })).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("main-drawer")).toHaveCount(0);
      await expect.poll(() => focusedTestId(page)).toBe("top-bar-menu");

      await pressOn(page, "top-bar-menu", "Enter");
      await pressOn(page, "language-row", "Enter");
      const dialog = page.getByRole("dialog", { name: "选择语言" });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole("radio", { name: "简体中文", checked: true })).toBeVisible();
      await expect(page.getByRole("button", { name: "关闭对话框" })).toHaveCount(1);
      await expect.poll(() => focusedTestId(page)).toBe("language-zh-hans");
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("language-dialog")).toHaveCount(0);
      // The row that opened it left with the drawer: focus is back where the drawer came from.
      await expect.poll(() => focusedTestId(page)).toBe("top-bar-menu");
    },
  );

  test(
    "tablet: a secondary menu and the language dialog open with Enter and close with Escape",
    { tag: "@tablet-only" },
    async ({ page }) => {
      await openApp(page);
      const opener = page.getByTestId("primary-menu-item-棋书");
      await pressOn(page, "primary-menu-item-棋书", "Enter");
      const menu = page.getByRole("menu", { name: "棋书" });
      await expect(menu).toBeVisible();
      await expect(opener).toHaveAttribute("aria-expanded", "true");
      await expect.poll(() => focusedTestId(page)).toBe("secondary-menu-item-练习册");
      await page.keyboard.press("ArrowDown");
      await expect.poll(() => focusedTestId(page)).toBe("secondary-menu-item-打卡训练营");
      // The menu covers the content, not the sidebar beside it: another group is one tap away.
      await page.getByTestId("primary-menu-item-课堂").click();
      await expect(page.getByRole("menu", { name: "课堂" })).toBeVisible();
      await pressOn(page, "primary-menu-item-棋书", "Enter");
      await expect(menu).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("secondary-menu")).toHaveCount(0);
      await expect(opener).toHaveAttribute("aria-expanded", "false");
      await expect.poll(() => focusedTestId(page)).toBe("primary-menu-item-棋书");

      await pressOn(page, "language-row", "Enter");
      await expect(page.getByRole("dialog", { name: "选择语言" })).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("language-dialog")).toHaveCount(0);
      await expect.poll(() => focusedTestId(page)).toBe("language-row");
    },
  );

  test("the user menu opens with Enter and closes with Escape", async ({ page }) => {
    await openSignedIn(page, "light");
    await openMenus(page);
    await pressOn(page, "user-info-button", "Enter");
    const menu = page.getByRole("menu", { name: "用户菜单" });
    await expect(menu).toBeVisible();
    await expect.poll(() => focusedTestId(page)).toBe("user-menu-home");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("user-menu")).toHaveCount(0);
    await expect
      .poll(() => focusedTestId(page))
      .toBe(isPhone(page) ? "top-bar-menu" : "user-info-button");
  });

  test("the login page's dialog and sheet are dialogs that Escape closes", async ({ page }) => {
    await openApp(page);
    await openMenus(page);
    await page.getByTestId("login-button").first().click();
    await page.getByTestId("login-username").fill("xiaoming");
    await page.getByTestId("login-password").fill("weiqi123");
    await pressOn(page, "login-submit", "Enter");
    await expect(page.getByRole("dialog", { name: "用户协议及隐私政策" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("agreement-dialog")).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe("login-submit");

    await pressOn(page, "login-forgot-password", "Enter");
    await expect(page.getByRole("dialog", { name: "Tarvo围棋" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("login-sheet")).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe("login-forgot-password");
  });
});
