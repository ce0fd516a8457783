/*
 * Answers a received play request while the sandbox delays or refuses /app/do_req/. The first
 * journey counts the requests the service logged, to show that one accepted request stays one. The
 * second has the service refuse, and checks both the message and that the request stays listed.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { addFault, openSignedInWithLanguage, useOwnSandbox } from "./own_sandbox";

// Acting on a received play request: while the service answers, the action shows it and takes
// no second tap; a refusal is told in the interface language around the service's reason.
useOwnSandbox();

/**
 * The pattern ends in digits only, so the running marker, play-request-running-接受, is not taken
 * for a request.
 */
const firstReceived = (page: Page) =>
  page
    .getByTestId("personal-card-received")
    .getByTestId(/^play-request-\d+$/)
    .first();

test("a slow answer: the pressed action spins, a second tap sends nothing", async ({ page }) => {
  await openSignedInWithLanguage(page, "zh-hans");
  const request = firstReceived(page);
  await expect(request).toBeVisible();
  // Empties the log, so the count at the end covers only what the two taps sent.
  await page.request.delete("/__sandbox/requests");
  await addFault(page, { path: "/app/do_req/", delayMs: 2000 });
  await request.getByRole("button", { name: "接受" }).click();
  await expect(request.getByTestId("play-request-running-接受")).toBeVisible();
  await expect(request.getByRole("button", { name: "拒绝" })).toBeDisabled();
  // A plain click would wait for the disabled button to become enabled; force skips that wait and
  // really tries the tap.
  await request.getByRole("button", { name: "拒绝" }).click({ force: true });
  await expect(page.getByTestId("snack-bar")).toHaveText("已接受该对弈请求");
  const log = await (await page.request.get("/__sandbox/requests?path=/app/do_req/")).json();
  expect(Reflect.get(log, "requests")).toHaveLength(1);
});

test("in English, a refusal is English around the service's reason", async ({ page }) => {
  await openSignedInWithLanguage(page, "en");
  const request = firstReceived(page);
  await expect(request).toBeVisible();
  await addFault(page, {
    path: "/app/do_req/",
    body: JSON.stringify({ result: 3, msg: "该请求已处理" }),
  });
  await request.getByRole("button", { name: "Reject" }).click();
  await expect(page.getByTestId("snack-bar")).toHaveText(
    "The request was not rejected: 该请求已处理",
  );
  await expect(request).toBeVisible();
});
