import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";
import { useOwnSandbox } from "./own_sandbox";

// A dashboard whose first fetch failed says so in its empty cards, with 重试 there; a touch
// pulling the dashboard down refreshes it as the device's pull-to-refresh does. Faults apply
// to every request to a path, so these journeys get a service of their own.
test.use({ locale: "zh-CN" });
useOwnSandbox();
test.describe.configure({ mode: "serial" });

const GUEST_HOME = "/app/getguesthomedata/";

async function fault(page: Page, spec: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post("/__sandbox/faults", {
    data: { path: GUEST_HOME, ...spec },
  });
  expect(answer.ok()).toBe(true);
}

/** A finger on the dashboard's content, pulled straight down, through the browser's touch input. */
async function pullDown(page: Page): Promise<void> {
  const box = await page.getByTestId("home-scroll").boundingBox();
  if (box === null) throw new Error("no dashboard to pull");
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + step * 20 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__sandbox/reset");
});

test("a failed first fetch shows 加载失败 with 重试 in the cards, and 重试 loads them", async ({
  page,
}) => {
  await fault(page, { status: 503 });
  await openApp(page);
  const failure = page.getByTestId("card-load-failure");
  await expect(failure.first()).toHaveText(/加载失败: 服务器出错，请稍后重试/);
  await expect(page.getByTestId("snack-bar")).toHaveCount(0);
  await page.getByTestId("card-load-retry").first().click();
  await expect(page.getByTestId("problem-row").first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test("a document slower than the time-out ends the spinner with 请求超时 in the cards", async ({
  page,
}) => {
  // The index page asked for it before the app's scripts ran; the client's time-out still
  // holds for that exchange. The page's clock is moved past it instead of waiting.
  await fault(page, { delayMs: 60_000 });
  await page.clock.install();
  await page.goto("/app/");
  await expect(page.getByTestId("home-loading")).toBeVisible();
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId("home-loading")).toHaveCount(0);
  await expect(page.getByTestId("card-load-failure").first()).toHaveText(
    /加载失败: 请求超时，请稍后重试/,
  );
  await page.request.delete("/__sandbox/faults");
  await page.getByTestId("card-load-retry").first().click();
  await expect(page.getByTestId("problem-row").first()).toBeVisible();
});

test("a touch pull-down refreshes the dashboard with the indicator until it ends", async ({
  page,
}) => {
  await fault(page, { drop: true, count: 5 });
  await openApp(page);
  await expect(page.getByTestId("card-load-failure").first()).toBeVisible();
  await page.request.delete("/__sandbox/faults");
  // Slow enough to see the indicator stay while the fetch runs.
  await fault(page, { delayMs: 1500 });
  const fetched = page.waitForRequest((request) => request.url().includes(GUEST_HOME));
  await pullDown(page);
  await fetched;
  await expect(page.getByTestId("home-pull-indicator")).toBeVisible();
  await expect(page.getByTestId("problem-row").first()).toBeVisible();
  await expect(page.getByTestId("home-pull-indicator")).toHaveCount(0);
  await expect(page.getByTestId("card-load-failure")).toHaveCount(0);
});

test("a pull that fails over a loaded dashboard keeps it and says the refresh failed", async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId("problem-row").first()).toBeVisible();
  await fault(page, { drop: true, count: 8 });
  await pullDown(page);
  await expect(page.getByTestId("snack-bar")).toHaveText(
    "刷新失败：网络连接失败，请检查网络后重试",
  );
  await expect(page.getByTestId("home-pull-indicator")).toHaveCount(0);
  // What was drawn stays, without the empty cards' failure.
  await expect(page.getByTestId("problem-row").first()).toBeVisible();
  await expect(page.getByTestId("card-load-failure")).toHaveCount(0);
});

test("a short pull, or one that starts below the top, does not refresh", async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId("problem-row").first()).toBeVisible();
  let fetches = 0;
  page.on("request", (request) => {
    if (request.url().includes(GUEST_HOME)) fetches += 1;
  });
  const box = await page.getByTestId("home-scroll").boundingBox();
  if (box === null) throw new Error("no dashboard");
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchMove",
    touchPoints: [{ x, y: y + 60 }],
  });
  await expect(page.getByTestId("home-pull-indicator")).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByTestId("home-pull-indicator")).toHaveCount(0);
  await cdp.detach();
  expect(fetches).toBe(0);
  // Scrolled down first, a downward touch scrolls the content back instead.
  const scroller = page.getByTestId("home-scroll");
  await scroller.evaluate((node) => (node.scrollTop = 300));
  await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBe(300);
  await pullDown(page);
  await expect(page.getByTestId("home-pull-indicator")).toHaveCount(0);
  expect(fetches).toBe(0);
});

test("an offline start shows the failure in the cards, and 重试 online loads them", async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByTestId("problem-row").first()).toBeVisible();
  // The app's own files are kept by its service worker for a start without a network.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("card-load-failure").first()).toHaveText(
    /加载失败: 网络连接失败，请检查网络后重试/,
  );
  await context.setOffline(false);
  await page.getByTestId("card-load-retry").first().click();
  await expect(page.getByTestId("problem-row").first()).toBeVisible();
});
