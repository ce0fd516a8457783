import type { Page, TestInfo } from "@playwright/test";

import { expect, openApp, signIn, test } from "./fixtures";
import { seededRandom } from "../scripts/image_templates/svg";

// Back, Escape and forward close exactly the overlay on top, played as seeded random sequences
// of what a user does: open an overlay (also one over another), let one close by a choice,
// press back, press Escape, go forward, open a page or a page's own sub-page, reload (also
// with overlays open). A model of what should be open follows each step, and after each step
// the app must show exactly that: the overlays the model holds, the page under them with its
// own history position, what was typed, and one browser entry per page and per open overlay
// (so no back press is spent on nothing, before a reload or after it), no more entries than
// the step opened, on the app's origin under /app/. A failing sequence names its seed;
// OVERLAY_SEED=<seed> plays that one alone.
test.use({ locale: "zh-CN" });

/** Sequences per form factor, in chunks that the workers share. */
const SEQUENCES_PER_CHUNK = 20;
const FRAME_CHUNKS = 7;
const LOGIN_CHUNKS = 3;
const STEPS = 4;

const isPhone = (info: TestInfo) => info.project.name === "phone";

type OverlayName =
  | "drawer"
  | "secondary"
  | "user-menu"
  | "language"
  | "profile"
  | "logout"
  | "policy"
  | "agreement"
  | "register";

/** What each overlay shows while it is open. */
const SHOWN: Record<OverlayName, string> = {
  drawer: "main-drawer",
  secondary: "secondary-menu-overlay",
  "user-menu": "user-menu",
  language: "language-dialog",
  profile: "user-profile-dialog",
  logout: "logout-confirm-dialog",
  policy: "policy-sheet",
  agreement: "agreement-dialog",
  register: "register-modal",
};

const NAMES: readonly OverlayName[] = [
  "drawer",
  "secondary",
  "user-menu",
  "language",
  "profile",
  "logout",
  "policy",
  "agreement",
  "register",
];

/** The menu entries the journeys open, with the service path each one shows. */
const PAGES = [
  { group: "做题", entry: "题库首页", path: "/questionlib/" },
  { group: "下棋", entry: "对弈大厅", path: "/play/room/" },
] as const;

type ShownPage = { path: string; depth: number };

/** What the app should show: the pages over the dashboard, and the overlays over the top one. */
interface Model {
  pages: ShownPage[];
  overlays: OverlayName[];
  /** What lies ahead in the history, nearest first: a page, or an overlay's closed entry. */
  ahead: ("closed" | ShownPage)[];
  /** Text typed into a field that must stay while its overlay or page does. */
  typed: { testId: string; value: string; overlay?: OverlayName }[];
}

interface Journey {
  page: Page;
  info: TestInfo;
  model: Model;
  /** The entry the sequence started on: the dashboard's, or the login page's. */
  start: number;
  origin: string;
  loginPage: boolean;
  /** The browser's entry and the number of the app's entries after the last step. */
  last: { entry: number; entries: number };
}

const top = (model: Model) => model.overlays.at(-1);

function frameOf(page: Page) {
  return page.getByTestId("service-web-view-frame").last().contentFrame();
}

function subPath(page: ShownPage): string {
  return page.depth === 0 ? page.path : `${page.path}sub/1/`;
}

/** What the app shows, read in one go: the overlays drawn, the page, the address, the entry. */
interface Shown {
  overlays: string[];
  page: string;
  path: string;
  origin: string;
  entry: number;
  typed: Record<string, string>;
}

/**
 * The app's entries, as the browser's Navigation API lists them (-1 without it): the history's
 * length counts other sites' entries too, and Chromium tells it a moment after a change.
 */
function appEntries(): { index: number; count: number } {
  const navigation: unknown = Reflect.get(window, "navigation");
  if (typeof navigation !== "object" || navigation === null) return { index: -1, count: -1 };
  const current: unknown = Reflect.get(navigation, "currentEntry");
  const index: unknown =
    typeof current === "object" && current !== null ? Reflect.get(current, "index") : undefined;
  const entries: unknown = Reflect.apply(Reflect.get(navigation, "entries"), navigation, []);
  return {
    index: typeof index === "number" ? index : -1,
    count: Array.isArray(entries) ? entries.length : -1,
  };
}

