/*
 * Walks the app through its screens at several sizes, themes and languages, and fails on layout
 * faults found in the rendered page. Tests are generated when the module loads, one for each
 * pairing of a walk with a size and look; a walk drives the page and hands each screen to a shared
 * measuring step, which runs the probe, optionally saves the findings and records faults softly.
 * Walks must bring a screen up before measuring it, because the measuring step waits a fixed time
 * and not for content. Two further groups stand apart from the sweep: one follows keyboard focus
 * through overlays, the other checks text contrast in the dark theme.
 */
import type { Page, TestInfo } from "@playwright/test";
import { mkdirSync, writeFileSync } from "node:fs";

import { nextChallenge, solution } from "./captcha_answers";
import { lowContrastTexts } from "./contrast_check";
import {
  DEMO_PASSWORD,
  expect,
  fillRegistrationStep1,
  openApp,
  openLoginPage,
  signIn,
  test,
} from "./fixtures";
import { measureInPage } from "./layout_probe";
import { chooseSetting, HOME_PAYLOADS, isPortrait, type Setting } from "./device_setting";

// Every screen on the sizes the other layout journeys do not reach (small phones, a short
// landscape phone, an upright tablet), in English, whose labels run longest: the document is
// never wider than the screen, no text is cut by a box that does not scroll (an ellipsis is
// a choice, a clipped line is not), every control is on the screen or within reach of a
// scroll, targets are 44 × 44, and no interface text is left in Chinese (the service's data,
// marked with its own language, is). SWEEP_OUT=<dir> writes each screen's findings there.

/** What fails a screen; the other kinds are written out for a reviewer's eye only. */
const FAULTS = new Set([
  "document overflow",
  "text clipped",
  "text cut by container",
  "text off screen",
  "control off screen",
  "control off screen vertically",
  "small target",
  "untranslated",
]);

