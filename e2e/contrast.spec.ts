/*
 * Walks the app through its screens in a given look and hands each one to check, which lets it
 * settle, measures it and scrolls on. The journeys share one signature, so the loops near the end
 * can register the JOURNEYS table for each look, and part of it again for a sideways viewport. A
 * journey first puts its look in place through openAsGuest or openSignedIn. Contrast findings are
 * soft failures, while a failed step between two screens ends the journey. The last group tries
 * the measurement on small inline pages with known results.
 */
import type { Page, TestInfo } from "@playwright/test";

import { member, nextChallenge, solution } from "./captcha_answers";
import { drawnTexts, lowContrastTexts } from "./contrast_check";
import {
  DEMO_PASSWORD,
  expect,
  fillRegistrationStep1,
  openApp,
  openLoginPage,
  signIn,
  test,
} from "./fixtures";
import { addFault, useOwnSandbox } from "./own_sandbox";

// Every text of every screen reaches 4.5:1 against the pixels it is drawn on (3:1 for large
// text and icons), in both themes and in Chinese and English: the menus over their images,
// the dashboard over the dark theme's wood, the login card over its green, the captcha's page.
// Each screen is measured from photographs (see contrast_check.ts); a failure names the
// element, its text, the ratio and the ground, and attaches the screen with it outlined.

type Theme = "light" | "dark";
type Language = "zh-hans" | "en";

interface Look {
  theme: Theme;
  language: Language;
}

/**
 * The codes the app stores differ from what the html element's lang attribute must show: "zh-hans"
 * is expected there as "zh-CN", while "en" stays the same.
 */
const DOCUMENT_LANGUAGE: Record<Language, string> = { "zh-hans": "zh-CN", en: "en" };

// The signed-in screens change the demo user's theme and language on the service.
useOwnSandbox();
test.use({ locale: "zh-CN" });
// A journey measures a dozen screens or more, each photographed twice.
test.describe.configure({ timeout: 180_000 });

/**
 * Judged by the viewport's shape, not by the project's name. 390 by 844 counts as a phone, 844 by
 * 390 does not, so a phone on its side follows the sidebar branches in these journeys. A missing
 * viewport also counts as no phone.
 */
function isPhone(page: Page): boolean {
  const viewport = page.viewportSize();
  return viewport !== null && viewport.width <= viewport.height;
}

/** A guest's look is the device's own: it is stored as the theme switch and the dialog do. */
async function openAsGuest(page: Page, look: Look): Promise<void> {
  // Local storage belongs to an origin, so a page of the same origin must be loaded before it can
  // be written. The app is opened only afterwards, so it starts with the look already stored.
  await page.goto("/__sandbox/users");
  await page.evaluate(({ theme, language }) => {
    // Light is expressed by the missing key, not by "false"; expectLook expects null for it.
    if (theme === "dark") localStorage.setItem("isDarkMode", "true");
    localStorage.setItem("lang_code", language);
  }, look);
  await openApp(page);
  await expectLook(page, look);
}

/** A signed-in user's look comes with the home payload: it is set on the service first. */
async function openSignedIn(page: Page, look: Look): Promise<void> {
  const user = await signIn(page, "xiaoming");
  const headers = { Authorization: `JWT ${user.jwt ?? ""}` };
  // The service calls the dark theme "black", while the light one has the same name on both sides.
  const style = await page.request.post("/app/changeuistyle/", {
    headers,
    form: { uistyle: look.theme === "dark" ? "black" : "light" },
  });
  // Zero is the result expected of a successful change. member gives undefined for a reply of
  // another shape, which fails here too instead of letting the journey measure the wrong look.
  expect(member(await style.json(), "result")).toBe(0);
  const language = await page.request.post("/app/setlanguage/", {
    headers,
    form: { language: look.language },
  });
  expect(member(await language.json(), "result")).toBe(0);
  // Opened after both changes, because the look arrives with the payload loaded at this point.
  await openApp(page);
  await expect(page.getByTestId("top-bar-avatar")).toBeVisible();
  await expectLook(page, look);
}