function shownIn(testIds: { overlays: string[]; typed: string[] }): Shown {
  // Pages under the one on top stay in the document, undrawn.
  const drawn = (testId: string) =>
    [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
    });
  const frames = document.querySelectorAll('[data-testid="service-web-view-frame"]');
  const frame = frames.item(frames.length - 1);
  const framePath =
    frame instanceof HTMLIFrameElement
      ? frame.contentDocument?.querySelector("#page-path")?.textContent
      : undefined;
  const page = drawn("login-page")
    ? "login"
    : drawn("web-view-page")
      ? `web ${framePath ?? ""}`
      : drawn("home-page")
        ? "home"
        : "none";
  const typed: Record<string, string> = {};
  for (const testId of testIds.typed) {
    const field = document.querySelector(`[data-testid="${testId}"]`);
    typed[testId] = field instanceof HTMLInputElement ? field.value : "";
  }
  const navigation: unknown = Reflect.get(window, "navigation");
  const current: unknown =
    typeof navigation === "object" && navigation !== null
      ? Reflect.get(navigation, "currentEntry")
      : undefined;
  const index: unknown =
    typeof current === "object" && current !== null ? Reflect.get(current, "index") : undefined;
  return {
    overlays: testIds.overlays.filter(drawn),
    page,
    path: location.pathname,
    origin: location.origin,
    entry: typeof index === "number" ? index : -1,
    typed,
  };
}

/** Everything the model says, checked against the app once it has settled. */
async function check(journey: Journey): Promise<void> {
  const { page, model } = journey;
  const shownPage = model.pages.at(-1);
  const typed = model.typed.filter(
    (field) => field.overlay === undefined || model.overlays.includes(field.overlay),
  );
  const expected: Shown = {
    overlays: NAMES.filter((name) => model.overlays.includes(name)).map((name) => SHOWN[name]),
    page: journey.loginPage ? "login" : shownPage ? `web ${subPath(shownPage)}` : "home",
    path: journey.loginPage ? "/app/-/login/" : shownPage ? `/app/-${shownPage.path}` : "/app/",
    // The app's origin and its /app/ base, always.
    origin: journey.origin,
    // One entry per page and per open overlay: never one that back would spend on nothing.
    entry: journey.start + model.pages.length + model.overlays.length,
    typed: Object.fromEntries(typed.map((field) => [field.testId, field.value])),
  };
  const testIds = { overlays: NAMES.map((name) => SHOWN[name]), typed: typed.map((f) => f.testId) };
  await expect
    .poll(() => page.evaluate(shownIn, testIds), { intervals: [50, 100, 200], timeout: 8000 })
    .toEqual(expected);
  // The history grows by the entries a step opened (a page, an overlay), never by more: no
  // copy of an entry written beside the one the app is on.
  const { count } = await page.evaluate(appEntries);
  const opened = Math.max(0, expected.entry - journey.last.entry);
  expect(count - journey.last.entries, "entries added to the history").toBeLessThanOrEqual(opened);
  journey.last = { entry: expected.entry, entries: count };
}

interface Step {
  name: string;
  run: () => Promise<void>;
}

/** The model after an overlay opened over the top one (or in its place). */
function opened(model: Model, name: OverlayName, replacing = false): void {
  if (replacing) model.overlays.pop();
  model.overlays.push(name);
  model.ahead = [];
}

function closedTop(model: Model): void {
  const name = model.overlays.pop();
  model.typed = model.typed.filter((field) => field.overlay !== name);
}

