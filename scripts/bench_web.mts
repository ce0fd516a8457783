// The web build against a plain page:  [BENCH_PORT=…] npm run bench:web  [-- --runs 7] [--dist <dir>]
//
// Builds nothing: it needs the export in dist/ (npm run export:web, or the one the browser
// tests build). One process serves the export and a server-rendered page of the same guest
// document from the same origin (the sandbox, on BENCH_PORT or a free port), and Chromium
// loads both, alternating, under two profiles: unthrottled, and 4× CPU slow-down with
// "Fast 3G" through CDP. Each run is a fresh browser context loaded three times: the first
// load is the cold one, the third the warm one; between loads the app's service worker is
// given the time to install, as a visitor's next start would find it. It prints the medians
// of navigation start → first card visible and → the first card's pictures loaded, and the
// ratios app / static, all measured in this run, then the first load's JavaScript (what was
// asked for before the first card), raw, gzip and brotli as the service sends it, with the
// largest packages from the source maps, and the same weight for a visitor in English and for
// a tablet on its side. Figures, not a test. Loopback only.

import { existsSync } from "node:fs";
import { join } from "node:path";

import { chromium, type Browser, type Page, type Response } from "playwright-core";

import { startSandbox } from "../sandbox/server";
import { STATIC_HOME_PATH } from "../sandbox/routes/static_home";
import { brotliSize, gzipSize, largest, packageSizes } from "./bundle_weight.ts";
import { findChromium } from "./chromium.mts";
import { FIRST_CARD_PICTURES, FIRST_CARD_SELECTOR } from "./first_card.ts";
import { webBuildDir as defaultBuildDir } from "./web_build.mts";

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const RUNS = option("runs", 7);
const PORT = Number(process.env.BENCH_PORT ?? 0);
// Another export to measure (an older build, for a before and after): --dist <dir>.
const distAt = process.argv.indexOf("--dist");
const webBuildDir = distAt >= 0 ? (process.argv[distAt + 1] ?? defaultBuildDir) : defaultBuildDir;
const LOADS_PER_RUN = 3;
const LOAD_TIMEOUT_MS = 60_000;

interface Profile {
  name: string;
  cpuRate: number;
  /** CDP Network.emulateNetworkConditions, or none. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

// DevTools' own "Fast 3G": 1.6 Mbit/s down and 750 kbit/s up at 90 %, 150 ms at 3.75×.
const UNTHROTTLED: Profile = { name: "unthrottled", cpuRate: 1 };
const PROFILES: Profile[] = [
  UNTHROTTLED,
  {
    name: "4× CPU + Fast 3G",
    cpuRate: 4,
    network: {
      latency: 150 * 3.75,
      downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
      uploadThroughput: ((750 * 1000) / 8) * 0.9,
    },
  },
];

// Marks the first frame that shows the first dashboard card with its content, and the moment
// every picture of that card has loaded.
const FIRST_CARD_PROBE = `(() => {
  const selector = ${JSON.stringify(FIRST_CARD_SELECTOR)};
  const card = ${JSON.stringify(FIRST_CARD_PICTURES)};
  let pending = false;
  const check = () => {
    if (pending || window.__firstCard !== undefined || !document.querySelector(selector)) return;
    pending = true;
    requestAnimationFrame(() => { window.__firstCard = performance.now(); });
  };
  const pictures = () => {
    if (window.__firstPictures !== undefined) return;
    const labels = document.querySelectorAll(selector).length;
    const images = [...document.querySelectorAll(card)];
    if (labels === 0 || images.length < labels) return;
    if (images.every((image) => image.complete && image.naturalWidth > 0)) {
      window.__firstPictures = performance.now();
    }
  };
  new MutationObserver(() => { check(); pictures(); })
    .observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener("load", pictures, true);
})();`;

const index = join(webBuildDir, "index.html");
if (!existsSync(index)) {
  console.error(`No web export in ${webBuildDir}: run npm run export:web (or npm run test:e2e).`);
  process.exit(1);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: install one or set CHROMIUM_PATH.");
  process.exit(1);
}

interface Transfer {
  url: string;
  kind: string;
  bytes: number;
  gzip: number;
  brotli: number;
}

interface Load {
  card: number;
  pictures: number;
}

/** Waits for the page's service worker, if it registers one, to be ready for the next start. */
async function settleServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async (timeout) => {
    const deadline = performance.now() + timeout;
    while (performance.now() < deadline) {
      if (await navigator.serviceWorker.getRegistration()) {
        await navigator.serviceWorker.ready;
        return;
      }
      // The app registers once the page has loaded; a page that has loaded and waited this
      // long registers none.
      if (document.readyState === "complete" && performance.now() > 5000) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }, LOAD_TIMEOUT_MS);
}