async function expectLook(page: Page, look: Look): Promise<void> {
  // Polled because for a signed-in user the value is stored only once the payload has been
  // handled.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("isDarkMode")))
    .toBe(look.theme === "dark" ? "true" : null);
  await expect(page.locator("html")).toHaveAttribute("lang", DOCUMENT_LANGUAGE[look.language]);
}

/** Slides, fades and images come to rest before anything is photographed. */
async function settle(page: Page): Promise<void> {
  // The promise resolves to a FontFaceSet, which is of no use outside the page, so it is replaced
  // by undefined before it is returned.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Quiet on the network is a help, not a condition: a page that keeps requesting runs into the
  // five seconds and the journey goes on.
  await page.waitForLoadState("networkidle", { timeout: 5_000 }).catch(() => undefined);
  // A lazy image outside the view may never start to load, so waiting for it could hang. An image
  // that failed also reports itself complete and does not hold up the screen.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => image.complete || image.loading === "lazy"),
      ),
    )
    .toBe(true);
  // None of the waits above notices a running CSS transition, so a fixed pause follows them.
  await page.waitForTimeout(450);
}

/** The tallest thing on the screen that scrolls, marked so that it can be scrolled. */
async function markScroller(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Takes the mark off an earlier choice, so that at most one element carries it when check
    // looks it up again.
    document.querySelector("[data-contrast-scroller]")?.removeAttribute("data-contrast-scroller");
    let best: Element | null = null;
    let height = 0;
    for (const element of document.querySelectorAll("*")) {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowY)) continue;
      // Up to four pixels of overflow are ignored: with a client height of 600, a scroll height of
      // 604 does not count as scrolling but 605 does.
      if (element.scrollHeight <= element.clientHeight + 4) continue;
      // The element's centre is tested for what lies on top there. It is clamped into the viewport
      // because elementFromPoint returns null outside it: a centre at y 900 in a window 844 high
      // is tested at 843.
      const box = element.getBoundingClientRect();
      // One that an overlay covers is not the screen's.
      const hit = document.elementFromPoint(
        Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1),
        Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1),
      );
      if (hit === null || !element.contains(hit)) continue;
      // The strict comparison keeps the earlier element in document order when two are equally
      // tall.
      if (box.height > height && box.width > 0) {
        best = element;
        height = box.height;
      }
    }
    best?.setAttribute("data-contrast-scroller", "");
    return best !== null;
  });
}

/**
 * Measures the screen, and when it scrolls, every stretch of it down to its end; each
 * stretch's findings are a soft failure of their own, so one run lists every screen's.
 */
async function check(page: Page, screen: string, testInfo: TestInfo): Promise<void> {
  // Comes before the search for a scroller, since images and fonts that arrive late change the
  // heights it compares.
  await settle(page);
  const scrolls = await markScroller(page);
  // Stretch 0 is the screen as it opened. Scrolling stops after stretch 12, so a screen is
  // measured at most thirteen times even if its content keeps growing.
  for (let stretch = 0; ; stretch++) {
    const name = stretch === 0 ? screen : `${screen}, scrolled ${stretch}`;
    expect.soft(await lowContrastTexts(page, name, testInfo), name).toEqual([]);
    if (!scrolls || stretch >= 12) break;
    // Remembers the texts before the move. If they are the same afterwards, scrolling had no
    // visible effect and further stretches would only repeat the findings.
    const before = await drawnTexts(page);
    const moved = await page.evaluate(() => {
      const scroller = document.querySelector("[data-contrast-scroller]");
      if (scroller === null) return false;
      const before = scroller.scrollTop;
      // Moves by four fifths of the visible height, for example 480 of 600 pixels, so text cut at
      // the lower edge shows up whole in the next stretch. The browser limits the position at the
      // end, and an unchanged value then reports that nothing moved.
      scroller.scrollTop = before + scroller.clientHeight * 0.8;
      return scroller.scrollTop > before;
    });
    if (!moved) break;
    await page.waitForTimeout(250);
    // What scrolled was not what the screen shows.
    if ((await drawnTexts(page)) === before) break;
  }
  // Returns to the top and removes the mark, so the journey's next step finds the screen as it was
  // before measuring.
  await page.evaluate(() => {
    const scroller = document.querySelector("[data-contrast-scroller]");
    scroller?.scrollTo({ top: 0 });
    scroller?.removeAttribute("data-contrast-scroller");
  });
}

