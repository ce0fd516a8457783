// Small builders for the SVG text the families return.
import type { ImageSpec } from "./types";

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

export interface SvgDocumentOptions {
  width: number;
  height: number;
  viewWidth?: number;
  viewHeight?: number;
  font?: string;
  body: string;
}

/** A whole document: drawn at `width` × `height` pixels from a `viewWidth` × `viewHeight` design. */
export function svgDocument(options: SvgDocumentOptions): string {
  const viewBox = `0 0 ${options.viewWidth ?? options.width} ${options.viewHeight ?? options.height}`;
  const font = options.font ?? "'Noto Sans CJK SC', sans-serif";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${options.width}" height="${options.height}" ` +
    `viewBox="${viewBox}" font-family="${escapeXml(font)}">${options.body}</svg>`
  );
}

/** An image of the given file name drawn from one SVG document at the document's pixel size. */
export function svgImage(file: string, options: SvgDocumentOptions): ImageSpec {
  return { file, width: options.width, height: options.height, svg: svgDocument(options) };
}

/**
 * One line of text. With `maxWidth` the renderer shrinks it until it fits; texts sharing a
 * `fitGroup` shrink together so the lines of one label keep one size.
 */
export function textLine(options: {
  x: number;
  y: number;
  text: string;
  size: number;
  fill: string;
  weight?: number;
  anchor?: "start" | "middle" | "end";
  maxWidth?: number;
  fitGroup?: string;
}): string {
  const fit =
    options.maxWidth === undefined
      ? ""
      : ` data-max-width="${options.maxWidth}" data-fit-group="${options.fitGroup ?? ""}"`;
  return (
    `<text x="${options.x}" y="${options.y}" font-size="${options.size}" ` +
    `font-weight="${options.weight ?? 400}" fill="${options.fill}" ` +
    `text-anchor="${options.anchor ?? "start"}"${fit}>${escapeXml(options.text)}</text>`
  );
}

/** Deterministic pseudo-random numbers, so regenerating gives byte-identical drawings. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
