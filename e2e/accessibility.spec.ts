/*
 * Drives the app in a browser and checks it in three parts. The first crosses SIZES, their
 * settings and JOURNEYS into one test for each combination: a journey opens the app under its
 * setting, walks from screen to screen and calls expectAccessible on what is drawn, where soft
 * assertions let the walk go on after a finding. The second reads from Chromium which font draws a
 * Chinese heading after a change of language. The third works menus, dialogs and sheets by key
 * press and follows the focus from opener to overlay and back. The screens depend on isPortrait,
 * so the menu helpers and several steps branch on it.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Frame, Page } from "@playwright/test";

import { nextChallenge, solution } from "./captcha_answers";
import {
  DEMO_PASSWORD,
  expect,
  fillRegistrationStep1,
  openApp,
  openLoginPage,
  signIn,
  test,
} from "./fixtures";
import {
  chooseSetting,
  HOME_PAYLOADS,
  isPortrait,
  type Language,
  type Setting,
} from "./device_setting";

// What assistive technology, a keyboard and a finger meet on every screen of the app, in
// both themes and in Chinese and English, on a phone upright and on its side and on a tablet:
// axe finds no serious or critical fault and no content outside a landmark, and every
// tappable element has a 44 × 44 target. The overlays behave as dialogs and menus.

const LANGUAGES: Record<Language, { locale: string; documentLang: string }> = {
  "zh-hans": { locale: "zh-CN", documentLang: "zh-CN" },
  en: { locale: "en-US", documentLang: "en" },
};

const LIGHT_ZH: Setting = { theme: "light", language: "zh-hans" };
const DARK_ZH: Setting = { theme: "dark", language: "zh-hans" };
const LIGHT_EN: Setting = { theme: "light", language: "en" };
const DARK_EN: Setting = { theme: "dark", language: "en" };

/**
 * Where the screens are measured. Each size sees both themes and both languages; across the
 * sizes every screen meets each of the four pairings, which differ in colours and in the
 * lengths of texts, not in what is on the screen.
 */
const SIZES: {
  name: string;
  /**
   * A Playwright tag on the size's whole group, so a run filtered by tag takes or leaves all of
   * its journeys together. The upright phone and the phone on its side share one tag and differ in
   * the viewport.
   */
  tag: "@phone-only" | "@tablet-only";
  /**
   * Left out, the size keeps the viewport the run is configured with.
   */
  viewport?: { width: number; height: number };
  settings: Setting[];
}[] = [
  { name: "phone", tag: "@phone-only", settings: [LIGHT_ZH, DARK_EN] },
  { name: "tablet", tag: "@tablet-only", settings: [DARK_ZH, LIGHT_EN] },
  {
    name: "phone on its side",
    tag: "@phone-only",
    viewport: { width: 844, height: 390 },
    settings: [LIGHT_EN, DARK_ZH],
  },
];

/**
 * Proves that the chosen setting reached the page before anything is measured under its name. The
 * stored flag is read through a poll because a plain evaluate would look once and not wait. For
 * the light theme a missing key passes too: null === "true" is false, which is what is expected.
 */
async function expectSetting(page: Page, { theme, language }: Setting): Promise<void> {
  await expect(page.locator("html")).toHaveAttribute("lang", LANGUAGES[language].documentLang);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("isDarkMode") === "true"))
    .toBe(theme === "dark");
}

/**
 * The setting is chosen before the app opens and checked after. The journey in which the service
 * fails spells out the same three steps, because its route has to be in place between choosing and
 * opening.
 */
async function openAsGuest(page: Page, setting: Setting): Promise<void> {
  await chooseSetting(page, setting);
  await openApp(page);
  await expectSetting(page, setting);
}

/**
 * Signs in first, then chooses the setting; page.goto then loads the document at `path`, and the
 * check runs on that fresh page. A journey can start on an inner page this way, as the message
 * page's does.
 */
async function openSignedIn(page: Page, setting: Setting, path = "/app/"): Promise<void> {
  await signIn(page, "xiaoming");
  await chooseSetting(page, setting);
  await page.goto(path);
  await expectSetting(page, setting);
}

/**
 * One axe violation cut down to what a failed toEqual([]) should print: the rule, its weight, and
 * where and why it failed. The impact is an empty string where axe gives none.
 */
interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** What counts: every serious or critical finding, and content outside any landmark. */
function counts(violation: { id: string; impact?: string | null }): boolean {
  // The region rule is named on its own because axe rates it moderate, so the impact test alone
  // would drop it. A moderate "region" finding therefore counts, while a moderate "heading-order"
  // finding does not.
  return (
    violation.impact === "serious" || violation.impact === "critical" || violation.id === "region"
  );
}

/**
 * axe over the whole document. The service's own pages inside frames are the service's;
 * `ownFrames` names the frames whose page is the app's (the captcha's), checked with the rest.
 */
async function findings(page: Page, ownFrames: string[]): Promise<Finding[]> {
  // The first pass leaves out every iframe, the app's own included, so each frame in `ownFrames`
  // needs a pass of its own that is limited to it. The results are joined; with no own frames
  // there is one pass.
  const builders = [new AxeBuilder({ page }).exclude("iframe")];
  for (const frame of ownFrames) builders.push(new AxeBuilder({ page }).include(frame));
  const violations = [];
  for (const builder of builders) violations.push(...(await builder.analyze()).violations);
  // A node's target is a path of selectors, one for each frame on the way down, so joining them
  // shows the frame as well as the element.
  return violations.filter(counts).map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? "",
    nodes: violation.nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
  }));
}

/** Visible controls whose box is smaller than 44 × 44 (inline links in running text aside). */
async function smallTargets(target: Page | Frame): Promise<string[]> {
  // The function runs inside the page or frame, so it can use nothing from this module and hands
  // back plain strings. For a Frame, the document and the innerWidth and innerHeight used below
  // are the frame's own.
  return target.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (!(control instanceof HTMLElement)) continue;
      if (control.closest('[aria-hidden="true"], iframe')) continue;
      const style = getComputedStyle(control);
      // This leaves out any control displayed inline, not just links. A link laid out as a block,
      // an inline block or a flex item has a box that can be enlarged, and is measured.
      if (style.display === "inline" || style.visibility === "hidden") continue;
      const box = control.getBoundingClientRect();
      // An element that is not laid out, such as one under display: none, has a box of 0 × 0 and
      // is no target.
      if (box.width === 0 || box.height === 0) continue;
      // What lies wholly outside the viewport is skipped, so a control further down a long screen
      // is not measured until it is scrolled into view. One that is partly visible is judged by
      // its full box, which the viewport's edge does not clip.
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth)
        continue;
      // Half a pixel of tolerance for fractional layout: 43.6 passes and 43.4 fails. The report
      // rounds the same way, so a side that fails is shown as 43 or less and never as a puzzling
      // 44.
      if (box.width < 43.5 || box.height < 43.5) {
        const name = control.getAttribute("aria-label") ?? control.textContent ?? "";
        // An element without an id has an empty string there, which ?? lets through; the || in the
        // message below is what falls back to the tag name.
        const id = control.dataset["testid"] ?? control.id ?? control.tagName;
        small.push(
          `${id || control.tagName} "${name.slice(0, 24)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

/** The frame drawn by the iframe inside the element with `testId`. */
async function frameIn(page: Page, testId: string): Promise<Frame> {
  // The journeys reach into frames with a FrameLocator, which cannot evaluate a function;
  // smallTargets needs the real Frame, which comes from the element's handle.
  const handle = await page.getByTestId(testId).locator("iframe").first().elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame in ${testId}`);
  return frame;
}

/**
 * Measures the screen as it stands. Each finding is reported, and the journey goes on to
 * the next screen, so one run shows every screen's faults.
 */
async function expectAccessible(
  page: Page,
  screen: string,
  ownFrames: { testId: string }[] = [],
): Promise<void> {
  // Animations (drawer slide, dim fade, dialog rise) end before anything is measured.
  await page.waitForTimeout(400);
  // The same test ids serve twice: as CSS selectors for axe, and below to find the frames whose
  // targets are measured.
  const selectors = ownFrames.map(({ testId }) => `[data-testid="${testId}"] iframe`);
  // A soft assertion marks the test as failed but does not stop it, which is what lets the journey
  // go on.
  expect.soft(await findings(page, selectors), `axe on ${screen}`).toEqual([]);
  expect.soft(await smallTargets(page), `targets on ${screen}`).toEqual([]);
  // querySelectorAll on the page does not see into a frame's document, so the targets inside each
  // own frame are measured separately.
  for (const { testId } of ownFrames) {
    const small = await smallTargets(await frameIn(page, testId));
    expect.soft(small, `targets inside ${testId} on ${screen}`).toEqual([]);
  }
}