async function openMenus(page: Page): Promise<void> {
  // In the sidebar layout the menus are reached without a click, so there is nothing to open.
  if (!isPhone(page)) return;
  await page.getByTestId("top-bar-menu").click();
  await expect(page.getByTestId("main-drawer")).toBeVisible();
}

async function closeMenus(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  if (isPhone(page)) await expect(page.getByTestId("main-drawer")).toHaveCount(0);
}

/** Each group of the primary menu with its secondary menu (a panel of the drawer, a pop-out). */
async function checkMenus(page: Page, testInfo: TestInfo): Promise<void> {
  // On the phone the drawer is still open when this function returns, and guestScreens relies on
  // that to reach the language row.
  await openMenus(page);
  const scope = page.getByTestId(isPhone(page) ? "main-drawer" : "landscape-sidebar");
  const groups = scope.getByTestId(/^primary-menu-item-/);
  const count = await groups.count();
  // Without this, a test id that no longer matches would give zero groups and the loop would pass
  // without measuring anything.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const group = groups.nth(i);
    const name = (await group.getAttribute("data-testid")) ?? `group ${i}`;
    await group.click();
    if (!isPhone(page)) await expect(page.getByTestId("secondary-menu")).toBeVisible();
    await check(page, `menus, ${name}`, testInfo);
    // The pop-out has to go before the next group is opened. On the phone Escape would close the
    // drawer that holds all the groups, so there the next click simply follows.
    if (!isPhone(page)) {
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("secondary-menu")).toHaveCount(0);
    }
  }
}

/**
 * Yields four looks: light in Chinese and English, then dark in Chinese and English.
 */
function looks(): Look[] {
  return (["light", "dark"] as const).flatMap((theme) =>
    (["zh-hans", "en"] as const).map((language) => ({ theme, language })),
  );
}

/**
 * The common signature lets the table below register every journey in the same way; the look must
 * be applied by the journey itself.
 */
type Journey = (page: Page, look: Look, testInfo: TestInfo) => Promise<void>;

const guestScreens: Journey = async (page, look, testInfo) => {
  await openAsGuest(page, look);
  await check(page, "guest home", testInfo);
  await checkMenus(page, testInfo);
  if (!isPhone(page)) await openMenus(page);
  await page.getByTestId("language-row").click();
  await expect(page.getByTestId("language-dialog")).toBeVisible();
  await check(page, "language dialog", testInfo);

  await page.keyboard.press("Escape");
  await expect(page.getByTestId("language-dialog")).toHaveCount(0);

  // A guest cannot recharge: the page says so and offers the login.
  await page.goto("/app/-/pay/");
  // The login button marks the refusal as drawn; measuring earlier could catch the page while it
  // is still loading.
  await expect(page.getByTestId("purchase-login")).toBeVisible();
  await check(page, "recharge page of a guest", testInfo);
};

