/*
 * Takes a registration as far as its captcha and makes one request behind it fail: the challenge
 * that brings the board, or the check of an answer. Each journey goes through openCaptchaStep,
 * which resets the sandbox first, then places its fault and reads the status text inside the
 * captcha's iframe. Both kinds end with the captcha recovering in the same open dialog.
 */
import type { FrameLocator, Page } from "@playwright/test";

import { nextChallenge, solution } from "./captcha_answers";
import { expect, fillRegistrationStep1, openApp, openLoginPage, test } from "./fixtures";
import { addFault, clearFaults, useOwnSandbox, type Fault } from "./own_sandbox";

// The captcha's page says what kept its board from coming, or its answer from being checked:
// the network, the service, or an answer it could not read; 换一题 deals a board again.
useOwnSandbox();
test.use({ locale: "zh-CN" });

function captchaFrame(page: Page): FrameLocator {
  return page.getByTestId("captcha-dialog").locator("iframe").contentFrame();
}

/** Registration's first step filled in, and the second one shown with its board on the way. */
async function openCaptchaStep(page: Page, name: string): Promise<void> {
  await page.request.post("/__sandbox/reset");
  await openApp(page);
  await openLoginPage(page, "register-button");
  await fillRegistrationStep1(page, name);
}

const cases: { name: string; fault: Omit<Fault, "path">; line: string }[] = [
  { name: "a dropped connection", fault: { drop: true }, line: "请检查网络，然后点“换一题”重试" },
  { name: "status 500", fault: { status: 500, body: "" }, line: "服务器出错，请点“换一题”重试" },
  {
    name: "a page instead of a board",
    fault: { body: "<html></html>", contentType: "text/html" },
    line: "服务器返回的数据有误，请点“换一题”重试",
  },
];

for (const [index, { name, fault, line }] of cases.entries()) {
  test(`a board that does not come for ${name} says so, and 换一题 deals one`, async ({
    page,
  }, testInfo) => {
    // The project's first letter and the case's index keep the user names apart: in a project
    // called phone, the first case fills in cfp0.
    await openCaptchaStep(page, `cf${testInfo.project.name[0]}${index}`);
    // Placed before next-button, because the board may be requested as soon as the second step
    // opens, ahead of the dialog.
    await addFault(page, { path: "/captcha/challenge/", ...fault });
    await page.getByTestId("next-button").click();
    await page.getByTestId("captcha-button").click();
    const frame = captchaFrame(page);
    await expect(frame.locator("#status")).toHaveText(line);
    await expect(frame.locator("#question")).toHaveText("题目没有加载出来");
    await clearFaults(page);
    await frame.locator("#refresh").click();
    await expect(frame.locator("#board")).toBeVisible();
    await expect(frame.locator("#status")).toHaveText("");
  });
}

test("an answer the service fails to check says why, and the same board can be answered again", async ({
  page,
}, testInfo) => {
  await openCaptchaStep(page, `cv${testInfo.project.name[0]}`);
  // Taken before the click that leads to the challenge; a wait begun after it could miss the
  // answer.
  const challenge = nextChallenge(page);
  await page.getByTestId("next-button").click();
  const { answer } = await solution(page, challenge);
  await page.getByTestId("captcha-button").click();
  const frame = captchaFrame(page);
  await expect(frame.locator("#board")).toBeVisible();
  await addFault(page, { path: "/captcha/verify/", status: 502, body: "" });
  // Without exact, a name matches as a substring: an answer of 3 would also match a button reading
  // 13 颗.
  await frame.getByRole("button", { name: `${answer} 颗`, exact: true }).click();
  await expect(frame.locator("#status")).toHaveText("服务器出错，请稍后再试");
  // The fault is not cleared in between, so this second click relies on the first check having
  // used it up.
  await frame.getByRole("button", { name: `${answer} 颗`, exact: true }).click();
  await expect(page.getByTestId("captcha-dialog")).toBeHidden();
  await expect(page.getByTestId("captcha-button")).toHaveText("验证成功");
});
