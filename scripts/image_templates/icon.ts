// The one icon template: a glyph, optionally on a rounded tile. Solid tiles carry a white glyph
// and stand out on any menu ground; soft tiles are a pale wash of the colour with the glyph in
// the colour itself, quieter for long lists.
import { placeGlyph, type GlyphName } from "./glyphs";
import { shade, tint } from "./palette";
import { svgImage } from "./svg";
import type { ImageSpec } from "./types";

export type IconFrame = "solid" | "soft" | "none";

export function iconImage(options: {
  file: string;
  glyph: GlyphName;
  colour: string;
  frame: IconFrame;
  /** Output size in pixels: three times the size the app shows, for sharp dense screens. */
  pixels: number;
}): ImageSpec {
  const { frame, colour } = options;
  const tile = frame === "solid" ? colour : tint(colour, 0.86);
  const ink = frame === "solid" ? "#FFFFFF" : frame === "soft" ? shade(colour, 0.12) : colour;
  // Without a tile a white stone is simply white, on whichever bar it sits.
  const paper = frame === "none" ? "#FFFFFF" : tile;
  const background =
    frame === "none" ? "" : `<rect x="1" y="1" width="30" height="30" rx="8" fill="${tile}"/>`;
  const glyphBox = frame === "none" ? { x: 2, y: 2, size: 28 } : { x: 6, y: 6, size: 20 };
  return svgImage(options.file, {
    width: options.pixels,
    height: options.pixels,
    viewWidth: 32,
    viewHeight: 32,
    body: background + placeGlyph(options.glyph, glyphBox, ink, paper),
  });
}
