import type { APIRequestContext, Page } from "@playwright/test";

import { expect, openApp, signIn, test } from "./fixtures";
import { useOwnSandbox } from "./own_sandbox";

// What the service's users write into the dashboard (activity links, club notices) may point
// at another site. Its links open outside the app, in a new tab here; its pictures are never
// loaded. The sandbox's second origin stands for the other site; the dashboard documents are
// the sandbox's own, with such a link or picture put in through the fault API, on a sandbox
// of these journeys' own so that no other journey's clearing of faults takes theirs away.
test.use({ locale: "zh-CN" });

const sandbox = useOwnSandbox();

test.afterEach(async ({ request }) => {
  await request.delete("/__sandbox/faults");
});

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isObject(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The first array under `key`, at any depth of the document. */
function listAt(document: Json, key: string): Json[] | undefined {
  if (Array.isArray(document)) {
    for (const entry of document) {
      const found = listAt(entry, key);
      if (found) return found;
    }
    return undefined;
  }
  if (!isObject(document)) return undefined;
  const own = document[key];
  if (Array.isArray(own)) return own;
  for (const value of Object.values(document)) {
    const found = listAt(value, key);
    if (found) return found;
  }
  return undefined;
}

/** The next few answers at `path` are `document`, the way the sandbox's fault API serves one. */
async function serveDocument(request: APIRequestContext, path: string, document: Json) {
  const answer = await request.post("/__sandbox/faults", {
    data: { path, method: "GET", count: 5, status: 200, body: document },
  });
  expect(answer.ok()).toBe(true);
}

/** Every request the page (and its frames) sends to the other site. */
function foreignRequests(page: Page): string[] {
  const seen: string[] = [];
  const foreign = sandbox.foreignUrl();
  page.on("request", (request) => {
    if (request.url().startsWith(foreign)) seen.push(request.url());
  });
  return seen;
}

test("an activity link to another site opens in a new tab, not in the app's frame", async ({
  page,
  request,
}) => {
  const document: Json = await (await request.get("/app/getguesthomedata/")).json();
  const actions = listAt(document, "actions");
  const first = actions?.[0];
  if (!isObject(first)) throw new Error("the guest document has no activity");
  const elsewhere = `${sandbox.foreignUrl()}/elsewhere/`;
  first["url"] = elsewhere;
  first["desc"] = "去别的网站看看";
  await serveDocument(request, "/app/getguesthomedata/", document);

  await openApp(page);
  const popup = page.waitForEvent("popup");
  await page.getByTestId("recent-actions").getByText("去别的网站看看").click();
  const opened = await popup;
  await expect.poll(() => opened.url()).toBe(elsewhere);
  await opened.close();
  // The app stays on its dashboard: no page of the other site under its bar.
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect(page.getByTestId("web-view-page")).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe("/app/");
});

test("a club notice's picture from another site is not loaded; its text stands in", async ({
  page,
  request,
}) => {
  const user = await signIn(page, "xiaoming");
  const document: Json = await (
    await request.get("/app/gethomedata/", { headers: { Authorization: `JWT ${user.jwt ?? ""}` } })
  ).json();
  const notices = listAt(document, "orgnotices");
  const notice = notices?.[0];
  if (!isObject(notice)) throw new Error("xiaoming's document has no club notice");
  const own = "/file/qimg0/1.png";
  notice["content"] =
    `<p>本周棋谱</p><img src="${own}" alt="棋院棋谱">` +
    `<img src="${sandbox.foreignUrl()}/pixel.png?reader=xiaoming" alt="外站海报">`;
  await serveDocument(request, "/app/gethomedata/", document);

  const foreign = foreignRequests(page);
  const ownPicture = page.waitForResponse((response) => response.url().endsWith(own));
  await openApp(page);
  const shown = page.getByTestId("org-notice");
  await expect(shown.getByText("外站海报")).toBeVisible();
  await expect(shown.getByText("本周棋谱")).toBeVisible();
  // The service's own picture is loaded with the notice; by then the other would have been.
  expect((await ownPicture).ok()).toBe(true);
  await expect(shown.getByText("棋院棋谱")).toHaveCount(0);
  expect(foreign).toEqual([]);
});
