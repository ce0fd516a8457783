/*
 * Opens the service's pages in the app's frame and checks both sides: what the page shows inside
 * and what the app does around it. Every test but the guest's starts from openNotices, which signs
 * in and hands back the frame; the guest's starts from a home tile. Tests that press a page's
 * buttons wait for bridgeReady first, since those buttons call functions the app injects, while
 * links are followed without it. Web view pages stack up in the document, so the helpers look at
 * the last frame.
 */
import type { FrameLocator, Page } from "@playwright/test";

import { baseURL } from "../playwright.config";
import { DEMO_PASSWORD, expect, openApp, signIn, storedToken, test } from "./fixtures";

// The service's pages inside the app: the bridge, the navigation rules, back, the recharge
// page and the camera and microphone, against the sandbox's pages.
test.use({ locale: "zh-CN" });

/**
 * The same host on the next port is another origin: 8080 in baseURL gives 8081 here. baseURL has
 * to name its port, because URL.port is empty for a default one and the sum would then be 1.
 */
const FOREIGN_URL = `http://127.0.0.1:${Number(new URL(baseURL).port) + 1}`;

/** The frame of the web view page on top (screens below stay in the document). */
function topFrame(page: Page): FrameLocator {
  // Locators are resolved at each use, so a frame locator kept by a test follows the stack: once a
  // second page opens, it points into that one and no longer into the page it was taken from.
  return page.getByTestId("service-web-view-frame").last().contentFrame();
}

function topFrameUrl(page: Page): Promise<string> {
  return page
    .getByTestId("service-web-view-frame")
    .last()
    .evaluate((frame) => {
      if (!(frame instanceof HTMLIFrameElement)) return "";
      try {
        // Reading the address of a frame from another origin throws, and the catch below turns
        // that into a value a test can wait for.
        return frame.contentWindow?.location.href ?? "";
      } catch {
        return "cross-origin";
      }
    });
}

/** Signed in, on the notices page ("/forum/msg/"), which the top bar opens. */
async function openNotices(page: Page, user = "xiaoming"): Promise<FrameLocator> {
  await signIn(page, user);
  await openApp(page);
  await page.getByTestId("top-bar-notices").click();
  await expect(page.getByTestId("web-view-page")).toBeVisible();
  const frame = topFrame(page);
  // Waiting for the path inside the frame, and not just for the page around it, hands callers a
  // document that has loaded.
  await expect(frame.locator("#page-path")).toHaveText("/forum/msg/");
  return frame;
}

/** The bridge functions exist only once the app has injected them after the load. */
async function bridgeReady(frame: FrameLocator): Promise<void> {
  await expect
    .poll(() => frame.locator("body").evaluate(() => typeof Reflect.get(window, "sendToFlutter")))
    .toBe("function");
}

test("a page's theme button switches the app's theme and the page reloads in it", async ({
  page,
  consoleErrors,
}) => {
  const frame = await openNotices(page);
  // The light theme is checked first, so that the dark class further down can only come from the
  // button.
  await expect(frame.locator("body")).toHaveClass(/theme-light/);
  await bridgeReady(frame);
  await frame.getByRole("button", { name: "深色主题" }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isDarkMode"))).toBe("true");
  await expect(page.getByTestId("web-app-bar")).toHaveCSS("background-color", "rgb(211, 200, 194)");
  await expect(topFrame(page).locator("body")).toHaveClass(/theme-dark/);
  expect(consoleErrors).toEqual([]);
});

test("fullscreen hides the bar and the sidebar; exitfullscreen brings them back expanded", async ({
  page,
}, info) => {
  const frame = await openNotices(page);
  await bridgeReady(frame);
  const tablet = info.project.name === "tablet";
  if (tablet) await expect(page.getByTestId("landscape-sidebar")).toBeVisible();
  // The match must be exact, because a name is otherwise matched as a substring and "fullscreen"
  // would also find "exitfullscreen".
  await frame.getByRole("button", { name: "fullscreen", exact: true }).click();
  await expect(page.getByTestId("web-app-bar")).toHaveCount(0);
  await expect(page.getByTestId("landscape-sidebar")).toHaveCount(0);
  // The page stays where it was.
  await expect(topFrame(page).locator("#page-path")).toHaveText("/forum/msg/");
  // The bridge is not waited for again: the page was not reloaded, so the injected functions are
  // still there.
  await topFrame(page).getByRole("button", { name: "exitfullscreen", exact: true }).click();
  await expect(page.getByTestId("web-app-bar")).toBeVisible();
  if (tablet) {
    // Being visible is not enough, as a collapsed sidebar is visible too. The width is polled
    // until it reaches 172; while there is no box it is undefined and the poll goes on.
    await expect
      .poll(async () => (await page.getByTestId("landscape-sidebar").boundingBox())?.width)
      .toBe(172);
  }
});

test("a link to the service's home returns to the native home page", async ({ page }) => {
  const frame = await openNotices(page);
  await frame.getByRole("link", { name: "网站首页（返回应用首页）" }).click();
  await expect(page.getByTestId("web-view-page")).toHaveCount(0);
  await expect(page.getByTestId("home-page")).toBeVisible();
});

test("a link to /pay/ opens the recharge page with the service's pay page", async ({ page }) => {
  const frame = await openNotices(page);
  await frame.getByRole("link", { name: "充值", exact: true }).click();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/pay/");
  // Two web view pages now: the notices page below, the recharge page's on top, with its bar.
  await expect(page.getByTestId("web-view-page")).toHaveCount(2);
  await expect(page.getByTestId("web-app-bar").last()).toBeVisible();
  // Both stacked pages have a back button, and a click on a locator that matches two elements
  // fails, so the top one is picked.
  await page.getByTestId("web-bar-back").last().click();
  await expect(page.getByTestId("web-view-page")).toHaveCount(1);
  await expect(topFrame(page).locator("#page-path")).toHaveText("/forum/msg/");
});

test("a guest's recharge page asks for a sign-in, and shows the pay page after one", async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId("nav-tile-nav-11").click();
  const frame = topFrame(page);
  await expect(frame.locator("#page-path")).toHaveText("/play/room");
  await frame.getByRole("link", { name: "充值", exact: true }).click();
  await expect(page.getByTestId("purchase-failure")).toBeVisible();
  // The service answers a guest with 401: the cause in a sentence, and the way out of it.
  await expect(page.getByTestId("purchase-error")).toHaveText("请先登录");
  await expect(page.getByTestId("purchase-retry")).toHaveCount(0);
  // The page the link was on has not moved.
  await expect(topFrame(page).locator("#page-path")).toHaveText("/play/room");

  await page.getByTestId("purchase-login").click();
  await page.getByTestId("login-username").fill("xiaoming");
  await page.getByTestId("login-password").fill(DEMO_PASSWORD);
  await page.getByTestId("login-submit").click();
  // The agreement box was not ticked on this form, so submitting brings up the dialog, and the
  // sign-in goes on only after it is agreed to.
  await page.getByTestId("agreement-dialog-agree").click();
  await expect(page.getByTestId("login-page")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId("purchase-failure")).toHaveCount(0);
  // No further press is made after the sign-in: the recharge page has to load the pay page by
  // itself.
  await expect(topFrame(page).locator("#page-path")).toHaveText("/pay/");
});

