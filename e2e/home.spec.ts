/*
 * Checks what the dashboard shows a guest and a signed-in user, what closing a notice or rejecting
 * a request does to it, and how its columns differ between tablet and phone. The guest case calls
 * openApp alone; the others call signIn first, so the app starts with the user's data. Positions
 * and widths are compared with each other, not with fixed pixels.
 */
import { expect, openApp, signIn, test } from "./fixtures";

// The dashboard against the sandbox, in Chinese so the texts read as the service writes them.
test.use({ locale: "zh-CN" });

test("a guest sees the tiles above the public cards, with the day's problem images", async ({
  page,
  consoleErrors,
}) => {
  // The browser's own favicon request is not the app's doing.
  const favicon: string[] = [];
  // Attached before openApp so that errors from the first load are seen. The texts kept here are
  // taken out of consoleErrors at the end.
  page.on("console", (m) => {
    if (m.type() === "error" && m.location().url.endsWith("/favicon.ico")) favicon.push(m.text());
  });
  await openApp(page);
  const tile = page.getByTestId("nav-tile-nav-1");
  const problems = page.getByTestId("daily-eight-problems");
  await expect(tile).toBeVisible();
  await expect(problems).toBeVisible();
  const [tileBox, problemsBox] = [await tile.boundingBox(), await problems.boundingBox()];
  // A missing box makes the whole expression null, which toBe(true) rejects, so an unmeasured
  // element cannot pass.
  expect(tileBox && problemsBox && tileBox.y < problemsBox.y).toBe(true);
  await expect(page.getByTestId(/^nav-tile-nav-/)).toHaveCount(12);
  for (const id of ["recent-actions", "knowledge-grid", "go-orgs"]) {
    await expect(page.getByTestId(id)).toBeVisible();
  }
  await expect(page.getByTestId("classroom-header")).toHaveCount(0);
  await expect(page.getByTestId("personal-cards")).toHaveCount(0);
  await expect(page.getByText("未登录")).toBeVisible();

  // The problem pictures come from the service and really load.
  const pictures = problems.locator("img");
  await expect(pictures.first()).toBeVisible();
  // naturalWidth stays 0 until a picture has loaded, and also when it is broken; polling goes on
  // until no picture reports false.
  await expect
    .poll(() =>
      pictures.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .not.toContain(false);
  // An empty list contains no false either, so the count has to be checked too.
  expect(await pictures.count()).toBeGreaterThan(0);
  expect(consoleErrors.filter((line) => !favicon.includes(line))).toEqual([]);
});

test("a signed-in user sees the classroom, the notices and the personal cards", async ({
  page,
}) => {
  await signIn(page, "xiaoming");
  await openApp(page);
  await expect(page.getByTestId("classroom-header")).toContainText("我的教室：");
  // A regex needs to match only part of the text, where a plain string would have to equal all of
  // it.
  await expect(page.getByTestId("classroom-link")).toHaveText(/天元围棋教室/);
  await expect(page.getByTestId("notice").first()).toBeVisible();
  const cards = page.getByTestId("personal-cards");
  for (const key of ["courses", "sends", "received", "homework", "games"]) {
    await expect(cards.getByTestId(`personal-card-${key}`)).toBeVisible();
  }
  await expect(page.getByTestId("top-bar-username")).toHaveText("xiaoming");
  await expect(page.getByTestId("nav-tile-nav-1")).toBeVisible();
  await expect(page.getByText("未登录")).toHaveCount(0);
});

test("closing a notice removes it at once", async ({ page }) => {
  await signIn(page, "xiaoming");
  await openApp(page);
  const notices = page.getByTestId("notice");
  // count() does not wait, so the notices must be drawn by the time openApp returns. The result is
  // relative: 3 before means 2 after, and a single notice leaves 0.
  const before = await notices.count();
  expect(before).toBeGreaterThan(0);
  await page.getByTestId("notice-close").first().click();
  await expect(notices).toHaveCount(before - 1);
});

test("rejecting a received request shows its snack bar and removes it", async ({ page }, info) => {
  // Both projects share one sandbox: each rejects a different one of the first two requests.
  const { id, from } =
    info.project.name === "tablet"
      ? { id: 88002, from: "星位少年" }
      : { id: 88001, from: "lixiaolong" };
  await signIn(page, "xiaoming");
  await openApp(page);
  const received = page.getByTestId("personal-card-received");
  const request = received.getByTestId(`play-request-${id}`);
  await expect(request).toContainText(from);
  await request.getByRole("button", { name: "拒绝" }).click();
  await expect(page.getByTestId("snack-bar")).toContainText("已拒绝该对弈请求");
  await expect(received.getByTestId(`play-request-${id}`)).toHaveCount(0);
  // The service took it: a fresh start does not bring it back.
  await page.reload();
  // Waiting for the cards comes first: before they are drawn, a count of zero would hold for any
  // request.
  await expect(page.getByTestId("personal-cards")).toBeVisible();
  await expect(page.getByTestId(`play-request-${id}`)).toHaveCount(0);
});

test("the layout has two columns on the tablet and one on the phone", async ({ page }, info) => {
  await signIn(page, "xiaoming");
  await openApp(page);
  if (info.project.name === "tablet") {
    const left = page.getByTestId("home-left-column");
    const right = page.getByTestId("home-right-column");
    await expect(left).toBeVisible();
    await expect(right).toBeVisible();
    await expect(left.getByTestId("daily-eight-problems")).toBeVisible();
    await expect(right.getByTestId("personal-cards")).toBeVisible();
    const [l, r] = [await left.boundingBox(), await right.boundingBox()];
    // The left column must be about twice as wide as the right: 640 to 320 gives exactly 2 and
    // passes, 700 to 320 gives about 2.19 and fails.
    expect(l && r && r.x > l.x && Math.abs(l.width / r.width - 2) < 0.1).toBe(true);
    // The wide column gives the day's problems room for four to a row.
    const firstRow = left.getByTestId("problem-row").first();
    await expect(firstRow.getByTestId(/^problem-cell-/)).toHaveCount(4);
  } else {
    await expect(page.getByTestId("home-one-column")).toBeVisible();
    await expect(page.getByTestId("home-two-columns")).toHaveCount(0);
    const firstRow = page.getByTestId("problem-row").first();
    // The single column fits two problems to a row, half the tablet's number.
    await expect(firstRow.getByTestId(/^problem-cell-/)).toHaveCount(2);
  }
});
