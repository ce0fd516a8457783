import type { Frame, Page, TestInfo } from "@playwright/test";

import { contrastRatio, LARGE_CONTRAST, parseColor, TEXT_CONTRAST } from "../src/utils/contrast";
import { decodePng, type Pixels } from "./png";

// Every text the screen shows, measured against the pixels it is drawn on. The screen is
// photographed twice, once as it is and once with every measured text made transparent: the
// pixels that differ are the glyphs, and the second photograph holds what lies under them,
// be it a plain colour, a translucent card over an image, or a gradient. With CONTRAST_LOG=1
// every measured text is printed with its ratio.

/** One line box of one text, in the page's coordinates. */
interface Line {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Sample {
  /** Where it is: the nearest test id around it and the text itself. */
  where: string;
  text: string;
  color: string;
  /** The product of the opacities of the element and everything around it. */
  opacity: number;
  /** Large text and marks (icon glyphs), which need 3:1 rather than 4.5:1. */
  large: boolean;
  lines: Line[];
}

export interface ContrastFinding {
  where: string;
  text: string;
  ratio: number;
  least: number;
  color: string;
  ground: string;
}

const MARK = "data-contrast-text";
/** 18 points, or 14 points in bold. */
const LARGE_TEXT_PX = 24;

/**
 * Runs in the page (or a frame of it): every text node and text field that is drawn, not
 * covered by something else, not disabled; marks their elements with MARK so that they can
 * be hidden. Self-contained: Playwright sends it as source.
 */
function collect({ mark, large }: { mark: string; large: number }) {
  const samples: Sample[] = [];
  const visibleRect = (element: Element, rect: DOMRect): Line | null => {
    let left = Math.max(rect.left, 0);
    let top = Math.max(rect.top, 0);
    let right = Math.min(rect.right, innerWidth);
    let bottom = Math.min(rect.bottom, innerHeight);
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const clip = box.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    // A line cut by the edge of what scrolls it is measured where it is whole.
    if (right - left < 2 || bottom - top < Math.max(2, rect.height * 0.6)) return null;
    return { left, top, width: right - left, height: bottom - top };
  };
  const uncovered = (element: Element, line: Line): boolean => {
    const hit = document.elementFromPoint(line.left + line.width / 2, line.top + line.height / 2);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  };
  const opacityOf = (element: Element): number => {
    let opacity = 1;
    for (let box: Element | null = element; box; box = box.parentElement)
      opacity *= Number(getComputedStyle(box).opacity);
    return opacity;
  };
  const describe = (element: Element): string => {
    const id = element.closest("[data-testid]")?.getAttribute("data-testid");
    return id ?? element.tagName.toLowerCase();
  };
  const inactive = (element: Element): boolean =>
    element.closest('[aria-disabled="true"], :disabled, [inert]') !== null;
  const add = (element: Element, text: string, color: string, rects: DOMRect[]) => {
    const style = getComputedStyle(element);
    if (style.visibility !== "visible" || inactive(element)) return;
    const opacity = opacityOf(element);
    if (opacity < 0.05) return;
    const lines = rects
      .map((rect) => visibleRect(element, rect))
      .filter((line): line is Line => line !== null && uncovered(element, line));
    if (lines.length === 0) return;
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    // Icon fonts draw their glyphs from the private use area: marks, not text. One hidden
    // from assistive technology inside a link or button that a text names is decoration.
    const icon = /^[\uE000-\uF8FF\s]+$/u.test(text);
    if (icon && element.closest('[aria-hidden="true"]')) {
      const control = element.closest('a, button, [role="button"], [role="link"]');
      const words = (control?.textContent ?? "").replace(/[\uE000-\uF8FF\s]/gu, "");
      if (control !== null && words !== "") return;
    }
    const isLarge = size >= large || (bold && size >= (large * 14) / 18);
    element.setAttribute(mark, "");
    samples.push({
      where: describe(element),
      text: text.trim().slice(0, 40),
      color,
      opacity,
      large: icon || isLarge,
      lines,
    });
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    const element = node.parentElement;
    if (text.trim() === "" || element === null) continue;
    if (element.closest("script, style, noscript, option, textarea")) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const style = getComputedStyle(element);
    const fill = style.webkitTextFillColor;
    add(element, text, fill && fill !== style.color ? fill : style.color, [
      ...range.getClientRects(),
    ]);
  }
  for (const field of document.querySelectorAll("input, textarea")) {
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) continue;
    if (
      field instanceof HTMLInputElement &&
      !["text", "password", "email", "search", "tel", "url", "number", ""].includes(field.type)
    )
      continue;
    const shown = field.value !== "" ? field.value : field.placeholder;
    if (shown === "") continue;
    const color =
      field.value !== ""
        ? getComputedStyle(field).color
        : getComputedStyle(field, "::placeholder").color;
    const box = field.getBoundingClientRect();
    const style = getComputedStyle(field);
    const inset = (side: "Left" | "Right" | "Top" | "Bottom") =>
      parseFloat(style.getPropertyValue(`padding-${side.toLowerCase()}`)) +
      parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
    const content = new DOMRect(
      box.left + inset("Left"),
      box.top + inset("Top"),
      box.width - inset("Left") - inset("Right"),
      box.height - inset("Top") - inset("Bottom"),
    );
    add(field, shown, color, [content]);
  }
  return samples;
}

