// Draws each SVG in headless Chromium and saves the screenshot. Text is measured in the page,
// with the real fonts, because only the browser knows how wide a label in a given face is.
import type { Page } from "playwright-core";

import type { ImageSpec } from "./types";

function page(svg: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8">` +
    `<style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style>` +
    `</head><body>${svg}</body></html>`
  );
}

/**
 * Shrinks every text with data-max-width until it fits; a fit group shares the smallest size.
 * In-page functions hold no inner named functions: tsx would wrap those in a helper that only
 * exists on the Node side.
 */
function fitTexts(): void {
  const texts = Array.from(document.querySelectorAll<SVGTextElement>("text[data-max-width]"));
  const scales = texts.map((text) =>
    Math.min(1, Number(text.dataset.maxWidth) / text.getComputedTextLength()),
  );
  const groupScale = new Map<string, number>();
  texts.forEach((text, i) => {
    const group = text.dataset.fitGroup || `single-${i}`;
    groupScale.set(group, Math.min(groupScale.get(group) ?? 1, scales[i] ?? 1));
  });
  texts.forEach((text, i) => {
    const scale = groupScale.get(text.dataset.fitGroup || `single-${i}`) ?? 1;
    const size = Number(text.getAttribute("font-size"));
    text.setAttribute("font-size", String(size * scale));
  });
}

/** Makes the document exactly as wide as its drawing plus `margin`; returns that width. */
function fitWidth(margin: number): number {
  const svg = document.querySelector("svg");
  if (!svg) throw new Error("no svg element");
  const box = svg.getBBox();
  const width = Math.ceil(box.x + box.width + margin);
  const height = Number(svg.getAttribute("height"));
  svg.setAttribute("width", String(width));
  svg.setAttribute("viewBox", `0 0 ${width} ${height}`);
  return width;
}

/** Families (of those given) that the browser does not have: their text would fall back. */
function missingFamilies(families: string[]): string[] {
  const context = document.createElement("canvas").getContext("2d");
  if (!context) return families;
  const sample = "围棋圍棋囲碁바둑Tarvo";
  return families.filter((family) =>
    ["monospace", "serif"].some((fallback) => {
      context.font = `40px ${fallback}`;
      const without = context.measureText(sample).width;
      context.font = `40px '${family}', ${fallback}`;
      return context.measureText(sample).width === without;
    }),
  );
}

/**
 * Fails when a font the drawings name is missing: Chromium would silently draw the CJK texts in
 * another face, or as empty boxes.
 */
export async function assertFonts(browserPage: Page, families: string[]): Promise<void> {
  await browserPage.setContent(page(""));
  const missing = await browserPage.evaluate(missingFamilies, families);
  if (missing.length > 0) {
    throw new Error(
      `Fonts missing: ${missing.join(", ")}. On Debian: apt-get install -y fonts-noto-cjk.`,
    );
  }
}

export async function renderImage(browserPage: Page, spec: ImageSpec): Promise<Buffer> {
  await browserPage.setViewportSize({ width: spec.width, height: spec.height });
  await browserPage.setContent(page(spec.svg));
  await browserPage.evaluate(() => document.fonts.ready);
  await browserPage.evaluate(fitTexts);
  let width = spec.width;
  if (spec.fitWidthMargin !== undefined) {
    width = await browserPage.evaluate(fitWidth, spec.fitWidthMargin);
    await browserPage.setViewportSize({ width, height: spec.height });
  }
  const clip = { x: 0, y: 0, width, height: spec.height };
  return spec.file.endsWith(".jpg")
    ? browserPage.screenshot({ type: "jpeg", quality: 82, clip })
    : browserPage.screenshot({ type: "png", omitBackground: true, clip });
}
