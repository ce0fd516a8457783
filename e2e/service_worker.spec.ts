import { createHash } from "node:crypto";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Page, Response } from "@playwright/test";

import { startSandbox } from "../sandbox/server";
import { FIRST_CARD_SELECTOR } from "../scripts/first_card";
import { writeServiceWorker, type BuildRecord } from "../scripts/service_worker/write";
import { expect, test as base } from "./fixtures";

// The web build's service worker, each journey on a service of its own serving its own copy
// of the export, so that a new build can be put in place and no request of another journey
// lands in its request log.

interface Service {
  url: string;
  dir: string;
  /** What reached the service since the last call, by path. */
  requests(): Promise<string[]>;
}

const test = base.extend<{ service: Service }>({
  service: async ({ playwright }, use) => {
    const dir = mkdtempSync(join(tmpdir(), "weiqi-web-"));
    cpSync("dist", dir, { recursive: true, filter: (source) => !source.endsWith(".map") });
    const sandbox = await startSandbox({ port: 0, quiet: true, webBuildDir: dir });
    const api = await playwright.request.newContext({ baseURL: sandbox.url });
    await use({
      url: sandbox.url,
      dir,
      async requests() {
        const answer: unknown = await (await api.get("/__sandbox/requests")).json();
        await api.delete("/__sandbox/requests");
        const list: unknown = Reflect.get(Object(answer), "requests");
        return Array.isArray(list)
          ? list.map((entry) => String(Reflect.get(Object(entry), "path")))
          : [];
      },
    });
    await api.dispose();
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  },
});

test.describe.configure({ mode: "parallel" });

const FIRST_CARD = FIRST_CARD_SELECTOR;

/** Opens the app's dashboard and waits for its worker to be active for the next start. */
async function firstVisit(page: Page, service: Service): Promise<void> {
  await page.goto(`${service.url}/app/`);
  await expect(page.locator(FIRST_CARD).first()).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker === null || worker.state === "activated") return;
    await new Promise<void>((resolve) =>
      worker.addEventListener("statechange", () => worker.state === "activated" && resolve()),
    );
  });
}

/** The scripts and the page the next load asks for, with where each answer came from. */
function watchAppFiles(page: Page): { url: string; fromWorker: boolean }[] {
  const seen: { url: string; fromWorker: boolean }[] = [];
  page.on("response", (response: Response) => {
    const url = new URL(response.url());
    const path = url.pathname;
    if (path === "/app/" || path.startsWith("/app/-/") || path.startsWith("/app/_expo/")) {
      seen.push({ url: path, fromWorker: response.fromServiceWorker() });
    }
  });
  return seen;
}

/** The application's own files and index; the API, the pages and the worker's script aside. */
const appFile = (path: string) =>
  path === "/app/" || path.startsWith("/app/_expo/") || path.startsWith("/app/assets/");

