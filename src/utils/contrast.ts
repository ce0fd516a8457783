// Contrast between colours as the accessibility guidelines measure it: the ratio of the
// relative luminances, each plus 0.05, from 1:1 (the same) to 21:1 (black on white).

/** Channels 0 to 255, alpha 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The least ratio for normal text, and for large text and marks that must be seen. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_CONTRAST = 3;

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i;

/** A colour in the forms styles and browsers write: #rgb, #rrggbb, #rrggbbaa, rgb(), rgba(). */
export function parseColor(text: string): Rgba | undefined {
  const value = text.trim();
  if (value === "transparent") return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(value)?.[1];
  if (hex !== undefined) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
    const channel = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
    return {
      r: channel(0),
      g: channel(1),
      b: channel(2),
      a: full.length === 8 ? channel(3) / 255 : 1,
    };
  }
  const rgb = RGB.exec(value);
  if (rgb === null) return undefined;
  const alpha = rgb[4];
  const a =
    alpha === undefined ? 1 : alpha.endsWith("%") ? parseFloat(alpha) / 100 : parseFloat(alpha);
  return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]), a };
}

/** `top` laid over an opaque `ground`, at `top`'s alpha times `opacity`. */
export function over(top: Rgba, ground: Rgba, opacity = 1): Rgba {
  const a = top.a * opacity;
  const mix = (x: number, y: number) => x * a + y * (1 - a);
  return { r: mix(top.r, ground.r), g: mix(top.g, ground.g), b: mix(top.b, ground.b), a: 1 };
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The ratio of two opaque colours (a translucent one is laid over the other first). */
export function contrastRatio(foreground: Rgba, ground: Rgba): number {
  const fg = relativeLuminance(over(foreground, ground));
  const bg = relativeLuminance(ground);
  return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
}

/** The same for two colours as styles write them; throws on a text that is not a colour. */
export function contrastOf(foreground: string, ground: string): number {
  const fg = parseColor(foreground);
  const bg = parseColor(ground);
  if (fg === undefined || bg === undefined)
    throw new Error(`not colours: ${foreground}, ${ground}`);
  if (bg.a < 1) throw new Error(`a ground must be opaque: ${ground}`);
  return contrastRatio(fg, bg);
}
