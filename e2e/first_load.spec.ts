import type { Page, Response } from "@playwright/test";

import { brotliSize } from "../scripts/bundle_weight";
import { FIRST_CARD_SELECTOR } from "../scripts/first_card";
import { expect, test } from "./fixtures";

// What a guest's first visit downloads before the dashboard shows: sizes, not timings, so the
// figures are the same on every machine. npm run bench:web prints them with the packages.

/**
 * First-load JavaScript, brotli as the service sends it (Chromium asks for gzip over the
 * sandbox's plain http, so the journey weighs each script at the service's brotli setting).
 */
const SCRIPT_BUDGET_KB = 205;
const FONT_LIMIT_KB = 50;

// The interface's table of a language other than Simplified Chinese is a chunk of its own, part
// of that visitor's first load. The chunks the dashboard fetches once it is drawn are not.
for (const { locale, table } of [
  { locale: "zh-CN", table: undefined },
  { locale: "en-US", table: "en" },
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`a guest's first load stays within its budget @phone-only`, async ({ page }) => {
      const scripts: { url: string; brotli: number }[] = [];
      const fonts: { url: string; bytes: number }[] = [];
      const reading: Promise<void>[] = [];
      // When the first card was drawn with its problems, and which scripts were asked for
      // before it, by the page's own clock (the card's frame is in the page, hidden, earlier).
      await page.addInitScript((label) => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector(label)) return;
          observer.disconnect();
          Reflect.set(window, "__firstCard", performance.now());
        }).observe(document, { childList: true, subtree: true });
      }, FIRST_CARD_SELECTOR);
      page.on("response", (response: Response) => {
        const kind = response.request().resourceType();
        if (kind !== "script" && kind !== "font") return;
        reading.push(
          response.body().then((body) => {
            if (kind === "script") {
              scripts.push({ url: response.url(), brotli: brotliSize(body) });
            } else fonts.push({ url: response.url(), bytes: body.length });
          }),
        );
      });
      await page.goto("/app/");
      await expect(page.getByTestId("daily-eight-problems")).toBeVisible();
      await page.waitForLoadState("networkidle");
      await Promise.all(reading);
      const beforeFirstCard = await page.evaluate(() => {
        const drawn = Number(Reflect.get(window, "__firstCard"));
        return performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime < drawn)
          .map((entry) => entry.name);
      });
      const firstLoad = scripts.filter((script) => beforeFirstCard.includes(script.url));

      const names = firstLoad.map((script) => script.url).join("\n");
      const brotliKb = firstLoad.reduce((sum, script) => sum + script.brotli, 0) / 1024;
      expect(brotliKb, names).toBeLessThanOrEqual(SCRIPT_BUDGET_KB);
      // The HTML renderer, the other screens, the frame's overlays and the other tables wait.
      expect(names).not.toMatch(/notice_html|deferred_parts/);
      const tables = firstLoad.flatMap(
        ({ url }) => /\/(en|ja|ko|zh-TW)-[0-9a-f]+\.js$/.exec(url)?.[1] ?? [],
      );
      expect(tables).toEqual(table === undefined ? [] : [table]);
      for (const font of fonts) {
        expect(font.bytes / 1024, font.url).toBeLessThanOrEqual(FONT_LIMIT_KB);
      }
    });
  });
}

test("hashed files come compressed and cached for good, the page revalidates", async ({ page }) => {
  const seen: { url: string; encoding?: string; cache?: string }[] = [];
  page.on("response", (response: Response) => {
    const url = response.url();
    if (!url.includes("/app/")) return;
    const headers = response.headers();
    seen.push({ url, encoding: headers["content-encoding"], cache: headers["cache-control"] });
  });
  await page.goto("/app/");
  await expect(page.getByTestId("daily-eight-problems")).toBeVisible();
  const bundle = seen.find((entry) => /_expo\/static\/js\/web\/index-.*\.js$/.test(entry.url));
  expect(bundle).toMatchObject({
    // Chromium offers brotli only to secure origins; over plain http it asks for gzip.
    encoding: expect.stringMatching(/^(br|gzip)$/),
    cache: "public, max-age=31536000, immutable",
  });
  expect(seen.find((entry) => entry.url.endsWith("/app/"))?.cache).toBe("no-cache");
});

/** When the app's scripts ran, and when each request for a path with `part` left. */
function requestsBeforeScripts(page: Page, part: string) {
  return page.evaluate((named) => {
    const navigation = performance.getEntriesByType("navigation")[0];
    return {
      // Deferred scripts run just before DOMContentLoaded.
      scriptsRun:
        navigation instanceof PerformanceNavigationTiming
          ? navigation.domContentLoadedEventStart
          : NaN,
      requests: performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes(named))
        .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    };
  }, part);
}

test("the home document is asked for once, before the app's scripts run @phone-only", async ({
  page,
}) => {
  await page.goto("/app/");
  await expect(page.getByTestId("daily-eight-problems")).toBeVisible();
  const timing = await requestsBeforeScripts(page, "/app/getguesthomedata/");
  expect(timing.requests).toHaveLength(1);
  expect(timing.requests[0]?.startTime).toBeLessThan(timing.scriptsRun);
});

test("the first card's pictures are asked for from the index page, once each @phone-only", async ({
  page,
}) => {
  // The entry script held back: the pictures must not wait for the app to draw them.
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto("/app/");
  await expect(page.locator(FIRST_CARD_SELECTOR).first()).toBeVisible();
  await expect(page.getByTestId("daily-eight-problems").locator("img").first()).toBeVisible();
  const timing = await requestsBeforeScripts(page, "/file/qimg0/");
  const drawn = await page.evaluate(() =>
    [...document.images].map((image) => image.src).filter((src) => src.includes("/qimg0/")),
  );
  expect(drawn.length).toBeGreaterThan(0);
  expect(timing.requests.map((picture) => picture.url).sort()).toEqual(drawn.sort());
  for (const picture of timing.requests) {
    expect(picture.startTime, picture.url).toBeLessThan(timing.scriptsRun);
  }
});
