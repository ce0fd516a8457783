import type { Page } from "@playwright/test";

import { spawnSandbox, type SpawnedSandbox } from "../sandbox/testing/spawn_sandbox";
import { expect, openApp, signIn, test } from "./fixtures";

/**
 * Gives the journeys of the calling `describe` a service that no other journey shares.
 * Faults apply to every request to a path, and an expiry to every login of a user, so
 * journeys that cause them must not reach the others, nor theirs them.
 */
export function useOwnSandbox(): { foreignUrl(): string } {
  let own: SpawnedSandbox | undefined;
  test.beforeAll(async () => {
    own = await spawnSandbox({ WEB_BUILD_DIR: "dist", SANDBOX_QUIET: "1" });
  });
  test.afterAll(async () => {
    await own?.stop();
  });
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
  test.use({ baseURL: async ({}, use) => use(own?.url ?? "") });
  return {
    /** The origin that stands for another site, beside this service. */
    foreignUrl: () => {
      if (!own) throw new Error("the own sandbox is not running yet");
      return own.foreignUrl;
    },
  };
}

/** One failure of the sandbox's fault API (see sandbox/README.md). */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
}

/** Makes the next request to `fault.path` fail so. */
export async function addFault(page: Page, fault: Fault): Promise<void> {
  // The browser sends a request again when a connection closes under it, once per idle
  // connection it holds: a dropped connection is dropped for every try, and cleared after.
  const count = fault.drop === true ? 8 : 1;
  const answer = await page.request.post("/__sandbox/faults", { data: { count, ...fault } });
  expect(answer.ok()).toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.delete("/__sandbox/faults")).ok()).toBe(true);
}

/**
 * Resets the own sandbox, signs xiaoming in with his interface language stored on the service,
 * and opens the app on his dashboard.
 */
export async function openSignedInWithLanguage(
  page: Page,
  language: "zh-hans" | "en",
): Promise<void> {
  await page.request.post("/__sandbox/reset");
  const user = await signIn(page, "xiaoming");
  const stored = await page.request.post("/app/setlanguage/", {
    headers: { Authorization: `JWT ${user.jwt ?? ""}` },
    form: { language },
  });
  expect(stored.ok()).toBe(true);
  await openApp(page);
  await expect(page.getByTestId("top-bar-avatar")).toBeVisible();
}