const loginScreens: Journey = async (page, look, testInfo) => {
  await openAsGuest(page, look);
  await openLoginPage(page, "login-button");
  await check(page, "login page", testInfo);

  // A refused login writes its reason under the fields.
  await page.getByTestId("login-username").fill("xiaoming");
  await page.getByTestId("login-password").fill("wrong-password");
  // The agreement is ticked so that this submit gets as far as checking the password and shows its
  // error.
  await page.getByTestId("login-agreement-checkbox").click();
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-error")).toBeVisible();
  await check(page, "login page with an error", testInfo);
  // The second click unticks the agreement again, so the next submit brings up the agreement
  // dialog in place of a login attempt.
  await page.getByTestId("login-agreement-checkbox").click();

  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("agreement-dialog")).toBeVisible();
  await check(page, "agreement dialog", testInfo);
  await page.getByTestId("agreement-dialog-cancel").click();

  // In English the link wraps, and the middle of its box is the sentence's.
  await page.getByTestId("login-agreement-user-agreement").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("policy-sheet")).toBeVisible();
  await check(page, "policy sheet", testInfo);
  await page.getByTestId("policy-sheet-done").click();
  await expect(page.getByTestId("policy-sheet")).toHaveCount(0);

  await page.getByTestId("login-forgot-password").click();
  await expect(page.getByTestId("forgot-password-form")).toBeVisible();
  await check(page, "reset sheet", testInfo);
  // An existing account is entered so that the reset goes through to the snack bar, which is then
  // measured with the sheet.
  await page.getByTestId("forgot-password-account").fill("xiaoming");
  await page.getByTestId("forgot-password-next").click();
  await expect(page.getByTestId("snack-bar")).toBeVisible();
  await check(page, "reset sheet after sending", testInfo);
};

const registrationScreens: Journey = async (page, look, testInfo) => {
  await openAsGuest(page, look);
  await openLoginPage(page, "register-button");
  await expect(page.getByTestId("register-modal")).toBeVisible();
  await check(page, "registration step 1", testInfo);

  // This is the demo user's name, so the line under the field must fill with a message that the
  // name is taken.
  await page.getByTestId("register-username").fill("xiaoming");
  await expect(page.getByTestId("register-username-line")).not.toBeEmpty();
  await check(page, "registration step 1 with a taken name", testInfo);
  await page.getByTestId("level-drop-down").click();
  await expect(page.getByTestId("level-dialog")).toBeVisible();
  await check(page, "level list", testInfo);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("level-dialog")).toHaveCount(0);

  // Eight characters for a one-word project such as "phone": "c", "p" and the last six base-36
  // digits of the clock in milliseconds. Those digits repeat only after 36^6 ms, about 25 days, so
  // repeated runs do not ask for a name already registered, and the project's letter separates
  // projects running side by side.
  const name = `c${testInfo.project.name[0]}${Date.now().toString(36).slice(-6)}`;
  await fillRegistrationStep1(page, name);
  await check(page, "registration step 1 filled in", testInfo);
  // The wait starts before the click, because the challenge may be requested as soon as step 2
  // appears; a wait begun later could miss the response.
  const challenge = nextChallenge(page);
  await page.getByTestId("next-button").click();

  await expect(page.getByTestId("register-step2")).toBeVisible();
  await check(page, "registration step 2", testInfo);
  // Waits for that response and looks up the answer in the sandbox, which gives the number needed
  // to answer wrongly on purpose.
  const first = await solution(page, challenge);
  await page.getByTestId("captcha-button").click();
  const frame = page.getByTestId("captcha-dialog").locator("iframe").contentFrame();
  await expect(frame.locator("#board")).toBeVisible();
  await check(page, "captcha", testInfo);
  // A wrong answer deals a new board, with the reason on the status line.
  const second = nextChallenge(page);
  // Always differs from the right answer: 1 becomes 2, and any other number, say 5, becomes 1.
  await frame.locator("#answer").fill(String(first.answer === 1 ? 2 : 1));
  await frame.locator("#submit").click();
  const next = await solution(page, second);
  await expect(frame.locator("#status")).not.toBeEmpty();
  // The image's file name must end in the new challenge's id. Only then does the photograph show
  // the new board, and only then does the answer looked up belong to it.
  await expect(frame.locator("#board")).toHaveAttribute("src", new RegExp(`${next.id}\\.png$`));
  await check(page, "captcha after a wrong answer", testInfo);
  // The exact match matters because "1 颗" is also the end of "11 颗".
  await frame.getByRole("button", { name: `${next.answer} 颗`, exact: true }).click();
  await expect(page.getByTestId("captcha-dialog")).toBeHidden();
  await check(page, "registration step 2 verified", testInfo);
  await page.getByTestId("next-button").click();

  // Too weak to be accepted, so the line under the field shows the reason; the password filled in
  // next replaces it.
  await page.getByTestId("register-password").fill("123456");
  await expect(page.getByTestId("register-password-line")).not.toBeEmpty();
  await check(page, "registration step 3 with a refused password", testInfo);
  await page.getByTestId("register-password").fill("weiqi2024");
  await check(page, "registration step 3", testInfo);
  await page.getByTestId("next-button").click();
  await expect(page.getByTestId("register-step4")).toBeVisible();
  await check(page, "registration step 4", testInfo);
};