/** The menus: the drawer on an upright phone, a secondary menu beside the sidebar otherwise. */
async function openMenus(page: Page): Promise<void> {
  // The two branches leave different things open, and closeMenus asks isPortrait again to know
  // which one has to go, so the viewport must not turn between the two calls.
  if (isPortrait(page)) {
    await page.getByTestId("top-bar-menu").click();
    await expect(page.getByTestId("main-drawer")).toBeVisible();
  } else {
    await page.getByTestId("primary-menu-item-棋书").click();
    await expect(page.getByTestId("secondary-menu")).toBeVisible();
  }
}

/**
 * Waits until the menu has left the document, not merely until it is hidden. It also passes when
 * the menu was already gone.
 */
async function closeMenus(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.getByTestId(isPortrait(page) ? "main-drawer" : "secondary-menu")).toHaveCount(
    0,
  );
}

/** A name no other journey of this run uses (the phone and tablet runs share one sandbox). */
function newName(): string {
  // Always eight characters: "a" and seven base-36 digits. The number is below 36 ** 7, so it
  // never needs more than seven, and smaller ones are padded: 35 gives "z" and so "a000000z".
  // Names are drawn at random from about 78 billion and not recorded, so a clash is improbable
  // rather than impossible.
  return `a${Math.floor(Math.random() * 36 ** 7)
    .toString(36)
    .padStart(7, "0")}`;
}

/** A request held until the journey lets it go, with the answer it is given then. */
function holdRequests(page: Page, path: string) {
  // The empty function only gives the variable a value until the promise is built. A promise runs
  // its executor at once, so `release` is already the real resolver when it is returned below.
  let release: (body: string | undefined) => void = () => undefined;
  const released = new Promise<string | undefined>((resolve) => {
    release = resolve;
  });
  // Only the first matching request is held; later ones go straight on. The flag is set before the
  // wait, so a second request that arrives while the first is held is not caught as well.
  let held = false;
  // The caller must await `ready` before the step that sends the request, or the request could
  // leave before the route is in place.
  const ready = page.route(`**${path}`, async (route) => {
    if (held) return route.continue();
    held = true;
    const body = await released;
    // Releasing with undefined sends the held request on to the service; a string becomes its
    // answer, with status 200, so a refusal is told by the body and not by the HTTP status. Until
    // `release` is called the request stays open.
    if (body === undefined) await route.continue();
    else await route.fulfill({ status: 200, contentType: "application/json", body });
  });
  return { ready, release };
}