async function loadOnce(page: Page, url: string, transfers?: Transfer[]): Promise<Load> {
  const pending: Promise<void>[] = [];
  const seen: Transfer[] = [];
  const onResponse = transfers
    ? (response: Response) => {
        const kind = response.request().resourceType();
        if (kind !== "script" && kind !== "font") return;
        pending.push(
          response.body().then(
            (body) =>
              void seen.push({
                url: response.url(),
                kind,
                bytes: body.length,
                gzip: gzipSize(body),
                brotli: brotliSize(body),
              }),
            () => undefined,
          ),
        );
      }
    : undefined;
  if (onResponse) page.on("response", onResponse);
  await page.goto(url, { waitUntil: "commit", timeout: LOAD_TIMEOUT_MS });
  const handle = await page.waitForFunction(() => window.__firstCard, undefined, {
    timeout: LOAD_TIMEOUT_MS,
    polling: 50,
  });
  const ms = Number(await handle.jsonValue());
  const pictures = await page.waitForFunction(() => window.__firstPictures, undefined, {
    timeout: LOAD_TIMEOUT_MS,
    polling: 50,
  });
  const picturesMs = Number(await pictures.jsonValue());
  if (onResponse && transfers) {
    await page.waitForLoadState("networkidle", { timeout: LOAD_TIMEOUT_MS }).catch(() => undefined);
    await Promise.all(pending);
    page.off("response", onResponse);
    // The first load is what was asked for before the first card; the screens the dashboard
    // fetches once it is drawn come after it.
    const before = await page.evaluate(
      (drawn) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime < drawn)
          .map((entry) => entry.name),
      ms,
    );
    transfers.push(...seen.filter((transfer) => before.includes(transfer.url)));
  }
  await settleServiceWorker(page);
  return { card: ms, pictures: picturesMs };
}

interface Visitor {
  name: string;
  viewport: { width: number; height: number };
  locale: string;
}

const PHONE = { width: 390, height: 844 };
// The timings are a phone's; the first load is also weighed for a visitor in another language,
// whose interface table is a chunk of its own, and for a tablet on its side, which draws the
// sidebar with the first frame.
const GUEST: Visitor = { name: "phone, zh-CN", viewport: PHONE, locale: "zh-CN" };
const OTHER_VISITORS: Visitor[] = [
  { name: "phone, en-US", viewport: PHONE, locale: "en-US" },
  { name: "tablet on its side, zh-CN", viewport: { width: 1180, height: 820 }, locale: "zh-CN" },
];

/** One run: a fresh context (empty cache, empty storage), `loads` loads (three unless told). */
async function run(
  browser: Browser,
  url: string,
  profile: Profile,
  transfers?: Transfer[],
  visitor: Visitor = GUEST,
  loads = LOADS_PER_RUN,
): Promise<Load[]> {
  const context = await browser.newContext({ viewport: visitor.viewport, locale: visitor.locale });
  await context.addInitScript(FIRST_CARD_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (profile.network) {
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile.network });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuRate });
  const times: Load[] = [];
  for (let load = 0; load < loads; load += 1) {
    times.push(await loadOnce(page, url, load === 0 ? transfers : undefined));
  }
  await context.close();
  return times;
}

const HEAP_ROUNDS = 50;
const HEAP_MARK = 10;

interface HeapSample {
  /** V8's own count of the heap in use. */
  used: number;
  /** From a heap snapshot: the self sizes of its nodes by kind. */
  byKind: Map<string, number>;
}

