import type { FrameLocator, Page, TestInfo } from "@playwright/test";

import { member, nextChallenge, solution } from "./captcha_answers";

import { expect, fillRegistrationStep1, openApp, openLoginPage, test } from "./fixtures";

// Registration as a new user meets it, against the sandbox: the live checks, the service's
// captcha page in its dialog, the password rules, the activation mail and the first sign-in.
test.use({ locale: "zh-CN" });

/**
 * A name no other journey of this run uses (the phone and tablet runs share one sandbox),
 * short enough for the top bar to show it whole.
 */
function newName(testInfo: TestInfo): string {
  const random = Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, "0");
  return `r${testInfo.project.name[0]}${random}`;
}

function captchaFrame(page: Page): FrameLocator {
  return page.getByTestId("captcha-dialog").locator("iframe").contentFrame();
}

test("a new user registers, activates the account by mail and signs in", async ({
  page,
  consoleErrors,
}, testInfo) => {
  const name = newName(testInfo);
  const email = `${name}@example.com`;
  const password = "weiqi2024";
  await openApp(page);
  await openLoginPage(page, "login-button");
  await page.getByTestId("login-register").click();
  await expect(page.getByTestId("login-sheet-title")).toHaveText("注册");

  // Step 1: a taken name is refused by the live check; a new name and address pass.
  await page.getByTestId("register-username").fill("xiaoming");
  await expect(page.getByTestId("register-username-line")).toHaveText("用户名已被占用");
  await expect(page.getByTestId("register-username-valid")).toHaveCount(0);
  await fillRegistrationStep1(page, name);
  await expect(page.getByTestId("register-username-line")).toHaveText("用户名不得少于3个字符");
  const challenge = nextChallenge(page);
  await page.getByTestId("next-button").click();

  // Step 2: the board is counted in the service's own page.
  await expect(page.getByTestId("next-button")).toBeDisabled();
  const { answer } = await solution(page, challenge);
  await page.getByTestId("captcha-button").click();
  await expect(page.getByTestId("captcha-dialog")).toBeVisible();
  const frame = captchaFrame(page);
  await expect(frame.locator("#board")).toBeVisible();
  await frame.getByRole("button", { name: `${answer} 颗`, exact: true }).click();
  await expect(page.getByTestId("captcha-dialog")).toBeHidden();
  await expect(page.getByTestId("captcha-button")).toHaveText("验证成功");
  await page.getByTestId("next-button").click();

  // Step 3: weak passwords are refused on the device, without a request.
  const field = page.getByTestId("register-password");
  const line = page.getByTestId("register-password-line");
  await field.fill("12345");
  await expect(line).toHaveText("密码不得小于6位");
  await field.fill("123456");
  await expect(line).toHaveText("密码不能全部是数字");
  await expect(page.getByTestId("next-button")).toBeDisabled();
  await field.fill(password);
  await expect(line).toHaveText("密码为6-30位，不能全部是数字");
  await page.getByTestId("next-button").click();

  // Step 4, and an account that waits for its activation.
  await expect(page.getByTestId("register-step4")).toBeVisible();
  await expect(page.getByTestId("register-step4-text")).toContainText(email);
  const early = await page.request.post("/app/login/", { form: { username: name, password } });
  expect(member(await early.json(), "result")).toBe(2);
  const mails = member(await (await page.request.get("/__sandbox/mails")).json(), "mails");
  const mail = Array.isArray(mails)
    ? mails.find((m: unknown) => member(m, "to") === email)
    : undefined;
  const link = member(mail, "link");
  if (typeof link !== "string") throw new Error(`no activation mail to ${email}`);
  const activation = await page.request.get(link);
  expect(activation.status()).toBe(200);
  expect(await activation.text()).toContain("你的账号已经激活");

  // "完成" leaves the sheet; the new account signs in on the card.
  await page.getByTestId("register-done").click();
  await expect(page.getByTestId("login-sheet")).toHaveCount(0);
  await page.getByTestId("login-username").fill(name);
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-agreement-checkbox").click();
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("snack-bar")).toContainText("登录成功");
  await expect(page.getByTestId("login-page")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId("login-webview-page")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId("top-bar-username")).toHaveText(name);
  expect(consoleErrors).toEqual([]);
});

test("the captcha keeps its board when given up and deals a new one after a wrong answer", async ({
  page,
  consoleErrors,
}, testInfo) => {
  await openApp(page);
  await openLoginPage(page, "register-button");
  await fillRegistrationStep1(page, newName(testInfo));
  const first = nextChallenge(page);
  await page.getByTestId("next-button").click();
  const one = await solution(page, first);

  const dialog = page.getByTestId("captcha-dialog");
  const frame = captchaFrame(page);
  const board = frame.locator("#board");
  await page.getByTestId("captcha-button").click();
  await expect(board).toHaveAttribute("src", new RegExp(`${one.id}\\.png$`));
  await frame.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toBeHidden();
  // The keyboard is not left in the hidden page: focus is back where it was.
  await expect(page.getByTestId("captcha-button")).toBeFocused();
  await expect(page.getByTestId("captcha-button")).toHaveText("点击验证");
  await expect(page.getByTestId("next-button")).toBeDisabled();

  // The second try finds the same page, board and all.
  await page.getByTestId("captcha-button").click();
  await expect(dialog).toBeVisible();
  await expect(board).toHaveAttribute("src", new RegExp(`${one.id}\\.png$`));

  const second = nextChallenge(page);
  const wrong = one.answer === 1 ? 2 : 1;
  await frame.getByRole("button", { name: `${wrong} 颗`, exact: true }).click();
  const two = await solution(page, second);
  await expect(frame.getByRole("status")).toHaveText("答案不正确，请再数一数，已换一题");
  await expect(board).toHaveAttribute("src", new RegExp(`${two.id}\\.png$`));
  await expect(dialog).toBeVisible();

  // Typed instead of picked.
  await frame.getByRole("textbox", { name: "黑子数目" }).fill(String(two.answer));
  await frame.getByRole("textbox", { name: "黑子数目" }).press("Enter");
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId("captcha-button")).toHaveText("验证成功");
  await expect(page.getByTestId("next-button")).toBeEnabled();
  expect(consoleErrors).toEqual([]);
});

test("closing the registration sheet keeps what was typed until the login page closes", async ({
  page,
}) => {
  await openApp(page);
  await openLoginPage(page, "register-button");
  const name = page.getByTestId("register-username");
  const email = page.getByTestId("register-email");
  const agreement = page.getByTestId("register-agreement-checkbox");
  await name.fill("keptname1");
  await email.fill("kept.entries@example.com");
  await agreement.click();

  // The dim strip above the sheet, then the sheet's back arrow: each keeps the entries.
  for (const close of [
    () => page.mouse.click(20, 20),
    () => page.getByTestId("login-sheet-back").click(),
  ]) {
    await close();
    await expect(page.getByTestId("login-sheet")).toHaveCount(0);
    await page.getByTestId("login-register").click();
    await expect(name).toHaveValue("keptname1");
    await expect(email).toHaveValue("kept.entries@example.com");
    await expect(agreement).toBeChecked();
    await expect(page.getByTestId("next-button")).toBeEnabled({ timeout: 15_000 });
  }

  // A login page opened anew starts empty.
  await page.getByTestId("login-sheet-back").click();
  await page.getByTestId("login-close").click();
  await openLoginPage(page, "register-button");
  await expect(name).toHaveValue("");
  await expect(email).toHaveValue("");
  await expect(agreement).not.toBeChecked();
});
