import type { FrameLocator, Page } from "@playwright/test";

import { DEMO_PASSWORD, expect, openApp, openLoginPage, test } from "./fixtures";
import { addFault, clearFaults, useOwnSandbox, type Fault } from "./own_sandbox";

// The hand-over of a new login to the service's pages, when it works and when it does not:
// only the site's "ok" counts, and every other ending says so and lets the user try again or
// go on signed in to the app.
test.use({ locale: "zh-CN" });

/** The frame of the web view page on top (screens below stay in the document). */
function topFrame(page: Page): FrameLocator {
  return page.getByTestId("service-web-view-frame").last().contentFrame();
}

/** Signs in on the login card already open, and waits for the hand-over to start. */
async function signInOnCard(page: Page): Promise<void> {
  await page.getByTestId("login-agreement-checkbox").click();
  await page.getByTestId("login-username").fill("xiaoming");
  await page.getByTestId("login-password").fill(DEMO_PASSWORD);
  await page.getByTestId("login-submit").click();
  // A second after the login the hand-over takes the login page's place.
  await expect(page.getByTestId("login-page")).toHaveCount(0, { timeout: 15_000 });
}

const FAILED = "网站未能完成登录。您已在应用中登录，但网站的页面可能仍显示未登录。";
/** The hand-over gives the site 15 s; the page's clock is moved past that instead. */
const PAST_THE_BOUND_MS = 16_000;

test.describe("with a sandbox of its own", () => {
  useOwnSandbox();

  const failures: { name: string; fault: Fault }[] = [
    {
      name: "the site refuses the token",
      fault: { path: "/app/loginbytoken/", body: '{"result":1}' },
    },
    {
      name: "the token request fails on the server",
      fault: { path: "/app/loginbytoken/", status: 500, body: "" },
    },
    {
      name: "the token request's connection drops",
      fault: { path: "/app/loginbytoken/", drop: true },
    },
    {
      name: "the login page lacks the site's login hook",
      fault: {
        path: "/login/",
        method: "GET",
        body: "<!doctype html><title>维护中</title><p>维护中</p>",
        contentType: "text/html; charset=utf-8",
      },
    },
    { name: "the login page cannot load", fault: { path: "/login/", method: "GET", drop: true } },
    {
      name: "the site does not answer within 15 s",
      fault: { path: "/app/loginbytoken/", delayMs: 60_000 },
    },
  ];
  for (const { name, fault: spec } of failures) {
    test(`${name}: the message, and retry hands the login over`, async ({ page }) => {
      const bounded = spec.delayMs !== undefined;
      if (bounded) await page.clock.install();
      await openApp(page);
      await openLoginPage(page, "login-button");
      await addFault(page, spec);
      const tokenSent = bounded
        ? page.waitForRequest((r) => r.url().endsWith("/app/loginbytoken/"))
        : undefined;
      await signInOnCard(page);
      if (tokenSent !== undefined) {
        await tokenSent;
        await expect(page.getByText("正在登录...")).toBeVisible();
        await page.clock.fastForward(PAST_THE_BOUND_MS);
      }
      await expect(page.getByTestId("login-webview-failed-text")).toHaveText(FAILED);
      await expect(page.getByText("正在登录...")).toHaveCount(0);

      await clearFaults(page);
      await page.getByTestId("login-webview-retry").click();
      await expect(page.getByTestId("login-webview-page")).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId("top-bar-username")).toHaveText("xiaoming");
      await page.getByTestId("top-bar-notices").click();
      await expect(topFrame(page).locator("#who")).toHaveAttribute("data-signed-in", "true");
    });
  }

  test("continue goes on signed in to the app, where the site's pages may not know it", async ({
    page,
  }) => {
    await openApp(page);
    await openLoginPage(page, "login-button");
    await addFault(page, { path: "/app/loginbytoken/", body: '{"result":1}' });
    await signInOnCard(page);
    await page.getByTestId("login-webview-continue").click();
    await expect(page.getByTestId("login-webview-page")).toHaveCount(0);
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("top-bar-username")).toHaveText("xiaoming");
    await page.getByTestId("top-bar-notices").click();
    await expect(topFrame(page).locator("#who")).toHaveAttribute("data-signed-in", "false");
  });

  test("signing in from a service page brings the user back to it, signed in", async ({ page }) => {
    await openApp(page);
    await page.getByTestId("nav-tile-nav-1").click();
    const frame = topFrame(page);
    await expect(frame.locator("#who")).toHaveAttribute("data-signed-in", "false");
    const path = await frame.locator("#page-path").textContent();
    await page.getByTestId("web-app-bar").getByTestId("top-bar-login").click();
    await expect(page.getByTestId("login-page")).toBeVisible();
    await signInOnCard(page);
    await expect(page.getByTestId("login-webview-page")).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId("web-view-page")).toBeVisible();
    await expect(topFrame(page).locator("#page-path")).toHaveText(path ?? "");
    await expect(topFrame(page).locator("#who")).toHaveAttribute("data-signed-in", "true");
    await expect(topFrame(page).locator("#who")).toContainText("xiaoming");
  });
});