const HIDE = `[${MARK}], [${MARK}]::placeholder {
  color: transparent !important;
  -webkit-text-fill-color: transparent !important;
  text-decoration-color: transparent !important;
  text-shadow: none !important;
  caret-color: transparent !important;
}`;

/** The frames whose texts are the app's own: the document and pages it writes itself. */
function ownFrames(page: Page): Frame[] {
  return page
    .frames()
    .filter((frame) => frame === page.mainFrame() || frame.url() === "about:srcdoc");
}

async function offsetOf(frame: Frame): Promise<{ x: number; y: number } | null> {
  const element = await frame.frameElement().catch(() => null);
  if (element === null) return { x: 0, y: 0 };
  const box = await element.boundingBox();
  if (box === null) return null;
  // A frame's own document cannot tell that the frame is hidden or covered: its parent can.
  const shown = await element.evaluate((node) => {
    if (
      !(node instanceof Element) ||
      !node.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      return false;
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit === node;
  });
  if (!shown) return null;
  const inset = await element.evaluate((node) => {
    if (!(node instanceof Element)) return { x: 0, y: 0 };
    const style = getComputedStyle(node);
    return {
      x: parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
      y: parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop),
    };
  });
  return { x: box.x + inset.x, y: box.y + inset.y };
}

async function samplesOf(page: Page): Promise<Sample[]> {
  const all: Sample[] = [];
  for (const frame of ownFrames(page)) {
    const offset = frame === page.mainFrame() ? { x: 0, y: 0 } : await offsetOf(frame);
    if (offset === null) continue;
    const samples = await frame
      .evaluate(collect, { mark: MARK, large: LARGE_TEXT_PX })
      .catch(() => []);
    for (const sample of samples)
      all.push({
        ...sample,
        lines: sample.lines.map((line) => ({
          ...line,
          left: line.left + offset.x,
          top: line.top + offset.y,
        })),
      });
  }
  return all;
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  for (const frame of ownFrames(page))
    await frame
      .evaluate(
        ({ css, hidden }) => {
          const id = "contrast-check-hide";
          document.getElementById(id)?.remove();
          if (!hidden) return;
          const style = document.createElement("style");
          style.id = id;
          style.textContent = css;
          document.head.appendChild(style);
        },
        { css: HIDE, hidden },
      )
      .catch(() => undefined);
}

async function clearMarks(page: Page): Promise<void> {
  for (const frame of ownFrames(page))
    await frame
      .evaluate((mark) => {
        for (const element of document.querySelectorAll(`[${mark}]`)) element.removeAttribute(mark);
      }, MARK)
      .catch(() => undefined);
}

const hex = (rgb: number) => "#" + rgb.toString(16).padStart(6, "0").toUpperCase();

/**
 * The worst contrast of a text against what its glyphs cover, leaving out the worst 5 % (the
 * edges of a neighbour's outline, a caret); with no glyph pixels at all (the text has the
 * colour of its ground), against the whole line box.
 */
function measure(sample: Sample, shown: Pixels, bare: Pixels, scale: number) {
  const color = parseColor(sample.color);
  if (color === undefined) return undefined;
  const foreground = { ...color, a: color.a * sample.opacity };
  // Grounds are few colours over many pixels: each colour's ratio is worked out once.
  const ratioOf = new Map<number, number>();
  const glyphs: number[] = [];
  const boxes: number[] = [];
  for (const line of sample.lines) {
    const x0 = Math.max(Math.floor(line.left * scale), 0);
    const y0 = Math.max(Math.floor(line.top * scale), 0);
    const x1 = Math.min(Math.ceil((line.left + line.width) * scale), bare.width);
    const y1 = Math.min(Math.ceil((line.top + line.height) * scale), bare.height);
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const i = (y * bare.width + x) * 4;
        const [r, g, b] = [bare.data[i] ?? 0, bare.data[i + 1] ?? 0, bare.data[i + 2] ?? 0];
        const rgb = (r << 16) | (g << 8) | b;
        let ratio = ratioOf.get(rgb);
        if (ratio === undefined) {
          ratio = contrastRatio(foreground, { r, g, b, a: 1 });
          ratioOf.set(rgb, ratio);
        }
        const differs =
          Math.abs((shown.data[i] ?? 0) - r) +
          Math.abs((shown.data[i + 1] ?? 0) - g) +
          Math.abs((shown.data[i + 2] ?? 0) - b);
        (differs > 24 ? glyphs : boxes).push(rgb);
      }
  }
  const grounds = glyphs.length > 0 ? glyphs : boxes;
  if (grounds.length === 0) return undefined;
  const ratio = (rgb: number) => ratioOf.get(rgb) ?? Infinity;
  grounds.sort((a, b) => ratio(a) - ratio(b));
  const ground = grounds[Math.floor(grounds.length * 0.05)] ?? 0;
  return { ratio: ratio(ground), ground: hex(ground) };
}

