/*
 * Opens the recharge page from the profile dialog while the request to /app/getpayuserinfo/ fails
 * in one of four ways. Each case starts from a reset service and a user whose stored language is
 * English, so the expected lines are English. Once the fault is cleared, Retry must replace the
 * failure with the pay page.
 */
import { expect, openApp, signIn, test } from "./fixtures";
import { addFault, clearFaults, useOwnSandbox, type Fault } from "./own_sandbox";

// The recharge page asks the service to confirm the user before it shows the pay page: what
// it says when that fails is in the user's language, with 重试 to ask again.
useOwnSandbox();

/**
 * The last case passes as a success by its status and its result of 0; only userid, a string where
 * a number is expected, makes the answer unusable.
 */
const cases: { name: string; fault: Omit<Fault, "path">; line: string }[] = [
  {
    name: "a refusal",
    fault: { body: JSON.stringify({ result: 1 }) },
    line: "The service could not confirm your account",
  },
  {
    name: "a dropped connection",
    fault: { drop: true },
    line: "Network connection failed. Check your network and try again.",
  },
  {
    name: "status 503",
    fault: { status: 503, body: "<h1>Service Unavailable</h1>", contentType: "text/html" },
    line: "The server ran into a problem. Please try again later.",
  },
  {
    name: "a member of the wrong type",
    fault: { body: JSON.stringify({ result: 0, userinfo: { userid: "7" } }) },
    line: "The server sent an unexpected answer. Please try again later.",
  },
];

for (const { name, fault, line } of cases) {
  test(`in English, ${name} is told on the recharge page, and Retry opens the pay page`, async ({
    page,
  }) => {
    await page.request.post("/__sandbox/reset");
    const user = await signIn(page, "xiaoming");
    // The language is stored through the API before the app opens, so the app's first load already
    // finds English.
    const stored = await page.request.post("/app/setlanguage/", {
      headers: { Authorization: `JWT ${user.jwt ?? ""}` },
      form: { language: "en" },
    });
    expect(stored.ok()).toBe(true);
    await openApp(page);
    await page.getByTestId("top-bar-avatar").click();
    // Must be in place before profile-pay is clicked, or the confirmation could succeed and no
    // failure would show.
    await addFault(page, { path: "/app/getpayuserinfo/", ...fault });
    await page.getByTestId("profile-pay").click();
    await expect(page.getByTestId("purchase-error")).toHaveText(line);
    await expect(page.getByTestId("purchase-failure")).toContainText("Top up");
    await clearFaults(page);
    await page.getByTestId("purchase-retry").click();
    await expect(page.getByTestId("web-view-page")).toBeVisible();
    await expect(page.getByTestId("purchase-failure")).toHaveCount(0);
  });
}
