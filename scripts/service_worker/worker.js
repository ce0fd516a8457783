// The web build's service worker, written into the export as sw.js beside index.html by
// scripts/service_worker/write.ts, which puts the build's record (BUILD) in front of it.
//
// A version is one index.html and the hashed files it was built with, kept together in one
// cache named after the version: a start is served the index of the active version, and that
// index only names files of its own version, so no start mixes two builds. The browser looks
// for a new sw.js in the background of each start; a new one copies what it can from the old
// caches, fetches the rest, and takes over for the next start. The page that is running keeps
// the files it started with: the version before is kept until the one after it arrives.
// Only the app's own files are answered here: the service's API and pages always go to the
// network. A start in another language than the worker was registered in asks it, by a message,
// to keep that language's pictures too: the worker's address stays the same, so a new language
// is never a new worker.
/* global BUILD */

const PREFIX = "weiqi-app-";
const CACHE = PREFIX + BUILD.version;
const SCOPE = new URL(self.registration.scope);
const INDEX_URL = SCOPE.href;
/** The hashed files: scripts, styles, fonts and pictures, immutable once built. */
const HASHED = [`${SCOPE.pathname}_expo/`, `${SCOPE.pathname}assets/`];
/** A page's address ("/app/-/…") is the app's index as well. */
const PAGES = `${SCOPE.pathname}-/`;

/** The first screen's pictures in the language of the worker's address (sw.js?pictures=…). */
function pictures() {
  const language = new URL(self.location.href).searchParams.get("pictures") ?? "";
  return BUILD.pictures[language] ?? BUILD.pictures[BUILD.defaultPictures] ?? [];
}

/** Puts the files (relative to the scope) into the cache, those it does not hold yet. */
async function keep(cache, files) {
  await Promise.all(
    files.map(async (file) => {
      const url = new URL(file, SCOPE).href;
      if (await cache.match(url)) return;
      // The same hashed file from an older version, or the network, behind the page's own
      // requests.
      const response = (await caches.match(url)) ?? (await fetch(url, { priority: "low" }));
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      await cache.put(url, response);
    }),
  );
}

async function precache() {
  const cache = await caches.open(CACHE);
  const index = await fetch(new Request(INDEX_URL, { cache: "no-cache" }));
  if (!index.ok || index.redirected) throw new Error(`index.html: ${index.status}`);
  // A deploy between this worker and its index would pair two builds: refuse it, and the
  // next start tries again with the new worker.
  if (!(await index.clone().text()).includes(BUILD.entry)) {
    throw new Error("index.html belongs to another build");
  }
  await keep(cache, [...BUILD.files, ...pictures()]);
  await cache.put(INDEX_URL, index);
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    precache().then(
      () => self.skipWaiting(),
      async (error) => {
        // Nothing half-filled is left behind to be taken for a version.
        await caches.delete(CACHE);
        throw error;
      },
    ),
  );
});

/** This version's cache and the one before it, which a page started earlier may still use. */
async function prune() {
  const ours = (await caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== CACHE);
  await Promise.all(ours.slice(0, -1).map((name) => caches.delete(name)));
}

self.addEventListener("activate", (event) => event.waitUntil(prune()));

// { pictures: language }: a start in that language; its pictures are kept with this version.
// A picture that does not come now is asked for again by the next start in that language.
self.addEventListener("message", (event) => {
  const language = event.data?.pictures;
  if (typeof language !== "string" || !Object.hasOwn(BUILD.pictures, language)) return;
  const files = BUILD.pictures[language];
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => keep(cache, files))
      .catch(() => undefined),
  );
});

async function index(request) {
  const cached = await (await caches.open(CACHE)).match(INDEX_URL);
  return cached ?? fetch(request);
}

async function hashed(request) {
  return (await caches.match(request, { ignoreVary: true })) ?? fetch(request);
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== SCOPE.origin) return;
  if (request.mode === "navigate") {
    if (url.pathname === SCOPE.pathname || url.pathname.startsWith(PAGES)) {
      event.respondWith(index(request));
    }
    return;
  }
  if (HASHED.some((prefix) => url.pathname.startsWith(prefix))) event.respondWith(hashed(request));
});
