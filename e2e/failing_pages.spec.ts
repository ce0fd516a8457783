import type { FrameLocator, Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";
import { useOwnSandbox } from "./own_sandbox";

// A service page that cannot load shows the app's own error view with 重试; a slow one shows
// the progress line. Faults apply to every request to a path, so these journeys get a service
// of their own.
test.use({ locale: "zh-CN" });

useOwnSandbox();
// One journey at a time: they share the service's faults.
test.describe.configure({ mode: "serial" });

const ROOM = "/play/room";

function topFrame(page: Page): FrameLocator {
  return page.getByTestId("service-web-view-frame").last().contentFrame();
}

async function fault(page: Page, spec: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post("/__sandbox/faults", { data: { path: ROOM, ...spec } });
  expect(answer.ok()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__sandbox/reset");
});

const cases: [string, Record<string, unknown>, string][] = [
  ["a dropped connection", { drop: true, count: 20 }, "网络连接失败，请检查网络后重试"],
  [
    "a server failure",
    { status: 503, body: "<h1>Service Unavailable</h1>" },
    "服务器出错，请稍后重试",
  ],
];

for (const [name, spec, sentence] of cases) {
  test(`${name} shows the error view, and 重试 loads the page once it answers`, async ({
    page,
  }) => {
    await fault(page, { count: 20, ...spec });
    await openApp(page);
    await page.getByTestId("nav-tile-nav-11").click();
    const error = page.getByTestId("page-load-error");
    await expect(error).toBeVisible();
    await expect(page.getByTestId("page-load-error-text")).toHaveText(sentence);
    // The bar stays, with its way back.
    await expect(page.getByTestId("web-app-bar")).toBeVisible();

    await page.request.delete("/__sandbox/faults");
    await page.getByTestId("page-load-error-retry").click();
    await expect(topFrame(page).locator("#page-path")).toHaveText(ROOM);
    await expect(error).toHaveCount(0);

    // Back still leaves the page.
    await page.getByTestId("web-bar-back").click();
    await expect(page.getByTestId("web-view-page")).toHaveCount(0);
  });
}

test("a slow page shows the progress line until it has loaded", async ({ page }) => {
  await fault(page, { delayMs: 2500 });
  await openApp(page);
  await page.getByTestId("nav-tile-nav-11").click();
  await expect(page.getByTestId("page-load-progress")).toBeVisible();
  await expect(topFrame(page).locator("#page-path")).toHaveText(ROOM, { timeout: 10_000 });
  await expect(page.getByTestId("page-load-progress")).toHaveCount(0);
  await expect(page.getByTestId("page-load-error")).toHaveCount(0);
});

test("a link to a page that fails shows the error view; back returns to the page it was on", async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId("nav-tile-nav-11").click();
  await expect(topFrame(page).locator("#page-path")).toHaveText(ROOM);
  await fault(page, { path: "/forum/", drop: true, count: 20 });
  await topFrame(page).getByRole("link", { name: "讨论区" }).click();
  await expect(page.getByTestId("page-load-error")).toBeVisible();

  await page.getByTestId("web-bar-back").click();
  await expect(page.getByTestId("page-load-error")).toHaveCount(0);
  await expect(topFrame(page).locator("#page-path")).toHaveText(ROOM);
  await expect(page.getByTestId("web-view-page")).toHaveCount(1);

  // The link again, once the page answers: it opens, and back walks to the room once more.
  await page.request.delete("/__sandbox/faults");
  await topFrame(page).getByRole("link", { name: "讨论区" }).click();
  await expect(topFrame(page).locator("#page-path")).toHaveText("/forum/");
  await page.getByTestId("web-bar-back").click();
  await expect(topFrame(page).locator("#page-path")).toHaveText(ROOM);
});