/** Sums a heap snapshot's nodes' self sizes by node type ("object", "code", "native", …). */
function heapSizesByKind(snapshot: string): Map<string, number> {
  const parsed: unknown = JSON.parse(snapshot);
  const meta = Reflect.get(Object(Reflect.get(Object(parsed), "snapshot")), "meta");
  const fields: unknown = Reflect.get(Object(meta), "node_fields");
  const kinds: unknown = Reflect.get(Object(meta), "node_types");
  const nodes: unknown = Reflect.get(Object(parsed), "nodes");
  const names = Array.isArray(kinds) ? kinds[0] : undefined;
  if (!Array.isArray(fields) || !Array.isArray(names) || !Array.isArray(nodes)) {
    throw new Error("not a heap snapshot");
  }
  const kindAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const sizes = new Map<string, number>();
  for (let at = 0; at < nodes.length; at += fields.length) {
    const kind = String(names[Number(nodes[at + kindAt])]);
    sizes.set(kind, (sizes.get(kind) ?? 0) + Number(nodes[at + sizeAt]));
  }
  return sizes;
}

/** What a leak of the app would grow: its objects, strings and closures, not V8's machine code. */
function appHeap(sample: HeapSample): number {
  let sum = 0;
  for (const [kind, bytes] of sample.byKind) {
    if (kind !== "code" && kind !== "native" && kind !== "synthetic") sum += bytes;
  }
  return sum;
}

/**
 * The JavaScript heap after garbage collection, at round 10 and round 50 of opening a page
 * from the dashboard (a tile's service page) and going back: what stays behind each round.
 * Each sample also takes a heap snapshot, which tells the app's objects apart from the machine
 * code V8 keeps compiling for the functions that have grown hot, and from the browser's own
 * records (resource and paint timings) that the snapshot shows beside them.
 */
async function heapRounds(
  browser: Browser,
  url: string,
): Promise<{ mark: HeapSample; last: HeapSample }> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: "zh-CN",
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const sample = async (): Promise<HeapSample> => {
      // Twice: what the first collection frees can hold more that only the second sees.
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      const used = (await cdp.send("Runtime.getHeapUsage")).usedSize;
      const chunks: string[] = [];
      const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
      cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
      await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
      cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
      return { used, byKind: heapSizesByKind(chunks.join("")) };
    };
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    await page.locator(FIRST_CARD_SELECTOR).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    let mark: HeapSample | undefined;
    for (let round = 1; round <= HEAP_ROUNDS; round += 1) {
      await page.getByTestId("nav-tile-nav-1").click();
      await page.getByTestId("web-view-page").waitFor({ timeout: LOAD_TIMEOUT_MS });
      await page.goBack();
      await page
        .getByTestId("web-view-page")
        .waitFor({ state: "detached", timeout: LOAD_TIMEOUT_MS });
      if (round === HEAP_MARK) mark = await sample();
    }
    const last = await sample();
    if (mark === undefined) throw new Error("no sample at the mark");
    return { mark, last };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
};

const sandbox = await startSandbox({ port: PORT, quiet: true, webBuildDir });
const browser = await chromium.launch({ executablePath });
const chromiumVersion = browser.version();
const targets = {
  app: `${sandbox.url}/app/`,
  static: `${sandbox.url}${STATIC_HOME_PATH}?language=zh-hans`,
};
const firstLoad: Transfer[] = [];
const otherVisitors: { visitor: Visitor; transfers: Transfer[] }[] = [];
let heap: { mark: HeapSample; last: HeapSample } | undefined;
const rows: { profile: string; condition: string; app: number; static: number }[] = [];
try {
  for (const profile of PROFILES) {
    const series = () => ({ app: [] as number[], static: [] as number[] });
    const cold = series();
    const warm = series();
    const coldPictures = series();
    for (let i = 0; i < RUNS; i += 1) {
      // Alternating, so that a slow moment of the machine falls on both.
      for (const target of ["app", "static"] as const) {
        const record = target === "app" && profile.cpuRate === 1 && i === 0 ? firstLoad : undefined;
        const loads = await run(browser, targets[target], profile, record);
        cold[target].push(loads[0]?.card ?? NaN);
        coldPictures[target].push(loads[0]?.pictures ?? NaN);
        warm[target].push(loads[LOADS_PER_RUN - 1]?.card ?? NaN);
      }
    }
    for (const [condition, values] of [
      ["cold", cold],
      ["cold, pictures", coldPictures],
      ["warm (third load)", warm],
    ] as const) {
      rows.push({
        profile: profile.name,
        condition,
        app: median(values.app),
        static: median(values.static),
      });
    }
  }
  for (const visitor of OTHER_VISITORS) {
    const transfers: Transfer[] = [];
    await run(browser, targets.app, UNTHROTTLED, transfers, visitor, 1);
    otherVisitors.push({ visitor, transfers });
  }
  heap = await heapRounds(browser, targets.app).catch((error: unknown) => {
    console.error(`heap rounds failed: ${String(error)}`);
    return undefined;
  });
} finally {
  await browser.close();
  await sandbox.close();
}

