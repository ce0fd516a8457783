// The web build's hashed files, compressed once at brotli's best and kept in memory, the way a
// production host serves files it compressed ahead of time. Best-quality brotli takes seconds
// for the main bundle, so it runs in the background; until it is ready the route compresses
// on the fly at a quicker setting.

import { statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { extname } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const COMPRESSIBLE: Readonly<Record<string, string>> = {
  ".js": "application/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
};

interface Entry {
  mtimeMs: number;
  br?: Buffer;
  gzip?: Buffer;
}

export interface Compressed {
  encoding: "br" | "gzip";
  type: string;
  body: Buffer;
}

const entries = new Map<string, Entry>();

async function compress(path: string, entry: Entry): Promise<void> {
  const raw = await readFile(path);
  entry.gzip = await gzipAsync(raw, { level: 9 });
  entry.br = await brotliAsync(raw, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
}

/**
 * The file's body in the best encoding the request accepts, once it is ready; undefined
 * (and the compression started) otherwise, or when the file is not worth compressing.
 */
export function precompressed(path: string, acceptEncoding: string): Compressed | undefined {
  const type = COMPRESSIBLE[extname(path)];
  if (type === undefined) return undefined;
  const { mtimeMs, size } = statSync(path);
  if (size < 1024) return undefined;
  let entry = entries.get(path);
  if (entry === undefined || entry.mtimeMs !== mtimeMs) {
    const fresh: Entry = { mtimeMs };
    entries.set(path, fresh);
    compress(path, fresh).catch(() => entries.delete(path));
    entry = fresh;
  }
  const accepted = acceptEncoding.toLowerCase();
  if (entry.br && /\bbr\b/.test(accepted)) return { encoding: "br", type, body: entry.br };
  if (entry.gzip && /\bgzip\b/.test(accepted)) return { encoding: "gzip", type, body: entry.gzip };
  return undefined;
}