/** The overlays of the frame (a signed-in user's dashboard and the service's pages). */
function frameSteps(journey: Journey, random: () => number): Step[] {
  const { page, info, model } = journey;
  const phone = isPhone(info);
  const steps: Step[] = [];
  const onTop = top(model);
  const onDashboard = model.pages.length === 0;
  if (onTop === undefined) {
    if (phone && onDashboard) {
      steps.push({
        name: "open the drawer",
        run: async () => {
          await page.getByTestId("top-bar-menu").click();
          opened(model, "drawer");
        },
      });
    }
    if (!phone) {
      steps.push(
        {
          name: "open a secondary menu",
          run: async () => {
            await page.getByTestId("primary-menu-item-做题").click();
            opened(model, "secondary");
          },
        },
        {
          name: "open the user menu",
          run: async () => {
            await page.getByTestId("landscape-sidebar").getByTestId("user-info-button").click();
            opened(model, "user-menu");
          },
        },
        {
          name: "open the language dialog",
          run: async () => {
            await page.getByTestId("landscape-sidebar").getByTestId("language-row").click();
            opened(model, "language");
          },
        },
      );
    }
    if (onDashboard) {
      steps.push({
        name: "open the profile dialog",
        run: async () => {
          await page.getByTestId("top-bar-avatar").click();
          opened(model, "profile");
        },
      });
    }
    if (model.pages.length < 2) {
      const target = PAGES[model.pages.length] ?? PAGES[0];
      steps.push({
        name: `open ${target.entry}`,
        run: async () => {
          if (phone) {
            if (!onDashboard) return;
            await page.getByTestId("top-bar-menu").click();
            const drawer = page.getByTestId("main-drawer");
            await drawer.getByText(target.group, { exact: true }).click();
            await drawer.getByText(target.entry, { exact: true }).click();
          } else {
            await page.getByTestId(`primary-menu-item-${target.group}`).click();
            await page
              .getByTestId("secondary-menu-overlay")
              .getByText(target.entry, { exact: true })
              .click();
          }
          model.pages.push({ path: target.path, depth: 0 });
          model.ahead = [];
        },
      });
    }
    const shownPage = model.pages.at(-1);
    if (shownPage && shownPage.depth === 0) {
      steps.push({
        name: "open the page's sub-page",
        run: async () => {
          await frameOf(page).getByRole("link", { name: "本页的子页面" }).click();
          shownPage.depth = 1;
          // The page's own history is the page's: the browser's entries stay as they were.
        },
      });
    }
  }
  if (onTop === "drawer") {
    steps.push(
      {
        name: "close the drawer by its button",
        run: async () => {
          await page.getByTestId("drawer-close").click();
          closedTop(model);
        },
      },
      {
        name: "open the user menu from the drawer",
        run: async () => {
          await page.getByTestId("main-drawer").getByTestId("user-info-button").click();
          opened(model, "user-menu", true);
        },
      },
      {
        name: "open the language dialog from the drawer",
        run: async () => {
          await page.getByTestId("main-drawer").getByTestId("language-row").click();
          opened(model, "language", true);
        },
      },
    );
  }
  if (onTop === "user-menu") {
    steps.push({
      name: "close the user menu by a tap outside",
      run: async () => {
        await page
          .getByTestId("user-menu-modal")
          .getByLabel("关闭菜单")
          .click({
            position: { x: 5, y: 5 },
          });
        closedTop(model);
      },
    });
  }
  if (onTop === "language") {
    steps.push({
      name: "choose 简体中文",
      run: async () => {
        await page.getByTestId("language-zh-hans").click();
        closedTop(model);
      },
    });
  }
  if (onTop === "profile") {
    steps.push(
      {
        name: "close the profile dialog by its button",
        run: async () => {
          await page.getByTestId("profile-close").click();
          closedTop(model);
        },
      },
      {
        name: "ask to log out",
        run: async () => {
          await page.getByTestId("profile-logout").click();
          opened(model, "logout");
        },
      },
    );
  }
  if (onTop === "logout") {
    steps.push({
      name: "answer 取消 to the logout question",
      run: async () => {
        await page.getByTestId("logout-confirm-no").click();
        closedTop(model);
      },
    });
  }
  if (onTop === "secondary") {
    steps.push({
      name: "close the secondary menu by a tap outside",
      run: async () => {
        const dim = await page.getByTestId("secondary-menu-dim").boundingBox();
        if (dim) await page.mouse.click(dim.x + dim.width - 20, dim.y + dim.height / 2);
        closedTop(model);
      },
    });
  }
  void random;
  return steps;
}