const signedInScreens: Journey = async (page, look, testInfo) => {
  await openSignedIn(page, look);
  await check(page, "signed-in home", testInfo);
  await openMenus(page);
  await page.getByTestId("user-info-button").click();
  await expect(page.getByTestId("user-menu")).toBeVisible();
  await check(page, "user menu", testInfo);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("user-menu")).toHaveCount(0);
  // Makes sure the drawer is gone, as it would otherwise lie over the avatar clicked next.
  if (isPhone(page)) await closeMenus(page);

  await page.getByTestId("top-bar-avatar").click();
  await expect(page.getByTestId("profile-pay")).toBeVisible();
  await check(page, "profile dialog", testInfo);
  // The question is opened for measuring and then declined, since the recharge and message pages
  // below need the session.
  await page.getByTestId("profile-logout").click();
  await expect(page.getByTestId("logout-confirm-dialog")).toBeVisible();
  await check(page, "logout question", testInfo);
  await page.getByTestId("logout-confirm-no").click();
  await page.getByTestId("profile-pay").click();
  // Waits for the loading state to end, so the page's content is measured and not its placeholder.
  await expect(page.getByTestId("purchase-loading")).toHaveCount(0, { timeout: 15_000 });
  await check(page, "recharge page", testInfo);

  await page.goto("/app/-/forum/msg");
  await expect(page.getByTestId("message-page")).toBeVisible();
  await check(page, "message page", testInfo);
  await page.getByTestId("message-input").fill("下午三点对局室见");
  await check(page, "message page with a draft", testInfo);

  await page.goto("/app/-/play/room/");
  // settle looks at the fonts and images of the outer document only, so the frame's own document
  // is awaited here before the photograph.
  await expect(
    page.getByTestId("service-web-view-frame").last().contentFrame().locator("#page-path"),
  ).toHaveText("/play/room/");
  await check(page, "web view page", testInfo);

  await page.goto("/app/does/not/exist");
  await expect(page.getByTestId("not-found-screen")).toBeVisible();
  await check(page, "not-found page", testInfo);
};

const handOverScreens: Journey = async (page, look, testInfo) => {
  await openAsGuest(page, look);
  await openLoginPage(page, "login-button");
  // Must be in place before the login is submitted. The hand-over request then gets result 1,
  // where the calls in openSignedIn expect 0, and the page has to show its failure state.
  await addFault(page, { path: "/app/loginbytoken/", body: '{"result":1}' });
  await page.getByTestId("login-agreement-checkbox").click();
  await page.getByTestId("login-username").fill("xiaoming");
  await page.getByTestId("login-password").fill(DEMO_PASSWORD);
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-webview-failed")).toBeVisible({ timeout: 20_000 });
  await check(page, "hand-over failure", testInfo);
};

/**
 * The order matters: the sideways phone below takes the first three entries, so a journey inserted
 * before them changes what is measured there.
 */
const JOURNEYS: [string, Journey][] = [
  ["a guest's home, menus and language dialog", guestScreens],
  ["the login page, its dialogs and sheets", loginScreens],
  ["registration, its four steps and the captcha", registrationScreens],
  ["a signed-in user's screens", signedInScreens],
  ["the hand-over page when the site does not take the login", handOverScreens],
];

