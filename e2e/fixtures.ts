import { test as base, expect, type Page } from "@playwright/test";

import {
  readLoginAnswer,
  STORAGE_KEYS,
  userRecordOf,
  userRecordText,
  type UserRecord,
} from "../src/models/wire/user_record";
import { toJsonObject } from "../src/utils/json_reader";

// Every journey watches the console: an error line or an uncaught exception fails it.
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
    await use(errors);
  },
});

export { expect };

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/app/");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

export async function storedLanguage(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem("lang_code"));
}

export const DEMO_PASSWORD = "weiqi123";

/** The login token the app keeps, or null when nobody is signed in. */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEYS.token);
}

/** The record the app keeps for a signed-in user. */
export type StoredUser = UserRecord;

/**
 * Signs a demo user in through the service's API and stores the login the way the app does
 * after a password login ("auth_token" and "user_info" in localStorage), so the next
 * `openApp` starts signed in. The page is left on a same-origin page that is not the app.
 */
export async function signIn(
  page: Page,
  user: string,
  password = DEMO_PASSWORD,
): Promise<StoredUser> {
  const response = await page.request.post("/app/login/", { form: { username: user, password } });
  expect(response.status()).toBe(200);
  const answer = readLoginAnswer(toJsonObject(await response.text()));
  expect(answer.result, `login of ${user}`).toBe(0);
  const record = userRecordOf({
    ...answer,
    username: answer.username ?? user,
    token: answer.token ?? "",
  });
  // localStorage belongs to the origin: write it from a light page of the service itself.
  await page.goto("/__sandbox/users");
  await page.evaluate(
    ({ keys, token, text }) => {
      window.localStorage.setItem(keys.token, token);
      window.localStorage.setItem(keys.userRecord, text);
    },
    { keys: STORAGE_KEYS, token: record.token, text: userRecordText(record) },
  );
  return record;
}

/** The guest's way to the login page: the drawer on the phone, the sidebar on the tablet. */
export async function openLoginPage(
  page: Page,
  button: "login-button" | "register-button",
): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport && viewport.width <= viewport.height) {
    await page.getByTestId("top-bar-menu").click();
    await page.getByTestId("main-drawer").getByTestId(button).click();
  } else {
    await page.getByTestId("landscape-sidebar").getByTestId(button).click();
  }
  await expect(page.getByTestId("login-page")).toBeVisible();
}

/**
 * Registration step 1 filled in with `name` and its own address, both checks passed and the
 * agreement ticked: "下一步" is enabled. The ticks show while a check is still pending too, so
 * this waits for the service's verdicts before it looks at them.
 */
export async function fillRegistrationStep1(page: Page, name: string): Promise<void> {
  const checked = Promise.all([
    page.waitForResponse((r) => r.url().endsWith("/wq/checkusername/")),
    page.waitForResponse((r) => r.url().endsWith("/wq/checkemail/")),
  ]);
  await page.getByTestId("register-username").fill(name);
  await page.getByTestId("register-email").fill(`${name}@example.com`);
  await checked;
  await expect(page.getByTestId("register-username-valid")).toBeVisible();
  await expect(page.getByTestId("register-email-valid")).toBeVisible();
  await page.getByTestId("register-agreement-checkbox").click();
  await expect(page.getByTestId("next-button")).toBeEnabled();
}