/** The overlays of the login page: the policy sheet, the agreement, the registration sheet. */
function loginSteps(journey: Journey): Step[] {
  const { page, model } = journey;
  const onTop = top(model);
  const steps: Step[] = [];
  if (onTop === undefined) {
    steps.push(
      {
        name: "open the user agreement",
        run: async () => {
          await page.getByTestId("login-agreement-user-agreement").click();
          opened(model, "policy");
        },
      },
      {
        name: "sign in without agreeing",
        run: async () => {
          await page.getByTestId("login-submit").click();
          opened(model, "agreement");
        },
      },
      {
        name: "open the registration sheet and type a name",
        run: async () => {
          await page.getByTestId("login-register").click();
          opened(model, "register");
          const value = `n${Math.floor(Math.random() * 1e6)}`;
          await page.getByTestId("register-username").fill(value);
          model.typed.push({ testId: "register-username", value, overlay: "register" });
        },
      },
    );
  }
  if (onTop === "policy") {
    steps.push({
      name: "close the policy sheet by 完成",
      run: async () => {
        await page.getByTestId("policy-sheet-done").click();
        closedTop(model);
      },
    });
  }
  if (onTop === "agreement") {
    steps.push(
      {
        name: "answer 取消 to the agreement",
        run: async () => {
          await page.getByTestId("agreement-dialog-cancel").click();
          closedTop(model);
        },
      },
      {
        name: "read the user agreement from the agreement dialog",
        run: async () => {
          await page.getByTestId("agreement-dialog-user-agreement").click();
          opened(model, "policy", true);
        },
      },
    );
  }
  if (onTop === "register") {
    steps.push(
      {
        name: "open the user agreement over the registration",
        run: async () => {
          await page.getByTestId("register-agreement-user-agreement").click();
          opened(model, "policy");
        },
      },
      {
        name: "close the registration sheet by its arrow",
        run: async () => {
          await page.getByTestId("login-sheet-back").click();
          closedTop(model);
        },
      },
    );
  }
  return steps;
}

/** Back, Escape, forward and reload, wherever they have something to do. */
function historySteps(journey: Journey): Step[] {
  const { page, model } = journey;
  const steps: Step[] = [];
  const shownPage = model.pages.at(-1);
  const back = async () => {
    if (model.overlays.length > 0) {
      closedTop(model);
      model.ahead.unshift("closed");
    } else if (shownPage && shownPage.depth > 0) {
      shownPage.depth -= 1;
    } else if (shownPage) {
      model.pages.pop();
      model.ahead.unshift({ path: shownPage.path, depth: 0 });
    }
  };
  // On the dashboard (or the login page) with nothing open, back would leave the app.
  if (model.overlays.length > 0 || (shownPage && !journey.loginPage)) {
    steps.push({
      name: "back",
      run: async () => {
        await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
        await back();
      },
    });
  }
  steps.push({
    name: "Escape",
    run: async () => {
      await page.keyboard.press("Escape");
      if (model.overlays.length > 0) closedTop(model);
    },
  });
  const next = model.ahead[0];
  if (next !== undefined) {
    steps.push({
      name: "forward",
      run: async () => {
        await page.goForward({ waitUntil: "commit" }).catch(() => undefined);
        // Onto a closed overlay's entry the app stays where it is; a page comes back anew.
        if (next !== "closed") {
          model.ahead.shift();
          model.pages.push({ path: next.path, depth: 0 });
        }
      },
    });
  }
  // A reload starts the app anew where it was: the same pages, each where its own history
  // was, with the way back and forward as before; the overlays that were open are closed, and
  // their entries are taken back (forward onto one stays where it is), as is what was typed.
  steps.push({
    name: "reload",
    run: async () => {
      await page.reload();
      const closed = model.overlays.map((): "closed" => "closed");
      model.overlays = [];
      model.ahead = [...closed, ...model.ahead];
      model.typed = [];
      const first = journey.loginPage ? "login-page" : "home-page";
      await expect(page.getByTestId(first)).toBeAttached();
      if (journey.loginPage) await fillLoginCard(page, model);
    },
  });
  return steps;
}