// On the phone every look; the tablet's layouts (the sidebar, pop-out menus, centred dialogs)
// and the phone on its side differ in where things stand, not in their colours, so there
// both themes in Chinese.
for (const look of looks()) {
  test.describe(`${look.theme} theme, ${look.language}`, () => {
    // English runs carry the phone tag and Chinese runs carry none, which leaves the latter open
    // to both form factors.
    const tag = look.language === "zh-hans" ? [] : ["@phone-only"];
    for (const [title, journey] of JOURNEYS)
      test(title, { tag }, async ({ page }, testInfo) => journey(page, look, testInfo));
  });
}

test.describe("a phone on its side", () => {
  test.use({ viewport: { width: 844, height: 390 } });
  // Three journeys in two themes make six tests, all in Chinese.
  for (const theme of ["light", "dark"] as const)
    for (const [title, journey] of JOURNEYS.slice(0, 3))
      test(`${theme} theme: ${title}`, { tag: "@phone-only" }, async ({ page }, testInfo) =>
        journey(page, { theme, language: "zh-hans" }, testInfo),
      );
});

// The measurement itself, on small pages whose contrasts are known.
test.describe("the measurement", () => {
  // The last member lists the test ids that must be reported, in order, and any further finding
  // fails the case. On white, #767676 gives about 4.54:1 and #777777 about 4.48:1, either side of
  // the limit. #949494 gives about 3.03:1, enough at 24px or at 19px bold but not at 16px. Black
  // at half opacity becomes a mid grey of about 4:1 and is reported, while black at 0.87 passes
  // easily.
  const cases: [name: string, html: string, expected: string[]][] = [
    [
      "grey on white just over and just under 4.5:1",
      '<p data-testid="over" style="color:#767676">文字</p><p data-testid="under" style="color:#777777">文字</p>',
      ["under"],
    ],
    [
      "large text needs 3:1 only",
      '<p data-testid="large" style="color:#949494;font-size:24px">文字</p><p data-testid="bold" style="color:#949494;font-size:19px;font-weight:700">文字</p><p data-testid="small" style="color:#949494;font-size:16px">文字</p>',
      ["small"],
    ],
    [
      "the lightest part of a gradient under the text counts",
      '<p data-testid="gradient" style="color:#fff;font-size:20px;padding:8px;background:linear-gradient(90deg,#000 0%,#000 30%,#fff 60%)">白色文字白色文字白色文字</p>',
      ["gradient"],
    ],
    [
      "a translucent text is laid over its ground",
      '<p data-testid="faded" style="color:#000;opacity:0.5">文字</p><p data-testid="alpha" style="color:rgba(0,0,0,0.87)">文字</p>',
      ["faded"],
    ],
    [
      "a text field's value and its hint",
      '<input data-testid="value" value="xiaoming" style="color:#aaa"><input data-testid="hint" placeholder="账号" style="color:#000"><style>[data-testid=hint]::placeholder{color:#bbb}</style>',
      ["value", "hint"],
    ],
    [
      "what is covered, disabled or hidden is not read",
      '<div style="position:relative"><p style="color:#eee">文字</p><div style="position:absolute;inset:0;background:#fff"></div></div><button disabled style="color:#eee">文字</button><p style="color:#eee;visibility:hidden">文字</p><p data-testid="shown" style="color:#eee">文字</p>',
      ["shown"],
    ],
  ];
  for (const [name, html, expected] of cases)
    test(name, { tag: "@phone-only" }, async ({ page }, testInfo) => {
      // Gives every case the same white ground and 16px base size, on which the expected ratios
      // depend.
      await page.setContent(
        `<body style="margin:16px;background:#fff;font-size:16px">${html}</body>`,
      );
      const findings = await lowContrastTexts(page, name, testInfo);
      // Only the place of each finding is compared; its ratio and ground are left out.
      expect(findings.map((finding) => finding.where)).toEqual(expected);
    });
});
