// Writes the web export's service worker (dist/sw.js): the worker's code (worker.js here)
// behind the record of the build it serves, read from the export itself: its entry script,
// the hashed files to keep and the first screen's pictures by language.

import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

export const SERVICE_WORKER_FILE = "sw.js";

/** The first screen's pictures that do not depend on the language. */
const COMMON_PICTURES = /^(toggle-|status-bar|logo-w-)/;
/** The navigation tiles, drawn in the interface language: nav-<n>-<language>.<hash>.png. */
const TILE = /^nav-\d+-([a-z-]+)\.[0-9a-f]+\.png$/;
const IMAGES = "assets/assets/images/";

export interface BuildRecord {
  version: string;
  /** The entry script's address relative to the export, as index.html names it. */
  entry: string;
  /** Scripts, styles and fonts, relative to the export. */
  files: string[];
  /** The first screen's pictures by the language of the navigation tiles. */
  pictures: Record<string, string[]>;
  defaultPictures: string;
}

function filesUnder(dir: string, root: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, root);
    return [relative(root, path).split(sep).join("/")];
  });
}

export function buildRecord(dir: string): BuildRecord {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const entryUrl = /<script src="([^"]*\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(
    html,
  )?.[1];
  if (entryUrl === undefined) throw new Error(`no entry script in ${dir}/index.html`);
  const all = filesUnder(dir, dir);
  const files = all
    .filter(
      (file) =>
        (file.startsWith("_expo/static/") && !file.endsWith(".map")) || file.endsWith(".ttf"),
    )
    .sort();
  const images = all
    .filter((file) => file.startsWith(IMAGES))
    .map((file) => file.slice(IMAGES.length));
  const common = images.filter((name) => COMMON_PICTURES.test(name));
  const pictures: Record<string, string[]> = {};
  for (const name of images) {
    const language = TILE.exec(name)?.[1];
    if (language !== undefined) (pictures[language] ??= [...common]).push(name);
  }
  for (const [language, names] of Object.entries(pictures)) {
    pictures[language] = names.sort().map((name) => IMAGES + name);
  }
  const version = createHash("sha256")
    .update(html)
    .update(JSON.stringify({ files, pictures }))
    .digest("hex")
    .slice(0, 16);
  return {
    version,
    entry: entryUrl,
    files,
    pictures,
    defaultPictures: "zh-hans",
  };
}

/** Writes sw.js into the export; returns the record it serves. */
export function writeServiceWorker(dir: string): BuildRecord {
  const record = buildRecord(dir);
  const code = readFileSync(require.resolve("./worker.js"), "utf8");
  writeFileSync(
    join(dir, SERVICE_WORKER_FILE),
    `const BUILD = ${JSON.stringify(record)};\n\n${code}`,
  );
  return record;
}
