// A tiny RGBA canvas with the two shapes a Go diagram needs: rectangles and smooth discs.

export type Rgb = [number, number, number];

export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  private blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, alpha);
    this.pixels[i] = Math.round((this.pixels[i] ?? 0) * (1 - a) + r * a);
    this.pixels[i + 1] = Math.round((this.pixels[i + 1] ?? 0) * (1 - a) + g * a);
    this.pixels[i + 2] = Math.round((this.pixels[i + 2] ?? 0) * (1 - a) + b * a);
    this.pixels[i + 3] = 255;
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, x + w); xx++) {
        this.blend(xx, yy, colour, 1);
      }
    }
  }

  /** A disc with a one-pixel soft edge, so stones do not look jagged. */
  fillDisc(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let y = Math.floor(cy - radius - 1); y <= Math.ceil(cy + radius + 1); y++) {
      for (let x = Math.floor(cx - radius - 1); x <= Math.ceil(cx + radius + 1); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        this.blend(x, y, colour, radius + 0.5 - d);
      }
    }
  }
}
