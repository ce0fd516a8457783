import type { Page } from "@playwright/test";

export type Theme = "light" | "dark";
export type Language = "zh-hans" | "en";

/** The look a journey runs in: the device's theme and interface language. */
export interface Setting {
  theme: Theme;
  language: Language;
}

/** The home payload, a guest's and a signed-in user's. */
export const HOME_PAYLOADS = "**/app/get*homedata/**";

export function isPortrait(page: Page): boolean {
  const viewport = page.viewportSize();
  return viewport !== null && viewport.width <= viewport.height;
}

/**
 * The device's own choices, stored the way the app stores them (localStorage belongs to the
 * origin: it is written from a light page of the service itself), and a home payload that
 * brings the same ones, so the account's settings do not undo them. The sandbox's users keep
 * theirs for the other journeys.
 */
export async function chooseSetting(page: Page, { theme, language }: Setting): Promise<void> {
  await page.route(HOME_PAYLOADS, async (route) => {
    const response = await route.fetch();
    const body = (await response.text())
      .replace(/"language"\s*:\s*"[^"]*"/g, `"language":"${language}"`)
      .replace(/"uistyle"\s*:\s*"[^"]*"/g, `"uistyle":"${theme === "dark" ? "black" : "light"}"`);
    await route.fulfill({ response, body });
  });
  await page.goto("/__sandbox/users");
  await page.evaluate(
    ({ dark, language }) => {
      window.localStorage.setItem("lang_code", language);
      if (dark) window.localStorage.setItem("isDarkMode", "true");
      else window.localStorage.removeItem("isDarkMode");
    },
    { dark: theme === "dark", language },
  );
}