/** Sentences the app shows as the service words them, in every language. */
const SERVICE_SENTENCES = [/^snack-bar "已经发送邮件到您的邮箱/];

/**
 * Judges the screen as it stands and changes nothing on it, so a walk can go on from where it was.
 * The fixed rest is paid on every call: the first walk measures 12 screens in portrait, which is
 * 5.4 seconds of waiting alone. The screen name ends up in both the failure message and the file
 * name, so it should be unique among the walks.
 */
async function measure(page: Page, setting: Setting, screen: string, info: TestInfo) {
  // Slides and fades come to rest first.
  await page.waitForTimeout(450);
  // The probe function is serialised and run in the browser, where it cannot reach this module's
  // variables; the language flag therefore travels as its argument.
  const probes = await page.evaluate(measureInPage, { english: setting.language === "en" });
  const out = process.env.SWEEP_OUT;
  if (out !== undefined) {
    const size = page.viewportSize();
    // Each run of characters that are neither letters nor digits becomes one underscore. The u
    // flag with \p{L} keeps Chinese letters, so "drawer 做题" becomes "drawer_做题" and the eight
    // groups get separate files.
    const name = screen.replace(/[^\p{L}\p{N}]+/gu, "_");
    const file = `${out}/${size?.width}x${size?.height}-${setting.theme}-${setting.language}-${name}`;
    mkdirSync(out, { recursive: true });
    // Saves every probe, before the filters below, so kinds that fail nothing can still be read.
    // The screenshot beside it shares the name, and a repeated run overwrites both.
    writeFileSync(`${file}.json`, JSON.stringify({ screen, setting, size, probes }, null, 1));
    await page.screenshot({ path: `${file}.png` });
  }
  // The probe's description begins with the test id and the quoted text, which is what the exempt
  // sentences are matched against from the start. The text is cut to 30 characters there, so a
  // pattern must fit within that length.
  const faults = probes
    .filter((probe) => FAULTS.has(probe.kind))
    .filter((probe) => !SERVICE_SENTENCES.some((sentence) => sentence.test(probe.what)))
    .map((probe) => `${probe.kind}: ${probe.what}`);
  // A soft failure marks the test as failed but lets the walk go on, so one run reports every
  // faulty screen. The whole list is compared with an empty one so that the message shows each
  // fault.
  expect.soft(faults, `${screen} in ${info.title}`).toEqual([]);
}

/**
 * Each walk becomes a test of its own in every size and look, with its name as the title, so names
 * must differ. A walk applies the setting itself, because the right moment depends on whether it
 * signs in first.
 */
const WALKS: { name: string; walk: (page: Page, s: Setting, info: TestInfo) => Promise<void> }[] = [
  {
    name: "a guest's home, every menu, the language dialog, the recharge and not-found pages",
    walk: async (page, s, info) => {
      await chooseSetting(page, s);
      await openApp(page);
      await measure(page, s, "guest home", info);
      // In portrait the groups are reached through a drawer behind the menu button; otherwise they
      // stand in a sidebar that is already on the screen.
      if (isPortrait(page)) {
        await page.getByTestId("top-bar-menu").click();
        await expect(page.getByTestId("main-drawer")).toBeVisible();
        for (const g of ["做题", "下棋", "学习", "棋书", "课堂", "棋院", "交流区", "更多"]) {
          // The drawer stays open while one group after another is chosen, so it is opened once,
          // before the loop.
          await page.getByTestId("main-drawer").getByTestId(`primary-menu-item-${g}`).click();
          await measure(page, s, `drawer ${g}`, info);
        }
      } else {
        await measure(page, s, "sidebar", info);
        for (const g of ["做题", "下棋", "学习", "棋书", "课堂", "棋院", "交流区", "更多"]) {
          await page.getByTestId(`primary-menu-item-${g}`).click();
          await expect(page.getByTestId("secondary-menu")).toBeVisible();
          await measure(page, s, `secondary ${g}`, info);
          // Closes the secondary menu so that the next group's entry can be clicked.
          await page.keyboard.press("Escape");
        }
      }
      // In portrait the drawer is still open at this point, since the branch above does not close
      // it.
      await page.getByTestId("language-row").click();
      await expect(page.getByTestId("language-dialog")).toBeVisible();
      await measure(page, s, "language dialog", info);
      await page.keyboard.press("Escape");
      // A full page load, which also discards whatever overlay the steps before left open.
      await page.goto("/app/-/pay/");
      await expect(page.getByTestId("purchase-login")).toBeVisible();
      await measure(page, s, "guest recharge", info);
      await page.goto("/app/does/not/exist");
      await expect(page.getByTestId("not-found-screen")).toBeVisible();
      await measure(page, s, "not found", info);
    },
  },
  {
    name: "a signed-in home, the user menu, the profile and its question, recharge, a web page, messages",
    walk: async (page, s, info) => {
      await signIn(page, "xiaoming");
      // Applied after signing in and before the load of /app/, so the home that is measured starts
      // with this setting.
      await chooseSetting(page, s);
      await page.goto("/app/");
      await expect(page.getByTestId("top-bar-avatar")).toBeVisible();
      await measure(page, s, "signed-in home", info);
      // In portrait the user button is reached through the drawer, so that has to be opened first.
      if (isPortrait(page)) await page.getByTestId("top-bar-menu").click();
      await page.getByTestId("user-info-button").click();
      await expect(page.getByTestId("user-menu")).toBeVisible();
      await measure(page, s, "user menu", info);
      await page.keyboard.press("Escape");
      // The first Escape closes the user menu; in portrait a second one is needed for the drawer
      // beneath it, before the avatar in the top bar is clicked.
      if (isPortrait(page)) await page.keyboard.press("Escape");
      await page.getByTestId("top-bar-avatar").click();
      await expect(page.getByTestId("profile-pay")).toBeVisible();
      await measure(page, s, "profile dialog", info);
      await page.getByTestId("profile-logout").click();
      await expect(page.getByTestId("logout-confirm-dialog")).toBeVisible();
      await measure(page, s, "logout question", info);
      // Answering no keeps the user signed in and leaves the profile dialog open, which the next
      // click depends on.
      await page.getByTestId("logout-confirm-no").click();
      await page.getByTestId("profile-pay").click();
      // The recharge page is measured once its loading sign is gone, so that the findings are
      // about the content. Loading gets a longer limit of 15 seconds.
      await expect(page.getByTestId("purchase-loading")).toHaveCount(0, { timeout: 15_000 });
      await measure(page, s, "recharge", info);
      await page.goto("/app/-/play/room/");
      await expect(page.getByTestId("web-app-bar")).toBeVisible();
      await measure(page, s, "web view page", info);
      await page.goto("/app/-/forum/msg");
      await expect(page.getByTestId("message-page")).toBeVisible();
      await measure(page, s, "message page", info);
      await page.getByTestId("contact-2").click();
      await measure(page, s, "another conversation", info);
      // A search text that is meant to match no contact, to bring up the empty result.
      await page.getByTestId("contact-search").fill("zz-none");
      await measure(page, s, "contact search none", info);
    },
  },
  {
    name: "the home and profile of a user with a long name",
    walk: async (page, s, info) => {
      await signIn(page, "欧阳天元围棋俱乐部的小棋手王小明");
      await chooseSetting(page, s);
      await page.goto("/app/");
      await expect(page.getByTestId("top-bar-avatar")).toBeVisible();
      await measure(page, s, "long-name home", info);
      await page.getByTestId("top-bar-avatar").click();
      await expect(page.getByTestId("profile-pay")).toBeVisible();
      await measure(page, s, "long-name profile", info);
    },
  },
  {
    name: "the login page with its error, dialog, policy sheet, reset sheet and snack bar",
    walk: async (page, s, info) => {
      await chooseSetting(page, s);
      await openApp(page);
      await openLoginPage(page, "login-button");
      await measure(page, s, "login page", info);
      await page.getByTestId("login-username").fill("xiaoming");
      await page.getByTestId("login-password").fill("wrong-password");
      // The agreement is ticked so that the wrong password is what stops the login; unticked, the
      // agreement dialog would come up instead.
      await page.getByTestId("login-agreement-checkbox").click();
      await page.getByTestId("login-submit").click();
      await expect(page.getByTestId("login-error")).toBeVisible();
      await measure(page, s, "login error", info);
      // A second click takes the tick away again. With the right password but no agreement,
      // submitting opens the dialog and does not sign in, which keeps the later steps on the login
      // page.
      await page.getByTestId("login-agreement-checkbox").click();
      await page.getByTestId("login-password").fill(DEMO_PASSWORD);
      await page.getByTestId("login-submit").click();
      await expect(page.getByTestId("agreement-dialog")).toBeVisible();
      await measure(page, s, "agreement dialog", info);
      await page.getByTestId("agreement-dialog-cancel").click();
      await page.getByTestId("login-agreement-user-agreement").click();
      await expect(page.getByTestId("policy-sheet")).toBeVisible();
      await measure(page, s, "policy sheet", info);
      // The sheet has to be closed before the password link on the page under it can be used.
      await page.getByTestId("policy-sheet-done").click();
      await page.getByTestId("login-forgot-password").click();
      await expect(page.getByTestId("forgot-password-form")).toBeVisible();
      await measure(page, s, "reset sheet", info);
      await page.getByTestId("forgot-password-account").fill("xiaoming");
      await page.getByTestId("forgot-password-next").click();
      await expect(page.getByTestId("snack-bar")).toBeVisible();
      await measure(page, s, "reset sent snack", info);
    },
  },
  {
    name: "registration steps 1 to 4 with the level list and the captcha",
    walk: async (page, s, info) => {
      await chooseSetting(page, s);
      await openApp(page);
      await openLoginPage(page, "register-button");
      await measure(page, s, "register 1", info);
      // This account already exists, so the line under the field fills with a message. Waiting for
      // that text makes sure the refused state is what gets measured.
      await page.getByTestId("register-username").fill("xiaoming");
      await expect(page.getByTestId("register-username-line")).not.toBeEmpty();
      await measure(page, s, "register 1 taken", info);
      await page.getByTestId("level-drop-down").click();
      await expect(page.getByTestId("level-dialog")).toBeVisible();
      await measure(page, s, "level list", info);
      // Leaves the level list without choosing, so the form keeps its level.
      await page.keyboard.press("Escape");
      // "s" plus up to seven base-36 digits, random so that repeated runs and the many sizes do
      // not ask for the same account.
      const name = `s${Math.floor(Math.random() * 36 ** 7).toString(36)}`;
      await fillRegistrationStep1(page, name);
      // Called before the click that leads to step 2, so that the captcha challenge is not missed.
      // The result is handed to solution, which is awaited before the captcha is even opened.
      const challenge = nextChallenge(page);
      await page.getByTestId("next-button").click();
      await expect(page.getByTestId("register-step2")).toBeVisible();
      await measure(page, s, "register 2", info);
      const first = await solution(page, challenge);
      await page.getByTestId("captcha-button").click();
      const frame = page.getByTestId("captcha-dialog").locator("iframe").contentFrame();
      await expect(frame.locator("#board")).toBeVisible();
      await measure(page, s, "captcha", info);
      // The choices carry Chinese names in either interface language. Without exact, the name
      // would match as a substring, and an answer of 3 would also find the button "13 颗".
      await frame.getByRole("button", { name: `${first.answer} 颗`, exact: true }).click();
      // The right choice closes the dialog by itself; the next button is covered until it has
      // gone.
      await expect(page.getByTestId("captcha-dialog")).toBeHidden();
      await page.getByTestId("next-button").click();
      await page.getByTestId("register-password").fill("123456");
      // This password is refused, and its message line is the state to measure. The fill further
      // down replaces the whole value, so nothing of it remains in the accepted one.
      await expect(page.getByTestId("register-password-line")).not.toBeEmpty();
      await measure(page, s, "register 3 refused", info);
      await page.getByTestId("register-password").fill("weiqi2024");
      await page.getByTestId("next-button").click();
      await expect(page.getByTestId("register-step4")).toBeVisible();
      await measure(page, s, "register 4", info);
    },
  },
  {
    name: "the dashboard failing and offline, and a page that fails",
    walk: async (page, s, info) => {
      await chooseSetting(page, s);
      // Takes off the handlers already registered for the home payloads, leaving the 503 answer as
      // the only one for that pattern.
      await page.unroute(HOME_PAYLOADS);
      await page.route(HOME_PAYLOADS, (route) => route.fulfill({ status: 503 }));
      await openApp(page);
      await expect(page.getByTestId("card-load-failure").first()).toBeVisible();
      await measure(page, s, "dashboard 503", info);
      await page.unroute(HOME_PAYLOADS);
      // Aborts only the home payload requests. The app itself still loads on the reload below, so
      // what appears is its own failure card and not the browser's offline page.
      await page.route(HOME_PAYLOADS, (route) => route.abort("internetdisconnected"));
      // Routes survive a reload while the old document does not, so the failure card awaited next
      // belongs to the offline case and not to the 503 before it.
      await page.reload();
      await expect(page.getByTestId("card-load-failure").first()).toBeVisible();
      await measure(page, s, "dashboard offline", info);
      await page.route("**/play/room**", (route) =>
        route.fulfill({ status: 503, contentType: "text/html", body: "<h1>503</h1>" }),
      );
      await page.goto("/app/-/play/room");
      await expect(page.getByTestId("page-load-error")).toBeVisible();
      await measure(page, s, "page load failure", info);
    },
  },
  {
    name: "the hand-over page and its failure",
    walk: async (page, s, info) => {
      await chooseSetting(page, s);
      await openApp(page);
      await openLoginPage(page, "login-button");
      let release: () => void = () => undefined;
      // The executor runs at once, so release is already the promise's resolver when this line
      // ends. The empty function it starts with only gives the variable a value before that.
      const released = new Promise<void>((r) => (release = r));
      await page.route("**/app/loginbytoken/", async (route) => {
        // Holds the token request open until release is called. Without this the spinner could
        // vanish before or during the measurement.
        await released;
        // An HTTP success whose body carries result 1: the app takes it as a failed hand-over,
        // which the walk waits for after the release.
        await route.fulfill({ status: 200, contentType: "application/json", body: '{"result":1}' });
      });
      await page.getByTestId("login-agreement-checkbox").click();
      await page.getByTestId("login-username").fill("xiaoming");
      await page.getByTestId("login-password").fill(DEMO_PASSWORD);
      await page.getByTestId("login-submit").click();
      await expect(page.getByTestId("login-webview-spinner")).toBeVisible({ timeout: 15_000 });
      await measure(page, s, "hand-over", info);
      // Called only after the spinner has been measured; from here the held request is answered
      // and the page moves on to its failure text.
      release();
      await expect(page.getByTestId("login-webview-failed-text")).toBeVisible();
      await measure(page, s, "hand-over failure", info);
    },
  },
];

/** Each size in one look; English on all but one, and both themes. */
const MATRIX: { size: { width: number; height: number }; setting: Setting }[] = [
  { size: { width: 320, height: 568 }, setting: { theme: "light", language: "en" } },
  { size: { width: 360, height: 640 }, setting: { theme: "dark", language: "en" } },
  { size: { width: 640, height: 360 }, setting: { theme: "dark", language: "en" } },
  { size: { width: 820, height: 1180 }, setting: { theme: "light", language: "zh-hans" } },
];

/** SWEEP_ALL=1: every size of the journeys in every look, for a review by hand. */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
  { width: 640, height: 360 },
  { width: 1180, height: 820 },
  { width: 820, height: 1180 },
];
/**
 * Two themes times two languages give four looks, the light ones first. The const assertions keep
 * the literal types that Setting needs.
 */