const ms = (value: number) =>
  value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`;
console.log(
  `navigation start → first card visible (pictures: → its pictures loaded), medians of ${RUNS} runs each (Chromium ${chromiumVersion})`,
);
console.log("profile            condition            app        static     app / static");
for (const row of rows) {
  console.log(
    `${row.profile.padEnd(19)}${row.condition.padEnd(21)}${ms(row.app).padEnd(11)}${ms(row.static).padEnd(11)}${(row.app / row.static).toFixed(2)}`,
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
if (heap !== undefined) {
  const { mark, last } = heap;
  const growth = (from: number, to: number) => {
    const percent = ((to - from) / from) * 100;
    return `${kb(from)} → ${kb(to)} (${percent >= 0 ? "+" : ""}${percent.toFixed(1)} %)`;
  };
  const code = (sample: HeapSample) => sample.byKind.get("code") ?? 0;
  console.log(
    `\nheap after GC, a tile's page opened and closed, round ${HEAP_MARK} → round ${HEAP_ROUNDS}:`,
  );
  console.log(`  V8's heap in use              ${growth(mark.used, last.used)}`);
  console.log(`  the app's objects and strings ${growth(appHeap(mark), appHeap(last))}`);
  console.log(`  V8's compiled code            ${growth(code(mark), code(last))}`);
}
const scripts = firstLoad.filter((t) => t.kind === "script");
const fonts = firstLoad.filter((t) => t.kind === "font");
const raw = scripts.reduce((sum, t) => sum + t.bytes, 0);
const gzip = scripts.reduce((sum, t) => sum + t.gzip, 0);
const brotli = scripts.reduce((sum, t) => sum + t.brotli, 0);
console.log(
  `\nfirst load of a guest (${GUEST.name}): ${scripts.length} scripts, ${kb(raw)} raw, ${kb(gzip)} gzip, ${kb(brotli)} brotli`,
);
for (const font of fonts) console.log(`  font ${font.url.split("/").pop()}: ${kb(font.bytes)}`);
for (const { visitor, transfers } of otherVisitors) {
  const weighed = transfers.filter((t) => t.kind === "script");
  const total = (pick: (t: Transfer) => number) => kb(weighed.reduce((sum, t) => sum + pick(t), 0));
  console.log(
    `  ${visitor.name}: ${weighed.length} scripts, ${total((t) => t.bytes)} raw, ${total((t) => t.gzip)} gzip, ${total((t) => t.brotli)} brotli`,
  );
}
const sizes = new Map<string, number>();
for (const script of scripts) {
  const file = join(webBuildDir, new URL(script.url).pathname.replace(/^\/app\//, ""));
  for (const [name, bytes] of packageSizes(file)) sizes.set(name, (sizes.get(name) ?? 0) + bytes);
}
if (sizes.size === 0) console.log("  (no source maps in the export: build it with --source-maps)");
else console.log("largest packages (raw, from the source maps):");
for (const [name, bytes] of largest(sizes, 12)) console.log(`  ${kb(bytes).padStart(10)}  ${name}`);

declare global {
  interface Window {
    __firstCard?: number;
    __firstPictures?: number;
  }
}
