/*
 * Drives the sign-in, password reset and registration screens and compares the sentence each shows
 * when a request is refused or breaks. Sign-in runs from a table, one test a row; reset and
 * registration have one test each. The app is opened before a fault is added, and the fault names
 * one path, so it meets the request under test and not the start of the app. Faults are kept by
 * the sandbox, which is why the group has its own. Where they are cleared, the same form must then
 * succeed without being filled again.
 */
import { DEMO_PASSWORD, expect, openApp, openLoginPage, storedToken, test } from "./fixtures";
import { addFault, clearFaults, useOwnSandbox, type Fault } from "./own_sandbox";

// What the account screens say when the service refuses and when the exchange itself fails:
// a refusal keeps its own words, each failure of the exchange its one sentence.
test.use({ locale: "zh-CN" });

/**
 * Sign-in compares these as the whole text of its error line, the other two screens as a part of
 * the sheet's text, so a changed wording in the app has to be changed here too.
 */
const NETWORK = "网络连接失败，请检查网络后重试";
const TIMEOUT = "请求超时，请稍后重试";
const SERVER = "服务器出错，请稍后重试";
const FORMAT = "服务器返回的数据有误，请稍后重试";
const MISMATCH = "用户名和密码不匹配，请重新输入";

/** The client gives up after 30 s; the page's clock is moved past that instead of waiting. */
const PAST_THE_TIME_OUT_MS = 31_000;

test.describe("with a sandbox of its own", () => {
  useOwnSandbox();

  test.describe("password sign-in", () => {
    // A row without a fault gets the sandbox's ordinary answer. Leaving out the password means the
    // default credentials are good, and that also switches on the second half of the test, where
    // the same form signs in.
    const cases: {
      name: string;
      fault?: Omit<Fault, "path">;
      user?: string;
      password?: string;
      line: string;
    }[] = [
      { name: "a wrong password", password: "wrong-password", line: MISMATCH },
      {
        name: "the right password of an account not activated",
        user: "daijihuo",
        password: DEMO_PASSWORD,
        line: "账号尚未激活，请先点击邮件中的激活链接",
      },
      { name: "a dropped connection", fault: { drop: true }, line: NETWORK },
      { name: "no answer in time", fault: { delayMs: 60_000 }, line: TIMEOUT },
      { name: "status 500", fault: { status: 500, body: "" }, line: SERVER },
      { name: "status 404", fault: { status: 404, body: "" }, line: SERVER },
      {
        name: "a page instead of a login record",
        fault: { status: 200, body: "<html></html>", contentType: "text/html" },
        line: FORMAT,
      },
      { name: "a body without a verdict", fault: { status: 200, body: "{}" }, line: FORMAT },
    ];
    for (const { name, fault: spec, user, password, line } of cases) {
      test(`${name} shows "${line}" and signs nobody in`, async ({ page }) => {
        // The clock has to be replaced before the app loads, so that the client's time-out is set
        // on the clock the test can move. The row's delay of 60 s is longer than the 31 s jump, so
        // the answer cannot come first.
        if (spec?.delayMs !== undefined) await page.clock.install();
        await openApp(page);
        await openLoginPage(page, "login-button");
        await page.getByTestId("login-agreement-checkbox").click();
        await page.getByTestId("login-username").fill(user ?? "xiaoming");
        await page.getByTestId("login-password").fill(password ?? DEMO_PASSWORD);
        if (spec !== undefined) await addFault(page, { path: "/app/login/", ...spec });
        await page.getByTestId("login-submit").click();
        if (spec?.delayMs !== undefined) {
          // The spinner shows that the request is under way. Moving the clock earlier would jump
          // over nothing, and a time-out set afterwards would still have its full 30 s to run.
          await expect(page.getByTestId("login-submit-spinner")).toBeVisible();
          await page.clock.fastForward(PAST_THE_TIME_OUT_MS);
        }
        await expect(page.getByTestId("login-error")).toHaveText(line);
        await expect(page.getByTestId("login-page")).toBeVisible();
        expect(await storedToken(page)).toBeNull();

        // Once the fault is gone the same button signs in.
        if (password === undefined) {
          await clearFaults(page);
          await page.getByTestId("login-submit").click();
          await expect(page.getByTestId("login-page")).toHaveCount(0, { timeout: 15_000 });
        }
      });
    }
  });

  test("password reset: a server failure is told in a sentence, a refusal in the service's words", async ({
    page,
  }) => {
    await openApp(page);
    await openLoginPage(page, "login-button");
    await page.getByTestId("login-forgot-password").click();
    const field = page.getByTestId("forgot-password-account");
    await field.fill("xiaoming");
    await addFault(page, { path: "/wq/resetpassword/", status: 502, body: "" });
    await page.getByTestId("forgot-password-next").click();
    await expect(page.getByTestId("login-sheet")).toContainText(SERVER);
    // Nothing is wrong with what was typed: the button sends it again as it stands.
    await expect(page.getByTestId("forgot-password-next")).toBeEnabled();
    await expect(field).toHaveValue("xiaoming");

    await field.fill("nobody-here");
    // Nothing clears the fault before this second send, so the step counts on the 502 having
    // answered only the first.
    await page.getByTestId("forgot-password-next").click();
    await expect(page.getByTestId("login-sheet")).toContainText("未找到用户");
  });

  test("registration: a dropped name check is told in a sentence, and 下一步 stays disabled", async ({
    page,
  }) => {
    await openApp(page);
    await openLoginPage(page, "register-button");
    // The check is sent by typing, with no button to press, so the fault must be in place before
    // the name is filled in.
    await addFault(page, { path: "/wq/checkusername/", drop: true });
    await page.getByTestId("register-username").fill("xiaoming_new");
    await expect(page.getByTestId("login-sheet")).toContainText(NETWORK);
    await expect(page.getByTestId("next-button")).toBeDisabled();
    // The name as typed is asked about again, once the service answers.
    await clearFaults(page);
    await page.getByTestId("register-username-retry").click();
    await expect(page.getByTestId("register-username-valid")).toBeVisible();
    await expect(page.getByTestId("register-username")).toHaveValue("xiaoming_new");
    await expect(page.getByTestId("register-username-retry")).toHaveCount(0);
  });
});
