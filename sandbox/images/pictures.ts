// The pictures the service serves: problem diagrams, captcha boards, avatars and the dark
// background. All are drawn here from numbers; none is a copied file.

import { encodeBlockJpeg } from "./jpeg";
import { encodePng } from "./png";
import { Raster, type Rgb } from "./raster";

export type Stone = [column: number, row: number, colour: "black" | "white"];

const BOARD: Rgb = [222, 184, 120];
const LINE: Rgb = [70, 50, 30];
const BLACK: Rgb = [25, 25, 25];
const WHITE: Rgb = [245, 245, 240];

/** A small deterministic generator, so a problem's picture is the same on every run. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

/** A board of `lines` × `lines` intersections with the given stones, as PNG. */
export function boardPng(lines: number, stones: Stone[], cell = 24): Buffer {
  const margin = cell;
  const size = margin * 2 + cell * (lines - 1);
  const r = new Raster(size, size, BOARD);
  for (let i = 0; i < lines; i++) {
    const p = margin + i * cell;
    r.fillRect(margin, p, cell * (lines - 1) + 1, 1, LINE);
    r.fillRect(p, margin, 1, cell * (lines - 1) + 1, LINE);
  }
  for (const [col, row, colour] of stones) {
    const cx = margin + col * cell + 0.5;
    const cy = margin + row * cell + 0.5;
    if (colour === "white") r.fillDisc(cx, cy, cell * 0.46, LINE);
    r.fillDisc(
      cx,
      cy,
      cell * 0.46 - (colour === "white" ? 1 : 0),
      colour === "black" ? BLACK : WHITE,
    );
  }
  return encodePng(size, size, r.pixels);
}

/** A corner fight on a 9×9 window, different for every problem id. */
export function problemStones(qid: number): Stone[] {
  const random = seededRandom(qid * 2654435761);
  const taken = new Set<string>();
  const stones: Stone[] = [];
  const place = (colour: "black" | "white", count: number, spread: number): void => {
    let tries = 0;
    while (count > 0 && tries++ < 200) {
      const col = Math.floor(random() * spread);
      const row = 8 - Math.floor(random() * spread);
      const key = `${col},${row}`;
      if (taken.has(key)) continue;
      taken.add(key);
      stones.push([col, row, colour]);
      count--;
    }
  };
  place("white", 5 + Math.floor(random() * 4), 4);
  place("black", 6 + Math.floor(random() * 4), 6);
  return stones;
}

export function problemPng(qid: number): Buffer {
  return boardPng(9, problemStones(qid), 20);
}

function hueColour(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A symmetric 8×8 mosaic on a light ground, coloured by the avatar number. */
export function avatarJpeg(n: number): Buffer {
  const random = seededRandom(n * 7919 + 17);
  const ink = hueColour((n * 47) % 360, 0.55, 0.45);
  const ground: Rgb = [240, 243, 238];
  const cells: boolean[][] = [];
  for (let y = 0; y < 8; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < 4; x++) row.push(random() < 0.5);
    cells.push([...row, ...[...row].reverse()]);
  }
  // A two-block frame of ground colour round a 6×6 pattern, scaled up four times.
  return encodeBlockJpeg(32, 32, (bx, by) => {
    const x = Math.floor(bx / 4) - 1;
    const y = Math.floor(by / 4) - 1;
    if (x < 0 || y < 0 || x > 5 || y > 5) return ground;
    return cells[y + 1]?.[x + 1] ? ink : ground;
  });
}

/**
 * The "black" style's page background: warm board wood, light at the top left. The bars and
 * cards keep black text over it, so it must stay light enough to read on.
 */
export function backgroundJpeg(): Buffer {
  const wide = 240;
  const high = 135;
  return encodeBlockJpeg(wide, high, (bx, by) => {
    const d = Math.hypot(bx / wide, (by / high) * 0.6);
    const glow = Math.max(0, 1 - d) ** 2;
    const grain = Math.sin(by * 0.9 + Math.sin(bx * 0.05) * 3) * 6;
    return [
      Math.round(176 + 40 * glow + grain),
      Math.round(150 + 40 * glow + grain),
      Math.round(122 + 36 * glow + grain),
    ];
  });
}
