// Weighs the web export's JavaScript: raw and gzip sizes, and how much of a bundle each
// package takes, from the bundle's source map. Metro writes one module per line, so a line
// without a mapping of its own (a JSON module) belongs to the module after the line before.

import { existsSync, readFileSync } from "node:fs";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export function gzipSize(bytes: Buffer | string): number {
  return gzipSync(bytes).length;
}

/**
 * Brotli at its best quality, as the service sends the hashed files (compressed once, ahead
 * of time; sandbox/precompressed.ts). Chromium asks for brotli only on secure origins, so a
 * journey over the sandbox's plain http is sent gzip: the size a visitor receives is this.
 */
export function brotliSize(bytes: Buffer | string): number {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(bytes),
    },
  }).length;
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The first and last source index of each generated line; undefined for lines without one. */
function sourcesOfLines(mappings: string): { first?: number; last?: number }[] {
  let source = 0;
  return mappings.split(";").map((line) => {
    let first: number | undefined;
    let last: number | undefined;
    for (const segment of line.split(",")) {
      if (segment === "") continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length > 1) {
        source += fields[1] ?? 0;
        first ??= source;
        last = source;
      }
    }
    return { first, last };
  });
}

/** "react-native-paper", "@expo/vector-icons", "(app)" for our own sources. */
export function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match?.[1]) return match[1];
  return source.startsWith("/src/") || source.startsWith("/assets/") ? "(app)" : source;
}

/** Bytes of the bundle per package; empty when the bundle has no source map beside it. */
export function packageSizes(bundlePath: string): Map<string, number> {
  const sizes = new Map<string, number>();
  if (!existsSync(`${bundlePath}.map`)) return sizes;
  const map: unknown = JSON.parse(readFileSync(`${bundlePath}.map`, "utf8"));
  if (typeof map !== "object" || map === null) return sizes;
  const sources: unknown = Reflect.get(map, "sources");
  const mappings: unknown = Reflect.get(map, "mappings");
  if (!Array.isArray(sources) || typeof mappings !== "string") return sizes;
  const lines = readFileSync(bundlePath, "utf8").split("\n");
  let previous = -1;
  sourcesOfLines(mappings).forEach(({ first, last }, index) => {
    const source = first ?? previous + 1;
    previous = last ?? source;
    const name: unknown = sources[source];
    const key = typeof name === "string" ? packageOf(name) : "(unmapped)";
    sizes.set(key, (sizes.get(key) ?? 0) + (lines[index]?.length ?? 0));
  });
  return sizes;
}

/** The largest packages first. */
export function largest(sizes: Map<string, number>, count: number): [string, number][] {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}
