// The Go pieces the larger drawings share: flat stones and a wooden board with its grid.
import { gridLine, stoneBlack, stoneWhite, stoneWhiteEdge, woodMid } from "./palette";
import { seededRandom } from "./svg";

export type StoneColour = "black" | "white";

/** A flat stone with a soft highlight, so it reads as a stone and not as a dot. */
export function stone(cx: number, cy: number, r: number, colour: StoneColour): string {
  const edge = r * 0.07;
  if (colour === "black") {
    return (
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${stoneBlack}"/>` +
      `<circle cx="${cx - r * 0.32}" cy="${cy - r * 0.32}" r="${r * 0.28}" fill="#FFFFFF" opacity="0.18"/>`
    );
  }
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r - edge / 2}" fill="${stoneWhite}" ` +
    `stroke="${stoneWhiteEdge}" stroke-width="${edge}"/>`
  );
}

export interface PlacedStone {
  col: number;
  row: number;
  colour: StoneColour;
}

/**
 * Stones on free points of a `lines` × `lines` grid, alternating colours as in a game; the same
 * seed always gives the same position. Points for which `keepClear` holds stay empty.
 */
export function scatteredStones(
  lines: number,
  count: number,
  seed: number,
  keepClear: (col: number, row: number) => boolean = () => false,
): PlacedStone[] {
  const random = seededRandom(seed);
  const placed: PlacedStone[] = [];
  const taken = new Set<string>();
  while (placed.length < count && taken.size < lines * lines) {
    const col = Math.floor(random() * lines);
    const row = Math.floor(random() * lines);
    const key = `${col},${row}`;
    if (taken.has(key)) continue;
    taken.add(key);
    if (keepClear(col, row)) continue;
    placed.push({ col, row, colour: placed.length % 2 === 0 ? "black" : "white" });
  }
  return placed;
}

/** A square wooden board with `lines` grid lines each way and the given stones on it. */
export function board(options: {
  x: number;
  y: number;
  size: number;
  lines: number;
  stones: readonly PlacedStone[];
  wood?: string;
  starPoints?: readonly (readonly [number, number])[];
  cornerRadius?: number;
}): string {
  const { x, y, size, lines } = options;
  const margin = size / (lines + 1);
  const step = (size - 2 * margin) / (lines - 1);
  const point = (i: number) => margin + i * step;
  const lineWidth = Math.max(size / 220, 0.6);
  const grid = Array.from({ length: lines }, (_, i) => {
    const p = point(i).toFixed(2);
    const from = margin.toFixed(2);
    const to = (size - margin).toFixed(2);
    return `M${from} ${p}H${to}M${p} ${from}V${to}`;
  }).join("");
  const stars = (options.starPoints ?? [])
    .map(
      ([c, r]) =>
        `<circle cx="${point(c)}" cy="${point(r)}" r="${lineWidth * 2.2}" fill="${gridLine}"/>`,
    )
    .join("");
  const stones = options.stones
    .map((s) => stone(point(s.col), point(s.row), step * 0.47, s.colour))
    .join("");
  return (
    `<g transform="translate(${x} ${y})">` +
    `<rect width="${size}" height="${size}" rx="${options.cornerRadius ?? size * 0.04}" ` +
    `fill="${options.wood ?? woodMid}"/>` +
    `<path d="${grid}" stroke="${gridLine}" stroke-width="${lineWidth}" fill="none"/>` +
    stars +
    stones +
    `</g>`
  );
}
