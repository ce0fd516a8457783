// Full-area pictures: the wood panels behind the menus in the dark theme (the theme is a warm
// board-wood one, so the menus' dark brown text stays legible on them), the login page's
// backdrop, and the board illustration beside the login card on wide screens.
import { board, stone, type PlacedStone } from "./go_motif";
import { brandGreen, brandGreenDark, shade, woodDark, woodMid } from "./palette";
import { seededRandom, svgImage } from "./svg";
import type { ImageSpec } from "./types";

/** Wood grain running along the panel: stretched noise tinted with the darker wood colour. */
function woodPanel(
  file: string,
  width: number,
  height: number,
  base: string,
  seed: number,
): ImageSpec {
  const grain =
    `<filter id="grain" x="0" y="0" width="100%" height="100%">` +
    `<feTurbulence type="fractalNoise" baseFrequency="0.045 0.0025" numOctaves="3" seed="${seed}"/>` +
    `<feColorMatrix values="0 0 0 0 ${hexChannel(woodDark, 0)} 0 0 0 0 ${hexChannel(woodDark, 1)} ` +
    `0 0 0 0 ${hexChannel(woodDark, 2)} 1.4 0 0 0 -0.55"/>` +
    `</filter>`;
  return svgImage(file, {
    width,
    height,
    body:
      `<defs>${grain}</defs><rect width="${width}" height="${height}" fill="${base}"/>` +
      `<rect width="${width}" height="${height}" filter="url(#grain)" opacity="0.55"/>`,
  });
}

function hexChannel(hex: string, index: number): string {
  return (parseInt(hex.slice(1 + index * 2, 3 + index * 2), 16) / 255).toFixed(3);
}

/** Brand green with a faint, tilted board and a few translucent stones drifting over it. */
function loginBackdrop(): ImageSpec {
  const size = 1600;
  const step = 100;
  const grid = Array.from({ length: 25 }, (_, i) => {
    const p = (i - 4) * step;
    return `M${p} -400V2000M-400 ${p}H2000`;
  }).join("");
  const random = seededRandom(7);
  const stones = Array.from({ length: 14 }, (_, i) => {
    const x = (Math.floor(random() * 20) - 2) * step;
    const y = (Math.floor(random() * 20) - 2) * step;
    const colour = i % 2 === 0 ? "#0A2E27" : "#FFFFFF";
    return `<circle cx="${x}" cy="${y}" r="${step * 0.46}" fill="${colour}" opacity="0.13"/>`;
  }).join("");
  return svgImage("bg.jpg", {
    width: size,
    height: size,
    body:
      `<defs><linearGradient id="wash" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${brandGreen}"/><stop offset="1" stop-color="${shade(brandGreenDark, 0.35)}"/>` +
      `</linearGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#wash)"/>` +
      `<g transform="rotate(-12 800 800)"><path d="${grid}" stroke="#FFFFFF" stroke-width="2" opacity="0.1"/>` +
      `${stones}</g>`,
  });
}

const boardSize = 700;

/** The board's body below its playing surface, or its shadow. */
function boardSlab(x: number, y: number, fill: string, opacity: number): string {
  return `<rect x="${x}" y="${y}" width="${boardSize}" height="${boardSize}" rx="22" fill="${fill}" opacity="${opacity}"/>`;
}

/** A game under way on a 9 × 9 board, with two loose stones beside it; transparent around. */
function boardIllustration(): ImageSpec {
  const size = 960;
  const position: PlacedStone[] = [
    { col: 2, row: 2, colour: "black" },
    { col: 6, row: 6, colour: "white" },
    { col: 6, row: 2, colour: "black" },
    { col: 2, row: 6, colour: "white" },
    { col: 3, row: 6, colour: "black" },
    { col: 2, row: 5, colour: "white" },
    { col: 5, row: 3, colour: "white" },
    { col: 4, row: 4, colour: "black" },
    { col: 6, row: 3, colour: "black" },
  ];
  const stars = [
    [2, 2],
    [6, 2],
    [4, 4],
    [2, 6],
    [6, 6],
  ] as const;
  const edge = 26;
  return svgImage("fullscreen-bg.png", {
    width: size,
    height: size,
    body:
      `<g transform="rotate(-6 480 470)">` +
      boardSlab(154, 148 + edge, "#000000", 0.12) +
      boardSlab(130, 130 + edge, woodDark, 1) +
      board({
        x: 130,
        y: 130,
        size: boardSize,
        lines: 9,
        stones: position,
        wood: woodMid,
        starPoints: stars,
        cornerRadius: 22,
      }) +
      `</g>` +
      stone(830, 860, 38, "black") +
      stone(900, 800, 38, "white"),
  });
}

export function backgrounds(): ImageSpec[] {
  return [
    woodPanel("menu-bg1.jpg", 344, 1600, "#E8CFA2", 3),
    woodPanel("menu-bg2.jpg", 356, 1600, "#F3E4C8", 5),
    loginBackdrop(),
    boardIllustration(),
  ];
}