/** Each journey walks a few screens; together they are every screen of the app. */
const JOURNEYS: { name: string; walk: (page: Page, setting: Setting) => Promise<void> }[] = [
  {
    name: "a guest's home, menus and language dialog",
    walk: async (page, setting) => {
      await openAsGuest(page, setting);
      await expectAccessible(page, "guest home");
      // One Tab stop per problem: its link; the cell around it is for fingers only.
      const grid = page.getByTestId("daily-eight-problems-grid");
      // An element that matches more than one of these selectors still counts once, so a link with
      // tabindex="0" is one stop.
      const stops = grid.locator('[tabindex="0"], a[href], button:not([tabindex="-1"])');
      await expect(stops).toHaveCount(await grid.getByTestId(/^problem-cell-/).count());

      await openMenus(page);
      await expectAccessible(page, "menus");
      // On an upright phone the language row is reached through the drawer, which therefore stays
      // open for the next step. Elsewhere the secondary menu has done its part and is closed
      // first.
      if (!isPortrait(page)) await closeMenus(page);
      await page.getByTestId("language-row").click();
      await expect(page.getByTestId("language-dialog")).toBeVisible();
      await expectAccessible(page, "language dialog");
    },
  },
  {
    name: "a web view page and the recharge failure",
    walk: async (page, setting) => {
      await openAsGuest(page, setting);
      await page.getByTestId("nav-tile-nav-11").click();
      const frame = page.getByTestId("service-web-view-frame").last().contentFrame();
      await expect(frame.locator("#page-path")).toHaveText("/play/room");
      await expectAccessible(page, "web view page");
      await frame.getByRole("link", { name: "充值", exact: true }).click();
      await expect(page.getByTestId("purchase-failure")).toBeVisible();
      await expectAccessible(page, "recharge failure");
    },
  },
  {
    name: "the dashboard and a page when the service fails",
    walk: async (page, setting) => {
      await chooseSetting(page, setting);
      // Set before the app opens, so that the very first load of the dashboard is refused.
      await page.route(HOME_PAYLOADS, (route) => route.fulfill({ status: 503 }));
      await openApp(page);
      await expectSetting(page, setting);
      await expect(page.getByTestId("card-load-failure").first()).toBeVisible();
      await expectAccessible(page, "dashboard failure");
      await page.route("**/play/room**", (route) =>
        route.fulfill({ status: 503, contentType: "text/html", body: "<h1>503</h1>" }),
      );
      await page.goto("/app/-/play/room");
      await expect(page.getByTestId("page-load-error")).toBeVisible();
      await expectAccessible(page, "page load failure");
    },
  },
  {
    name: "the login page, its dialog, its policy sheet and the reset sheet",
    walk: async (page, setting) => {
      await openAsGuest(page, setting);
      await openLoginPage(page, "login-button");
      await expectAccessible(page, "login page");

      await page.getByTestId("login-username").fill("xiaoming");
      await page.getByTestId("login-password").fill(DEMO_PASSWORD);
      // The agreement box is left unticked on purpose: submitting then asks for consent in the
      // dialog measured next. The hand-over journey ticks the box first, so that the dialog does
      // not come in between.
      await page.getByTestId("login-submit").click();
      await expect(page.getByTestId("agreement-dialog")).toBeVisible();
      await expectAccessible(page, "agreement dialog");
      await page.getByTestId("agreement-dialog-cancel").click();

      await page.getByTestId("login-agreement-user-agreement").click();
      await expect(page.getByTestId("policy-sheet")).toBeVisible();
      await expectAccessible(page, "policy sheet");
      await page.getByTestId("policy-sheet-done").click();
      await expect(page.getByTestId("policy-sheet")).toHaveCount(0);

      await page.getByTestId("login-forgot-password").click();
      await expect(page.getByTestId("forgot-password-form")).toBeVisible();
      await expectAccessible(page, "reset sheet");
    },
  },
  {
    name: "registration, steps 1 to 4 with the captcha and the service's refusal",
    walk: async (page, setting) => {
      await openAsGuest(page, setting);
      await openLoginPage(page, "register-button");
      await expect(page.getByTestId("register-modal")).toBeVisible();
      await expectAccessible(page, "registration step 1");
      await page.getByTestId("level-drop-down").click();
      await expect(page.getByTestId("level-dialog")).toBeVisible();
      await expectAccessible(page, "level list");
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("level-dialog")).toHaveCount(0);

      await fillRegistrationStep1(page, newName());
      // Called before the click that leads to the challenge, and its result is handed to
      // `solution` afterwards; started after the click, it could miss the challenge. The second
      // board below is treated the same way.
      const challenge = nextChallenge(page);
      await page.getByTestId("next-button").click();
      await expect(page.getByTestId("register-step2")).toBeVisible();
      const { answer } = await solution(page, challenge);
      await expectAccessible(page, "registration step 2");
      await page.getByTestId("captcha-button").click();
      await expect(page.getByTestId("captcha-dialog")).toBeVisible();
      const captcha = page.getByTestId("captcha-dialog").locator("iframe").contentFrame();
      await expect(captcha.locator("#board")).toBeVisible();
      await expectAccessible(page, "captcha", [{ testId: "captcha-dialog" }]);
      // A wrong count: the page says so in red and deals another board.
      const another = nextChallenge(page);
      // Picks a count that is sure to be wrong: 2 when the answer is 1, otherwise 1. An answer of
      // 5 thus presses "1 颗".
      await captcha
        .getByRole("button", { name: `${answer === 1 ? 2 : 1} 颗`, exact: true })
        .click();
      const second = await solution(page, another);
      await expect(captcha.getByRole("status")).not.toBeEmpty();
      await expectAccessible(page, "captcha after a wrong count", [{ testId: "captcha-dialog" }]);
      await captcha.getByRole("button", { name: `${second.answer} 颗`, exact: true }).click();
      await expect(page.getByTestId("captcha-dialog")).toBeHidden();
      await page.getByTestId("next-button").click();

      await expect(page.getByTestId("register-step3")).toBeVisible();
      await page.getByTestId("register-password").fill("weiqi2024");
      await expectAccessible(page, "registration step 3");
      // The first try is held while "正在注册..." is measured, then refused.
      const registration = holdRequests(page, "/wq/reguser/");
      await registration.ready;
      await page.getByTestId("next-button").click();
      await expect(page.getByTestId("register-progress-dialog")).toBeVisible();
      await expectAccessible(page, "registering");
      registration.release(JSON.stringify({ result: 2, msg: "邮箱已被使用" }));
      await expect(page.getByTestId("register-failed-dialog")).toBeVisible();
      await expectAccessible(page, "registration refused");
      await page.getByTestId("register-failed-ok").click();
      await expect(page.getByTestId("register-failed-dialog")).toBeHidden();
      // The second try is not held, so it goes on to the service and has to succeed for step 4 to
      // appear. That is why step 1 was filled in with a new name.
      await page.getByTestId("next-button").click();

      await expect(page.getByTestId("register-step4")).toBeVisible();
      await expectAccessible(page, "registration step 4");
    },
  },
  {
    name: "the hand-over page, while it waits and when the site refuses",
    walk: async (page, setting) => {
      await openAsGuest(page, setting);
      await openLoginPage(page, "login-button");
      const handOver = holdRequests(page, "/app/loginbytoken/");
      await handOver.ready;
      await page.getByTestId("login-agreement-checkbox").click();
      await page.getByTestId("login-username").fill("xiaoming");
      await page.getByTestId("login-password").fill(DEMO_PASSWORD);
      await page.getByTestId("login-submit").click();
      await expect(page.getByTestId("login-webview-spinner")).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, "hand-over page");
      // The refusal is in the body's result, as the held request is answered with status 200.
      handOver.release(JSON.stringify({ result: 1 }));
      await expect(page.getByTestId("login-webview-failed-text")).toBeVisible();
      await expectAccessible(page, "hand-over failure");
    },
  },
  {
    name: "a signed-in user's home, menus, profile and recharge",
    walk: async (page, setting) => {
      await openSignedIn(page, setting);
      await expect(page.getByTestId("top-bar-avatar")).toBeVisible();
      await expectAccessible(page, "signed-in home");
      await openMenus(page);
      await expectAccessible(page, "signed-in menus");
      if (!isPortrait(page)) await closeMenus(page);
      await page.getByTestId("user-info-button").click();
      await expect(page.getByTestId("user-menu")).toBeVisible();
      await expectAccessible(page, "user menu");
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("user-menu")).toHaveCount(0);
      // On an upright phone the drawer was left open to reach the user button. It has to be gone
      // before the avatar in the top bar is clicked.
      if (isPortrait(page)) await closeMenus(page);

      await page.getByTestId("top-bar-avatar").click();
      await expect(page.getByTestId("profile-pay")).toBeVisible();
      await expectAccessible(page, "profile dialog");
      await page.getByTestId("profile-logout").click();
      await expect(page.getByTestId("logout-confirm-dialog")).toBeVisible();
      await expectAccessible(page, "logout question");
      // Answering no keeps the user signed in and the profile dialog open, both of which the
      // recharge step needs.
      await page.getByTestId("logout-confirm-no").click();
      await expect(page.getByTestId("logout-confirm-dialog")).toBeHidden();

      await page.getByTestId("profile-pay").click();
      await expect(page.getByTestId("web-view-page")).toBeVisible();
      await expectAccessible(page, "recharge page");
    },
  },
  {
    name: "the message page and the not-found page",
    walk: async (page, setting) => {
      await openSignedIn(page, setting, "/app/-/forum/msg");
      await expect(page.getByTestId("message-page")).toBeVisible();
      await expectAccessible(page, "message page");
      await page.getByTestId("contact-2").click();
      await expectAccessible(page, "another conversation");
      await page.goto("/app/does/not/exist");
      await expect(page.getByTestId("not-found-screen")).toBeVisible();
      await expectAccessible(page, "not-found page");
    },
  },
];

