import type { Page, Response, TestInfo } from "@playwright/test";

import { expect, fillRegistrationStep1, openApp, signIn, test } from "./fixtures";
import { useOwnSandbox } from "./own_sandbox";

// The overlays that once shared one back between two of them: each back and each Escape
// closes the overlay on top alone, and the dialogs that may not close stay, with the sheet
// under them and what was typed in it.
test.use({ locale: "zh-CN" });

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Which way back is pressed: the browser's back or Escape. */
const BACKS: [string, (page: Page) => Promise<void>][] = [
  ["back", (page) => page.goBack({ waitUntil: "commit" }).then(() => undefined)],
  ["Escape", (page) => page.keyboard.press("Escape")],
];

for (const [name, press] of BACKS) {
  test(`${name} closes the logout question, then the profile dialog under it`, async ({ page }) => {
    await signIn(page, "xiaoming");
    await openApp(page);
    await page.getByTestId("top-bar-avatar").click();
    await expect(page.getByTestId("user-profile-dialog")).toBeVisible();
    await page.getByTestId("profile-logout").click();
    await expect(page.getByTestId("logout-confirm-dialog")).toBeVisible();

    await press(page);
    await expect(page.getByTestId("logout-confirm-dialog")).toBeHidden();
    await expect(page.getByTestId("user-profile-dialog")).toBeVisible();
    await press(page);
    await expect(page.getByTestId("user-profile-dialog")).toBeHidden();
    await expect(page.getByTestId("home-page")).toBeVisible();
    expect(pathOf(page)).toBe("/app/");
    // The question answered by itself takes its entry too: back leaves the app at once.
    await page.getByTestId("top-bar-avatar").click();
    await page.getByTestId("profile-logout").click();
    await page.getByTestId("logout-confirm-no").click();
    await expect(page.getByTestId("logout-confirm-dialog")).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId("user-profile-dialog")).toBeHidden();
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe("/__sandbox/users");
  });

  test(`${name} closes a policy sheet over the registration sheet, then the registration`, async ({
    page,
  }) => {
    await page.goto("/__sandbox/users");
    await openApp(page);
    await page.goto("/app/-/login/");
    await page.getByTestId("login-register").click();
    await page.getByTestId("register-username").fill("newplayer");
    await page.getByTestId("register-agreement-user-agreement").click();
    await expect(page.getByTestId("policy-sheet")).toBeVisible();

    await press(page);
    await expect(page.getByTestId("policy-sheet")).toBeHidden();
    await expect(page.getByTestId("register-username")).toHaveValue("newplayer");
    // The sheet closed by 完成 takes its entry: one back closes the registration after it.
    await page.getByTestId("register-agreement-user-agreement").click();
    await page.getByTestId("policy-sheet-done").click();
    await expect(page.getByTestId("policy-sheet")).toBeHidden();
    await press(page);
    await expect(page.getByTestId("register-modal")).toBeHidden();
    await expect(page.getByTestId("login-page")).toBeVisible();
    expect(pathOf(page)).toBe("/app/-/login/");
  });
}

test.describe("the registration's progress and refusal", () => {
  useOwnSandbox();
  // Steps 1 to 3, then up to three registrations the service holds 2.5 s each: near half the
  // default budget on a loaded machine.
  test.describe.configure({ timeout: 60_000 });

  /** The challenge the captcha page is about to fetch, and its answer from the sandbox. */
  async function answerOf(page: Page, challenge: Promise<Response>): Promise<number> {
    const body: unknown = await (await challenge).json();
    const id =
      typeof body === "object" && body !== null
        ? Object.getOwnPropertyDescriptor(body, "id")?.value
        : undefined;
    const record: unknown = await (await page.request.get(`/__sandbox/captcha/${id}`)).json();
    const answer =
      typeof record === "object" && record !== null
        ? Object.getOwnPropertyDescriptor(record, "answer")?.value
        : undefined;
    if (typeof answer !== "number") throw new Error(`no answer for challenge ${String(id)}`);
    return answer;
  }

  /** Steps 1 and 2 as a new user does them; the captcha closes by itself once answered. */
  async function toStep3(page: Page, name: string): Promise<void> {
    await page.goto("/__sandbox/users");
    await openApp(page);
    await page.goto("/app/-/login/");
    await page.getByTestId("login-register").click();
    await fillRegistrationStep1(page, name);
    const challenge = page.waitForResponse((r) => r.url().endsWith("/captcha/challenge/"));
    await page.getByTestId("next-button").click();
    const answer = await answerOf(page, challenge);
    await page.getByTestId("captcha-button").click();
    await expect(page.getByTestId("captcha-dialog")).toBeVisible();
    const frame = page.getByTestId("captcha-dialog").locator("iframe").contentFrame();
    await frame.getByRole("button", { name: `${answer} 颗`, exact: true }).click();
    await expect(page.getByTestId("captcha-dialog")).toBeHidden();
    await page.getByTestId("next-button").click();
    await page.getByTestId("register-password").fill("weiqi2024");
  }

  async function slowRegistration(page: Page, body?: string): Promise<void> {
    const fault = await page.request.post("/__sandbox/faults", {
      data: {
        path: "/wq/reguser/",
        delayMs: 2500,
        count: 1,
        ...(body ? { status: 200, body } : {}),
      },
    });
    expect(fault.ok()).toBe(true);
  }

  /** Back and Escape on "正在注册...": it stays, and so do the sheet and the password. */
  async function refuseBackOnProgress(page: Page): Promise<void> {
    await expect(page.getByTestId("register-progress-dialog")).toBeVisible();
    for (const [, press] of BACKS) {
      await press(page);
      await expect(page.getByTestId("register-progress-dialog")).toBeVisible();
      await expect(page.getByTestId("register-modal")).toBeVisible();
    }
    expect(pathOf(page)).toBe("/app/-/login/");
  }

  function newName(info: TestInfo): string {
    return `o${info.project.name[0]}${Math.floor(Math.random() * 36 ** 6).toString(36)}`;
  }

  test("back and Escape on 正在注册... keep the registration going to step 4", async ({
    page,
  }, info) => {
    await toStep3(page, newName(info));
    await slowRegistration(page);
    await page.getByTestId("next-button").click();
    await refuseBackOnProgress(page);
    await expect(page.getByTestId("register-step4")).toBeVisible({ timeout: 10_000 });
  });

  test("back and Escape on the refusal close the alert alone; the password stays", async ({
    page,
  }, info) => {
    await toStep3(page, newName(info));
    await slowRegistration(page, JSON.stringify({ result: 2, msg: "邮箱已被使用" }));
    await page.getByTestId("next-button").click();
    await refuseBackOnProgress(page);
    for (const [, press] of BACKS) {
      await expect(page.getByTestId("register-failed-dialog")).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId("register-failed-message")).toHaveText("邮箱已被使用");
      await press(page);
      await expect(page.getByTestId("register-failed-dialog")).toBeHidden();
      await expect(page.getByTestId("register-modal")).toBeVisible();
      await expect(page.getByTestId("register-password")).toHaveValue("weiqi2024");
      // Again, refused once more by the service.
      await slowRegistration(page, JSON.stringify({ result: 2, msg: "邮箱已被使用" }));
      await page.getByTestId("next-button").click();
      await expect(page.getByTestId("register-progress-dialog")).toBeVisible();
    }
  });
});