test.describe("with the camera and microphone granted to the browser", () => {
  // Granting both up front means no browser prompt is left waiting for an answer.
  test.use({ permissions: ["camera", "microphone"] });

  test("a page whose UserData asks for both hears that they are granted", async ({ page }) => {
    const frame = await openNotices(page);
    await frame.locator("body").evaluate(() => location.assign("/forum/msg/?ketype=0&teacher=1"));
    const result = topFrame(page).locator("#permission-result");
    await expect(result).toHaveAttribute("data-granted", "true", { timeout: 10_000 });
    await expect(result).toHaveAttribute("data-video", "true");
    await expect(result).toHaveAttribute("data-audio", "true");
  });
});

test("a page of another origin cannot drive the app", async ({ page }) => {
  const frame = await openNotices(page);
  await frame.getByRole("link", { name: "其他网站（外部来源）" }).click();
  await expect.poll(() => topFrameUrl(page)).toBe("cross-origin");
  const foreign = topFrame(page);
  await expect(foreign.locator("body")).toHaveAttribute("data-attempted", /\d+/);
  // The value after the first attempt is kept so that the poll below can tell a later attempt from
  // it. Checking the app before that would miss what the page tries once injection is due.
  const first = await foreign.locator("body").getAttribute("data-attempted");
  // The page tries again 3.5 s after its load, once the app would have injected its script.
  await expect
    .poll(() => foreign.locator("body").getAttribute("data-attempted"), { timeout: 8000 })
    .not.toBe(first);
  await expect(foreign.locator("#attempts")).toContainText("sendToFlutter(fullscreen)：不存在");
  await expect(page.getByTestId("web-app-bar")).toBeVisible();
  await expect(page.getByTestId("top-bar-username").last()).toHaveText("xiaoming");
  expect(await storedToken(page)).not.toBeNull();
  // Null passes as well as "false", since the key need not exist when the theme was never
  // switched.
  expect(await page.evaluate(() => localStorage.getItem("isDarkMode"))).not.toBe("true");
  expect(new URL(FOREIGN_URL).origin).not.toBe(new URL(baseURL).origin);
});

test("the browser's back walks the page's history before it closes the page", async ({ page }) => {
  const frame = await openNotices(page);
  await frame.getByRole("link", { name: "本页的子页面" }).click();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/forum/msg/sub/1/");
  // Gives the index of the browser's current history entry. Reflect reads it without relying on
  // type declarations for the navigation object.
  const entry = () =>
    page.evaluate(() => {
      const entryValue: unknown = Reflect.get(Reflect.get(window, "navigation"), "currentEntry");
      return typeof entryValue === "object" && entryValue !== null
        ? Reflect.get(entryValue, "index")
        : undefined;
    });
  // Taken on the sub page, before going back. If it is 1, the index must settle at 1 again after
  // the first back, so that the second back also starts from the web view's entry and can close
  // it.
  const onPage = await entry();

  await page.goBack();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/forum/msg/");
  await expect(page.getByTestId("web-view-page")).toBeVisible();
  // The browser is put back on the page's own entry.
  await expect.poll(entry).toBe(onPage);

  await page.goBack();
  await expect(page.getByTestId("web-view-page")).toHaveCount(0);
  await expect(page.getByTestId("home-page")).toBeVisible();
});