test.describe("the web build's service worker @phone-only", () => {
  test("a repeat visit and a page's address start from the worker, no round trip before the scripts", async ({
    page,
    service,
    consoleErrors,
  }) => {
    await firstVisit(page, service);
    await service.requests();
    const seen = watchAppFiles(page);
    await page.reload();
    await expect(page.locator(FIRST_CARD).first()).toBeVisible();
    // The service saw the home document's request, the look for a new worker, and none of
    // the app's own files.
    const reached = await service.requests();
    expect(reached.filter(appFile)).toEqual([]);
    expect(reached).toContain("/app/getguesthomedata/");

    await page.goto(`${service.url}/app/-/login/`);
    await expect(page.getByTestId("login-page")).toBeVisible();
    expect(seen.map((entry) => entry.url)).toContain("/app/-/login/");
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.filter((entry) => !entry.fromWorker)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test("the service's API and pages are never kept, and always asked for", async ({
    page,
    service,
  }) => {
    await firstVisit(page, service);
    await page.reload();
    await expect(page.locator(FIRST_CARD).first()).toBeVisible();
    await service.requests();
    // A page of the service under the app's base, opened in the tab the worker controls.
    const answer = await page.goto(`${service.url}/app/getguesthomedata/?language=zh-hans`);
    expect(answer?.fromServiceWorker()).toBe(false);
    await page.goto(`${service.url}/app/`);
    await expect(page.locator(FIRST_CARD).first()).toBeVisible();
    const reached = await service.requests();
    expect(reached.filter((path) => path === "/app/getguesthomedata/")).toHaveLength(2);

    const kept = await cachedPaths(page);
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.filter((path) => !appFile(path))).toEqual([]);
  });

  test("a new build is taken up on the next start, never mixed with the one running", async ({
    page,
    service,
  }) => {
    await firstVisit(page, service);
    const next = deployNewBuild(service.dir);

    // The start after the deploy is still the old build, whole: its entry script is gone from
    // the service, and the page works from the worker's copy.
    await page.reload();
    await expect(page.locator(FIRST_CARD).first()).toBeVisible();
    expect(await page.evaluate(() => Reflect.get(window, "__build"))).toBeUndefined();
    // Meanwhile the new worker has installed the new build.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.installing === null && registration.waiting === null
            ? await caches.keys()
            : [];
        }),
      )
      .toContain(`weiqi-app-${next.version}`);

    const seen = watchAppFiles(page);
    await page.reload();
    await expect(page.locator(FIRST_CARD).first()).toBeVisible();
    expect(await page.evaluate(() => Reflect.get(window, "__build"))).toBe("2");
    expect(seen.filter((entry) => !entry.fromWorker)).toEqual([]);
    expect(seen.map((entry) => entry.url)).toContain(new URL(next.entry, service.url).pathname);
  });

  test("a start in another language is no new worker, and the worker keeps its pictures too", async ({
    page,
    context,
    service,
  }) => {
    await firstVisit(page, service);
    const first = await workerScripts(page);
    expect(first).toEqual([expect.stringMatching(/sw\.js\?pictures=en$/)]);
    await service.requests();

    await page.evaluate(() => localStorage.setItem("lang_code", "zh-hans"));
    await page.reload();
    await expect(page.locator(FIRST_CARD).first()).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "zh-CN");
    // The worker's own address is looked at for a new build, and no other.
    await expect.poll(() => service.requests()).toContain("/app/sw.js");
    expect(await workerScripts(page)).toEqual(first);
    const tiles = /\/nav-\d+-zh-hans\.[0-9a-f]+\.png$/;
    await expect
      .poll(async () => (await cachedPaths(page)).filter((path) => tiles.test(path)).length)
      .toBe(12);

    // So a start offline in that language draws its tiles.
    await context.setOffline(true);
    await page.reload();
    const images = page.getByTestId("navigation-grid").locator("img");
    await expect(images).toHaveCount(12);
    await expect
      .poll(() =>
        images.evaluateAll((all) =>
          all.every((image) => image instanceof HTMLImageElement && image.naturalWidth > 0),
        ),
      )
      .toBe(true);
  });

  test("offline, the app starts from the worker and says the dashboard could not load", async ({
    page,
    context,
    service,
  }) => {
    await firstVisit(page, service);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("navigation-grid")).toBeVisible();
    await expect(page.getByTestId("home-loading")).toBeHidden();
    await expect(page.locator(FIRST_CARD)).toHaveCount(0);
  });
});

/** The addresses of the registration's workers, installing, waiting and active. */
async function workerScripts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const workers = [registration?.installing, registration?.waiting, registration?.active];
    return workers.flatMap((worker) => (worker ? [worker.scriptURL] : []));
  });
}

/** Every path the worker's caches hold. */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
}

/**
 * Puts a new build in place the way a deploy does: a new entry script under a new name (the
 * old one removed), the index naming it, and the worker written for it.
 */
function deployNewBuild(dir: string): BuildRecord {
  const index = join(dir, "index.html");
  const html = readFileSync(index, "utf8");
  const entry = /\/app\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)/.exec(html)?.[1];
  if (entry === undefined) throw new Error("no entry script");
  const code = `${readFileSync(join(dir, entry), "utf8")}\nglobalThis.__build = "2";\n`;
  const hash = createHash("md5").update(code).digest("hex");
  const renamed = entry.replace(/index-[0-9a-f]+\.js$/, `index-${hash}.js`);
  writeFileSync(join(dir, renamed), code);
  rmSync(join(dir, entry));
  writeFileSync(index, html.replace(entry, renamed));
  return writeServiceWorker(dir);
}
