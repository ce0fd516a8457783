import { gzipSync } from "node:zlib";

import type { Response } from "@playwright/test";

import { expect, test } from "./fixtures";

// What a guest's first visit downloads before the dashboard shows: sizes, not timings, so the
// figures are the same on every machine. npm run bench:web prints them with the packages.

/** First-load JavaScript, gzip: where it stands now, with a little room. The goal is 300. */
const SCRIPT_BUDGET_KB = 410;
const FONT_LIMIT_KB = 50;

test("a guest's first load stays within its budget @phone-only", async ({ page }) => {
  const scripts: { url: string; gzip: number }[] = [];
  const fonts: { url: string; bytes: number }[] = [];
  const reading: Promise<void>[] = [];
  page.on("response", (response: Response) => {
    const kind = response.request().resourceType();
    if (kind !== "script" && kind !== "font") return;
    reading.push(
      response.body().then((body) => {
        if (kind === "script") scripts.push({ url: response.url(), gzip: gzipSync(body).length });
        else fonts.push({ url: response.url(), bytes: body.length });
      }),
    );
  });
  await page.goto("/app/");
  await expect(page.getByTestId("daily-eight-problems")).toBeVisible();
  await page.waitForLoadState("networkidle");
  await Promise.all(reading);

  const gzipKb = scripts.reduce((sum, script) => sum + script.gzip, 0) / 1024;
  expect(gzipKb, scripts.map((script) => script.url).join("\n")).toBeLessThanOrEqual(
    SCRIPT_BUDGET_KB,
  );
  // The HTML renderer and the account screens are chunks of their own.
  expect(scripts.map((script) => script.url).join("\n")).not.toMatch(/notice_html|login_page/);
  for (const font of fonts) {
    expect(font.bytes / 1024, font.url).toBeLessThanOrEqual(FONT_LIMIT_KB);
  }
});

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
