/*
 * Launches the app under different browser locales and checks that the console stays free of
 * errors, that a first launch stores a language derived from the locale, and that a later launch
 * obeys the stored one.
 */
import { expect, openApp, storedLanguage, test } from "./fixtures";

test("the app boots without console errors", async ({ page, consoleErrors }) => {
  await openApp(page);
  // Gives errors logged shortly after opening time to arrive, since the list is compared only
  // once.
  await page.waitForTimeout(500);
  expect(consoleErrors).toEqual([]);
});

test.describe("first launch picks the language from the browser", () => {
  const cases = [
    { locale: "zh-HK", code: "zh-hant", title: "塔羅圍棋" },
    { locale: "zh-SG", code: "zh-hans", title: "塔罗围棋" },
    { locale: "de-DE", code: "en", title: "Tarvo Weiqi" },
  ];
  for (const { locale, code, title } of cases) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`stores "${code}"`, async ({ page }) => {
        await openApp(page);
        expect(await storedLanguage(page)).toBe(code);
        await expect(page).toHaveTitle(title);
      });
    });
  }
});

test.describe("a second launch", () => {
  test.use({ locale: "ko-KR" });
  test("keeps the stored code whatever the browser says", async ({ page, browser }) => {
    await openApp(page);
    expect(await storedLanguage(page)).toBe("ko");

    // This context takes over the first one's storage but has another locale, so "zh-hant" here
    // would mean that the browser had overruled the stored code.
    const later = await browser.newContext({
      locale: "zh-HK",
      storageState: await page.context().storageState(),
    });
    const again = await later.newPage();
    await openApp(again);
    expect(await storedLanguage(again)).toBe("ko");
    await expect(again).toHaveTitle("타르보 바둑");
    await later.close();
  });
});
