import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";

// The local message page. No menu entry opens "/forum/msg" (the notices are "/forum/msg/", a
// service page), so the journeys open it by its address, the way a bookmark or a shared link
// does: in the content area, with the dashboard under it.
test.use({ locale: "zh-CN" });

async function openMessages(page: Page): Promise<void> {
  await page.goto("/app/-/forum/msg");
  await expect(page.getByTestId("message-page")).toBeVisible();
  await expect(page.getByTestId("contact-1-last")).toHaveText("sdfsdafdsa");
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, "the element is laid out").not.toBeNull();
  return box ?? { x: 0, y: 0, width: 0, height: 0 };
}

/** `inner` lies wholly inside `outer` (a pixel of rounding allowed). */
function expectInside(inner: Box, outer: Box, what: string): void {
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - 1);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y - 1);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(
    outer.x + outer.width + 1,
  );
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(
    outer.y + outer.height + 1,
  );
}

test("a message typed and sent appears in the conversation and on the contact's row", async ({
  page,
  consoleErrors,
}) => {
  await openMessages(page);
  const input = page.getByTestId("message-input");
  await input.fill("下午三点对局室见");
  // The keyboard's enter key does not send.
  await input.press("Enter");
  await expect(page.getByTestId("message-text")).toHaveCount(5);
  await page.getByTestId("message-send").click();
  await expect(page.getByTestId("message-text")).toHaveCount(6);
  await expect(page.getByTestId("message-text").last()).toHaveText("下午三点对局室见");
  await expect(page.getByTestId("contact-1-last")).toHaveText("下午三点对局室见");
  await expect(input).toHaveValue("");
  await expect(page.getByTestId("message-time").last()).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  );

  // Another contact starts empty and gets its own last line.
  await page.getByTestId("contact-13").click();
  await expect(page.getByTestId("message-text")).toHaveCount(0);
  await input.fill("你好");
  await page.getByTestId("message-send").click();
  await expect(page.getByTestId("contact-13-last")).toHaveText("你好");
  expect(consoleErrors).toEqual([]);
});

test("the two panes share the width without overlap, nothing cut", async ({ page }) => {
  await openMessages(page);
  await page
    .getByTestId("message-input")
    .fill("一条稍长一些的消息，用来看看气泡在窄的对话栏里怎样换行");
  await page.getByTestId("message-send").click();
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const screen = { x: 0, y: 0, ...viewport };
  const contacts = await boxOf(page.getByTestId("contact-pane"));
  const conversation = await boxOf(page.getByTestId("conversation"));
  expect(Math.round(contacts.width)).toBe(260);
  expect(conversation.x).toBeGreaterThanOrEqual(contacts.x + contacts.width - 1);
  expectInside(conversation, screen, "conversation");
  for (const id of ["message-input", "message-send"]) {
    expectInside(await boxOf(page.getByTestId(id)), conversation, id);
  }
  const last = page.getByTestId("message-bubble").last();
  await last.scrollIntoViewIfNeeded();
  const pane = await boxOf(page.getByTestId("conversation-messages"));
  for (const [what, locator] of [
    ["bubble", last.getByTestId("message-text")],
    ["time", last.getByTestId("message-time")],
    ["avatar", last.getByTestId("message-avatar")],
  ] as const) {
    expectInside(await boxOf(locator), pane, what);
  }
  // The time stays whole: its text is not clipped by its own box.
  const clipped = await last
    .getByTestId("message-time")
    .evaluate((element) => element.scrollWidth > element.clientWidth + 1);
  expect(clipped).toBe(false);
  // The pictures load from the service.
  await expect
    .poll(() =>
      page
        .getByTestId("contact-1-picture")
        .locator("img")
        .evaluate((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0)),
    )
    .toBeGreaterThan(0);
});