// The tests are declared while the file loads: six pairs of size and setting times eight journeys
// make 48. The size, the setting and the journey's name together keep each title unique.
for (const size of SIZES) {
  test.describe(size.name, { tag: size.tag }, () => {
    if (size.viewport) test.use({ viewport: size.viewport });
    // Each journey runs axe over the whole document two or three times on each of its
    // screens; on a busy machine that alone comes far past the default 30 s.
    test.describe.configure({ timeout: 150_000 });
    for (const setting of size.settings) {
      test.describe(`${setting.theme} theme, ${setting.language}`, () => {
        // The browser's locale goes with the language the journey chooses, so the two never
        // disagree within a test.
        test.use({ locale: LANGUAGES[setting.language].locale });
        for (const journey of JOURNEYS) {
          test(journey.name, async ({ page, consoleErrors }) => {
            await journey.walk(page, setting);
            // The browser's own line for a refused request is no fault: the journeys meet
            // refusals on purpose (a guest's recharge, the held hand-over).
            const faults = consoleErrors.filter((line) => !line.startsWith("Failed to load"));
            expect(faults).toEqual([]);
          });
        }
      });
    }
  });
}

/** The font Chromium draws most of an element's glyphs with. */
async function platformFontOf(page: Page, selector: string): Promise<string> {
  // Asks over the DevTools protocol, which Playwright offers for Chromium alone. The DOM domain
  // has to be enabled before the CSS one, and the node ids belong to the document fetched in this
  // session, so the root is requested first and the element is looked up from it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await cdp.detach();
  // An element can mix fonts, for instance four Chinese characters from one and a digit from
  // another; the one with the most glyphs stands for the element. With no glyphs at all the name
  // is empty and matches no expected font.
  const main = [...fonts].sort((a, b) => b.glyphCount - a.glyphCount)[0];
  return main?.familyName ?? "";
}