/** What is measured: the same texts, in the same places, at the same opacities. */
function signature(samples: Sample[]): string {
  return JSON.stringify(
    samples.map((s) => [
      s.where,
      s.text,
      s.color,
      s.opacity.toFixed(2),
      s.lines.map((l) => [l.left, l.top].map(Math.round)),
    ]),
  );
}

/**
 * The texts and the two photographs. When the screen changed while it was photographed
 * (a page that replaced itself, a snack bar fading out), it is photographed again.
 */
async function photographs(page: Page) {
  const options = { animations: "disabled", caret: "hide", scale: "device" } as const;
  for (let attempt = 1; ; attempt++) {
    const samples = await samplesOf(page);
    const shown = decodePng(await page.screenshot(options));
    await setHidden(page, true);
    const bare = decodePng(await page.screenshot(options));
    await setHidden(page, false);
    await clearMarks(page);
    const after = await samplesOf(page);
    await clearMarks(page);
    if (signature(after) === signature(samples) || attempt === 4) return { samples, shown, bare };
    await page.waitForTimeout(300);
  }
}

/** What the screen shows of its texts now, to tell whether a scroll changed it. */
export async function drawnTexts(page: Page): Promise<string> {
  const samples = await samplesOf(page);
  await clearMarks(page);
  return signature(samples);
}

/** A photograph of the screen with the failing line boxes outlined in red. */
async function attachOutlined(page: Page, screen: string, lines: Line[], testInfo: TestInfo) {
  await page.evaluate((boxes) => {
    const layer = document.createElement("div");
    layer.id = "contrast-check-outlines";
    layer.style.cssText = "position:fixed;inset:0;pointer-events:none;z-index:2147483647";
    for (const box of boxes) {
      const outline = document.createElement("div");
      outline.style.cssText = `position:absolute;left:${box.left - 2}px;top:${box.top - 2}px;width:${box.width}px;height:${box.height}px;border:2px solid red`;
      layer.appendChild(outline);
    }
    document.body.appendChild(layer);
  }, lines);
  const path = testInfo.outputPath(`low-contrast-${screen.replace(/[^\p{L}\p{N}]+/gu, "-")}.png`);
  await page.screenshot({ animations: "disabled", path });
  await page.evaluate(() => document.getElementById("contrast-check-outlines")?.remove());
  await testInfo.attach(`low contrast on ${screen}`, { path, contentType: "image/png" });
}

/**
 * Measures every text of the screen as it is now; returns the ones under their least
 * contrast, and attaches a photograph with them outlined to the test's report.
 */
export async function lowContrastTexts(
  page: Page,
  screen: string,
  testInfo: TestInfo,
): Promise<ContrastFinding[]> {
  const { samples, shown, bare } = await photographs(page);
  const viewport = page.viewportSize();
  const scale = viewport ? shown.width / viewport.width : 1;
  const findings: ContrastFinding[] = [];
  const lines: Line[] = [];
  for (const sample of samples) {
    const least = sample.large ? LARGE_CONTRAST : TEXT_CONTRAST;
    const result = measure(sample, shown, bare, scale);
    if (process.env.CONTRAST_LOG)
      console.log(
        `[${screen}] ${sample.where} "${sample.text.slice(0, 16)}" ${sample.color} ${result?.ratio.toFixed(2)} on ${result?.ground} lines=${sample.lines.length}`,
      );
    if (result === undefined || result.ratio >= least) continue;
    lines.push(...sample.lines);
    findings.push({
      where: sample.where,
      text: sample.text,
      ratio: Math.round(result.ratio * 100) / 100,
      least,
      color: sample.color,
      ground: result.ground,
    });
  }
  if (findings.length > 0) await attachOutlined(page, screen, lines, testInfo);
  return findings;
}