const LOOKS: Setting[] = (["light", "dark"] as const).flatMap((theme) =>
  (["zh-hans", "en"] as const).map((language) => ({ theme, language })),
);
/**
 * Seven sizes times four looks are 28 combinations. With seven walks each that makes 196 tests,
 * against 28 for the four rows of the matrix.
 */
const everything = SIZES.flatMap((size) => LOOKS.map((setting) => ({ size, setting })));

// Runs while the file is loaded, so the variable must be set before the test runner starts. Only
// the exact value "1" selects the full set.
for (const { size, setting } of process.env.SWEEP_ALL === "1" ? everything : MATRIX) {
  test.describe(
    `${size.width} × ${size.height}, ${setting.theme} theme, ${setting.language}`,
    { tag: "@phone-only" },
    () => {
      // The browser's locale follows the interface language, so that the two agree from the first
      // load.
      test.use({ viewport: size, locale: setting.language === "en" ? "en-US" : "zh-CN" });
      // A walk measures up to a dozen screens.
      test.describe.configure({ timeout: 120_000 });
      for (const walk of WALKS)
        test(walk.name, async ({ page, consoleErrors }, info) => {
          // Layout faults were recorded softly during the walk, so the console check after it
          // still runs and both kinds of failure can show in one result.
          await walk.walk(page, setting, info);
          // The browser's own line for a refused request is no fault: the walks meet refusals.
          expect(consoleErrors.filter((line) => !line.startsWith("Failed to load"))).toEqual([]);
        });
    },
  );
}

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  // Gives null when nothing in particular has focus, which the browser reports as the body. An
  // element with no test id on or around it is named by its tag, so a failed poll still tells
  // where focus went.
  return page.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body
      ? (active.closest("[data-testid]")?.getAttribute("data-testid") ?? active.tagName)
      : null;
  });
}