test.describe("in Chinese", () => {
  test.use({ locale: "zh-CN" });

  // Simplified and Traditional forms can share a code point, so the font has to be picked by the
  // document's language. The family names expected here hold on a machine that has the Noto Sans
  // CJK fonts installed.
  test("the document's language follows the interface language, so Chinese gets its own glyphs", async ({
    page,
  }) => {
    const heading = '[data-testid="daily-eight-problems-strip"] [role="heading"]';
    const chooseLanguage = async (code: string) => {
      if (isPortrait(page)) {
        await page.getByTestId("top-bar-menu").click();
        await expect(page.getByTestId("main-drawer")).toBeVisible();
      }
      await page.getByTestId("language-row").click();
      await page.getByTestId(`language-${code}`).click();
      await expect(page.getByTestId("language-dialog")).toHaveCount(0);
    };
    await openApp(page);
    await expect(page.locator("html")).toHaveAttribute("lang", "zh-CN");
    expect(await platformFontOf(page, heading)).toBe("Noto Sans CJK SC");

    await chooseLanguage("zh-hant");
    await expect(page.locator("html")).toHaveAttribute("lang", "zh-TW");
    // platformFontOf looks once and does not wait, so the new heading has to be on the screen
    // before its font is read.
    await expect(page.locator(heading)).toHaveText("每日八題");
    expect(await platformFontOf(page, heading)).toBe("Noto Sans CJK TC");

    await chooseLanguage("en");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
  });
});

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  // Callers poll this, because focus may move a moment after the key press. The search starts at
  // the focused element itself and goes outwards; the result is null when nothing on the way has a
  // test id.
  return page.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLElement
      ? (active.closest("[data-testid]")?.getAttribute("data-testid") ?? null)
      : null;
  });
}

/**
 * Focuses the element and then sends the key, so the control has to answer the keyboard itself; no
 * click is involved.
 */
async function pressOn(page: Page, testId: string, key: string): Promise<void> {
  await page.getByTestId(testId).first().focus();
  await page.keyboard.press(key);
}

test.describe("with the keyboard", () => {
  test.use({ locale: "zh-CN" });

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
      // getByRole sees only what is exposed to assistive technology, so exactly one closing button
      // may be on offer while the dialog is open.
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
      // The other group's menu is open at this point, so this also checks switching back by key.
      // `menu` is a locator, looked up afresh at each use, and so finds the reopened menu.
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
    await openSignedIn(page, LIGHT_ZH);
    if (isPortrait(page)) await page.getByTestId("top-bar-menu").click();
    await pressOn(page, "user-info-button", "Enter");
    const menu = page.getByRole("menu", { name: "用户菜单" });
    await expect(menu).toBeVisible();
    await expect.poll(() => focusedTestId(page)).toBe("user-menu-home");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("user-menu")).toHaveCount(0);
    // On an upright phone the focus returns to the button that opened the drawer, not to the user
    // button that opened the menu.
    await expect
      .poll(() => focusedTestId(page))
      .toBe(isPortrait(page) ? "top-bar-menu" : "user-info-button");
  });

  test("the login page's dialog and sheet are dialogs that Escape closes", async ({ page }) => {
    await openApp(page);
    await openLoginPage(page, "login-button");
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
