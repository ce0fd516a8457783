import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  CONTACT_PANE_WIDTH,
  MIN_CONTACT_PANE_WIDTH,
  MIN_CONVERSATION_WIDTH,
} from "../src/pages/message_page/pane_widths";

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

/** Whether `locator`'s text is wider than its box, and whether it ends in an ellipsis if so. */
async function cutText(locator: Locator): Promise<{ cut: boolean; ellipsis: boolean }> {
  return locator.evaluate((element) => ({
    cut: element.scrollWidth > element.clientWidth + 1,
    ellipsis: getComputedStyle(element).textOverflow === "ellipsis",
  }));
}

const viewports = [
  { name: "the default viewport", size: undefined },
  { name: "360×740", size: { width: 360, height: 740 } },
  { name: "320×640", size: { width: 320, height: 640 } },
];

for (const { name, size } of viewports) {
  test(
    `at ${name}, the two panes share the width without overlap, nothing cut`,
    { tag: size === undefined ? [] : ["@phone-only"] },
    async ({ page }) => {
      if (size !== undefined) await page.setViewportSize(size);
      await openMessages(page);
      await page
        .getByTestId("message-input")
        .fill("一条稍长一些的消息，用来看看气泡在窄的对话栏里怎样换行");
      await page.getByTestId("message-send").click();
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      const screen = { x: 0, y: 0, ...viewport };
      const contacts = await boxOf(page.getByTestId("contact-pane"));
      const conversation = await boxOf(page.getByTestId("conversation"));
      expect(conversation.x).toBeGreaterThanOrEqual(contacts.x + contacts.width - 1);
      expectInside(conversation, screen, "conversation");
      // The contact pane keeps its full width where there is room; where there is not, it gives
      // up only what the conversation needs, and the conversation has less only when the
      // contact pane is down to its least.
      const width = Math.round(contacts.width);
      expect(width).toBeLessThanOrEqual(CONTACT_PANE_WIDTH);
      expect(width).toBeGreaterThanOrEqual(MIN_CONTACT_PANE_WIDTH);
      if (width < CONTACT_PANE_WIDTH)
        expect(Math.round(conversation.width)).toBeLessThanOrEqual(MIN_CONVERSATION_WIDTH);
      if (Math.round(conversation.width) < MIN_CONVERSATION_WIDTH)
        expect(width).toBe(MIN_CONTACT_PANE_WIDTH);

      // A contact's row keeps its whole picture; its name and last line end in an ellipsis
      // where they are cut.
      expectInside(await boxOf(page.getByTestId("contact-search")), contacts, "search");
      const row = await boxOf(page.getByTestId("contact-1"));
      expectInside(row, contacts, "contact row");
      const picture = await boxOf(page.getByTestId("contact-1-picture"));
      expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([40, 40]);
      for (const id of ["contact-1-picture", "contact-1-name", "contact-1-last"]) {
        const locator = page.getByTestId(id);
        expectInside(await boxOf(locator), row, id);
        const { cut, ellipsis } = await cutText(locator);
        if (cut) expect(ellipsis, `${id} is cut with an ellipsis`).toBe(true);
      }

      for (const id of ["message-input", "message-send"]) {
        expectInside(await boxOf(page.getByTestId(id)), conversation, id);
      }
      const last = page.getByTestId("message-bubble").last();
      await last.scrollIntoViewIfNeeded();
      const pane = await boxOf(page.getByTestId("conversation-messages"));
      const body = await boxOf(last.getByTestId("message-body"));
      const text = last.getByTestId("message-text");
      expectInside(body, pane, "bubble");
      expectInside(await boxOf(text), body, "bubble text");
      expect((await cutText(text)).cut, "the bubble's text stays in its box").toBe(false);
      // A bubble takes at most 60 % of the screen less 10, and a line holds five characters.
      expect(body.width).toBeLessThanOrEqual(viewport.width * 0.6 - 10 + 1);
      expect((await boxOf(text)).width).toBeGreaterThanOrEqual(5 * 15);
      for (const [what, locator] of [
        ["time", last.getByTestId("message-time")],
        ["avatar", last.getByTestId("message-avatar")],
      ] as const) {
        expectInside(await boxOf(locator), pane, what);
      }
      // The time stays whole: its text is not clipped by its own box.
      expect((await cutText(last.getByTestId("message-time"))).cut).toBe(false);
      // The pictures load from the service.
      await expect
        .poll(() =>
          page
            .getByTestId("contact-1-picture")
            .locator("img")
            .evaluate((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0)),
        )
        .toBeGreaterThan(0);
    },
  );
}