/**
 * True also when the element itself has focus, since contains includes its own node. A missing
 * element yields undefined, which the last comparison turns into false, so this can be polled
 * before the overlay exists.
 */
function focusIsIn(page: Page, testId: string): Promise<boolean> {
  return page
    .evaluate(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
      testId,
    )
    .then((inside) => inside === true);
}

test.describe("overlays and the keyboard", () => {
  test.use({ locale: "zh-CN" });

  test("the profile dialog and its logout question take focus, keep Tab inside and give focus back", async ({
    page,
  }) => {
    await signIn(page, "xiaoming");
    await openApp(page);
    // Opened from the keyboard, so that the avatar holds focus at that moment and is the place to
    // which focus must return at the end.
    await page.getByTestId("top-bar-avatar").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("profile-pay")).toBeVisible();
    // Polled, because focus may arrive a moment after the dialog becomes visible.
    await expect.poll(() => focusIsIn(page, "user-profile-dialog")).toBe(true);
    // Backwards from wherever the opening left focus: the dialog's last control, not the page.
    await page.keyboard.press("Shift+Tab");
    await expect.poll(() => focusedTestId(page)).toBe("profile-logout");
    // Forward from the last control: focus must come round to the dialog and not move on to the
    // page behind it.
    await page.keyboard.press("Tab");
    await expect.poll(() => focusIsIn(page, "user-profile-dialog")).toBe(true);

    await page.getByTestId("profile-logout").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("logout-confirm-dialog")).toBeVisible();
    await expect.poll(() => focusIsIn(page, "logout-confirm-dialog")).toBe(true);
    // Escape closes only the topmost layer. The checks after it require the profile dialog to be
    // still open, with focus back on the logout button that raised the question.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("logout-confirm-dialog")).toHaveCount(0);
    await expect(page.getByTestId("profile-pay")).toBeVisible();
    await expect.poll(() => focusedTestId(page)).toBe("profile-logout");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("profile-pay")).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe("top-bar-avatar");
  });

  test("the policy sheet and the level list give focus back to what opened them", async ({
    page,
  }) => {
    await openApp(page);
    await openLoginPage(page, "login-button");
    await page.getByTestId("login-agreement-user-agreement").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("policy-sheet")).toBeVisible();
    await expect.poll(() => focusIsIn(page, "policy-sheet")).toBe(true);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("policy-sheet")).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe("login-agreement-user-agreement");

    await page.getByTestId("login-register").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("register-modal")).toBeVisible();
    // The registration sheet must focus its first field, which is stricter than being somewhere
    // inside.
    await expect.poll(() => focusedTestId(page)).toBe("register-username");
    await page.getByTestId("level-drop-down").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("level-dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("level-dialog")).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe("level-drop-down");
    // The level list is closed by now, so this Escape reaches the sheet under it, and focus goes
    // back one level further, to the link on the login page.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("register-modal")).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe("login-register");
  });
});

test.describe("the dark theme's wood on a short landscape screen", { tag: "@phone-only" }, () => {
  test.use({ viewport: { width: 640, height: 360 }, locale: "en-US" });

  // The wood's grain scales with the screen: here its darkest part lies under the classroom.
  test("the signed-in dashboard's texts reach their contrast", async ({ page }, info) => {
    const setting: Setting = { theme: "dark", language: "en" };
    await signIn(page, "xiaoming");
    await chooseSetting(page, setting);
    await page.goto("/app/");
    await expect(page.getByTestId("classroom-link")).toBeVisible();
    // Waits for the web fonts, since a late font change would alter the texts being judged. The
    // promise is mapped to undefined because the font set itself is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The same rest as in the sweep, so that no text is judged halfway through a fade.
    await page.waitForTimeout(450);
    expect(await lowContrastTexts(page, "signed-in home", info)).toEqual([]);
  });
});
