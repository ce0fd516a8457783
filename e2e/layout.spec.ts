import type { Locator, Page } from "@playwright/test";

import { box, right } from "./boxes";
import { expect, openApp, signIn, test } from "./fixtures";

// Layout that only a real browser shows: boxes measured from the rendered elements.

/** Signed in and on a web view page, whose bar is the web bar. */
async function openWebPage(page: Page, user: string): Promise<Locator> {
  await signIn(page, user);
  await openApp(page);
  await page.getByTestId("app-top-bar").getByTestId("top-bar-notices").click();
  const bar = page.getByTestId("web-app-bar");
  await expect(bar).toBeVisible();
  return bar;
}

test.describe("the web bar on narrow phones", () => {
  test.use({ locale: "zh-CN" });
  const users = [
    { user: "xiaoming", shown: "xiaoming" },
    { user: "欧阳天元围棋俱乐部的小棋手王小明", shown: "欧阳天元围棋俱乐…" },
  ];
  for (const width of [320, 360, 390]) {
    for (const { user, shown } of users) {
      test(
        `at ${width} wide with ${user}: logo, shortcuts and avatar side by side`,
        { tag: "@phone-only" },
        async ({ page, consoleErrors }) => {
          await page.setViewportSize({ width, height: 800 });
          const bar = await openWebPage(page, user);
          // What is drawn stands side by side; the 44-unit targets of the shortcuts and the
          // avatar reach a little over their neighbours' edges, as they must at this pitch.
          const ids = ["web-bar-back", "web-bar-logo", "top-bar-notices-area"];
          ids.push("top-bar-messages-area", "top-bar-plays-area", "top-bar-avatar-disc");
          const boxes = await Promise.all(ids.map((id) => box(bar.getByTestId(id))));
          for (const [i, current] of boxes.entries()) {
            expect(current.x, `${ids[i]} starts on screen`).toBeGreaterThanOrEqual(0);
            expect(right(current), `${ids[i]} ends on screen`).toBeLessThanOrEqual(width);
            const next = boxes[i + 1];
            if (next)
              expect(right(current), `${ids[i]} ends before the next`).toBeLessThanOrEqual(next.x);
          }
          // The logo takes its own taps, right up to its edge.
          const logo = await box(bar.getByTestId("web-bar-logo"));
          const hit = await page.evaluate(
            ({ x, y }) =>
              document
                .elementFromPoint(x, y)
                ?.closest("[data-testid]")
                ?.getAttribute("data-testid"),
            { x: right(logo) - 1, y: logo.y + logo.height / 2 },
          );
          expect(hit).toMatch(/^web-bar-logo/);
          // The name is cut after eight characters, and never runs into the avatar; where
          // the bar leaves only a sliver for it, the sliver is not drawn.
          const name = bar.getByTestId("top-bar-username");
          await expect(name).toHaveText(shown);
          const nameBox = await box(name);
          expect(nameBox.x).toBeGreaterThanOrEqual(right(boxes[4] ?? nameBox));
          expect(right(nameBox)).toBeLessThanOrEqual(boxes[5]?.x ?? width);
          await expect(name).toHaveCSS("opacity", nameBox.width < 24 ? "0" : "1");
          if (width >= 390) expect(nameBox.width).toBeGreaterThanOrEqual(24);
          expect(consoleErrors).toEqual([]);
        },
      );
    }
  }
});

test.describe("a play request in English on the tablet", () => {
  test.use({ locale: "en-US" });
  test("keeps a gap between the rule and the date", { tag: "@tablet-only" }, async ({ page }) => {
    // wangfang has the longest rule name on a received request, "Japanese/Korean rules";
    // the home payload brings the user's language, so it is set on the service first.
    const user = await signIn(page, "wangfang");
    const answer = await page.request.post("/app/setlanguage/", {
      form: { language: "en" },
      headers: { Authorization: `JWT ${user.jwt ?? ""}` },
    });
    expect(await answer.json()).toMatchObject({ result: 0 });
    await openApp(page);
    const rules = page.getByTestId(/^play-request-rule-/);
    await expect(rules.first()).toContainText("Japanese/Korean rules");
    const count = await rules.count();
    for (let i = 0; i < count; i += 1) {
      const rule = rules.nth(i);
      const id = (await rule.getAttribute("data-testid"))?.replace("play-request-rule-", "");
      const created = page.getByTestId(`play-request-created-${id}`);
      const [ruleBox, dateBox] = [await box(rule), await box(created)];
      expect(right(ruleBox) + 8, `request ${id}`).toBeLessThanOrEqual(dateBox.x + 0.5);
      expect(ruleBox.y).toBeLessThan(dateBox.y + dateBox.height);
    }
  });
});