/** Closes what a sequence left open and goes back to its start, checking each step. */
async function unwind(journey: Journey): Promise<void> {
  const { page, model } = journey;
  while (model.overlays.length > 0) {
    await page.keyboard.press("Escape");
    closedTop(model);
    await check(journey);
  }
  while (model.pages.length > 0) {
    const shownPage = model.pages.at(-1);
    await page.goBack({ waitUntil: "commit" });
    if (shownPage && shownPage.depth > 0) shownPage.depth -= 1;
    else model.pages.pop();
    await check(journey);
  }
  model.ahead = [];
  model.typed = model.typed.filter((field) => field.overlay === undefined);
}

async function play(journey: Journey, seed: number): Promise<void> {
  const random = seededRandom(seed);
  const done: string[] = [];
  try {
    for (let i = 0; i < STEPS; i += 1) {
      const steps = [
        ...(journey.loginPage ? loginSteps(journey) : frameSteps(journey, random)),
        ...historySteps(journey),
      ];
      // Reloads cost a start of the app: one step in twenty.
      const cheap = steps.filter((step) => step.name !== "reload");
      const pool = random() < 0.05 ? steps : cheap;
      const step = pool[Math.floor(random() * pool.length)];
      if (!step) break;
      done.push(step.name);
      await step.run();
      await check(journey);
    }
    done.push("(unwind)");
    await unwind(journey);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`sequence with seed ${seed} failed after: ${done.join(" → ")}\n${message}`);
  }
}

function seedsOf(chunk: number): number[] {
  const only = Number(process.env.OVERLAY_SEED);
  if (Number.isInteger(only) && only > 0) {
    return Math.floor(only / 1000) === chunk ? [only] : [];
  }
  return Array.from({ length: SEQUENCES_PER_CHUNK }, (_, i) => chunk * 1000 + i + 1);
}

/** What the card holds stays while the login page does, whatever opens over it. */
async function fillLoginCard(page: Page, model: Model): Promise<void> {
  await page.getByTestId("login-username").fill("xiaoming");
  await page.getByTestId("login-password").fill("weiqi123");
  model.typed.push({ testId: "login-password", value: "weiqi123" });
}

async function startJourney(page: Page, info: TestInfo, loginPage: boolean): Promise<Journey> {
  if (loginPage) {
    await page.goto("/__sandbox/users");
    await openApp(page);
    await page.goto("/app/-/login/");
    await expect(page.getByTestId("login-page")).toBeVisible();
  } else {
    await signIn(page, "xiaoming");
    await openApp(page);
  }
  const model: Model = { pages: [], overlays: [], ahead: [], typed: [] };
  if (loginPage) await fillLoginCard(page, model);
  const { index: start, count } = await page.evaluate(appEntries);
  const origin = new URL(page.url()).origin;
  const last = { entry: start, entries: count };
  return { page, info, model, start, origin, loginPage, last };
}

for (let chunk = 1; chunk <= FRAME_CHUNKS + LOGIN_CHUNKS; chunk += 1) {
  const loginPage = chunk > FRAME_CHUNKS;
  const seeds = seedsOf(chunk);
  // Replaying one seed leaves the other chunks out altogether.
  if (seeds.length === 0) continue;
  const title = loginPage ? "the login page's overlays" : "the frame's overlays";
  test(`${title}: sequences ${seeds[0]}…${seeds.at(-1)}`, async ({ page }, info) => {
    test.setTimeout(180_000);
    const journey = await startJourney(page, info, loginPage);
    expect(journey.start, "the browser's Navigation API").toBeGreaterThanOrEqual(0);
    for (const seed of seeds) await play(journey, seed);
  });
}
