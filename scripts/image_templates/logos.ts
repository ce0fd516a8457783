// The brand: a square mark (two stones on a green board) and word marks in each language. The
// drawer shows the mark and the Simplified Chinese word mark side by side, 32 high; the web
// page bar shows one image, 20 high, so its word marks carry the mark themselves.
import { fontFamily, type Language } from "./languages";
import { brandGreen, stoneBlack } from "./palette";
import { escapeXml, svgImage } from "./svg";
import type { ImageSpec } from "./types";

const wordInk = "#26323B";

/** The mark on a 32-unit square at (x, y), scaled to `size`. */
function mark(x: number, y: number, size: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 32})">` +
    `<rect width="32" height="32" rx="8" fill="${brandGreen}"/>` +
    `<path d="M10.7 4v24M21.3 4v24M4 10.7h24M4 21.3h24" stroke="#FFFFFF" stroke-width="1.2" opacity="0.3"/>` +
    `<circle cx="12.6" cy="18.6" r="7" fill="${stoneBlack}"/>` +
    `<circle cx="20.2" cy="12.4" r="6.4" fill="#FFFFFF" stroke="${brandGreen}" stroke-width="1.4"/>` +
    `</g>`
  );
}

interface WordMark {
  file: string;
  language: Language;
  /** The words after "Tarvo". */
  words: string;
  height: number;
  withMark: boolean;
}

const wordMarks: readonly WordMark[] = [
  { file: "logo-w-zh-hans.png", language: "zh-hans", words: "围棋", height: 96, withMark: false },
  { file: "logo-w-zh-cn.png", language: "zh-hans", words: "围棋网", height: 60, withMark: true },
  { file: "logo-w-zh-tw.png", language: "zh-hant", words: "圍棋網", height: 60, withMark: true },
  { file: "logo-w-ja.png", language: "ja", words: "囲碁", height: 60, withMark: true },
  { file: "logo-w-ko.png", language: "ko", words: "바둑", height: 60, withMark: true },
  { file: "logo-w-en.png", language: "en", words: "Go", height: 60, withMark: true },
];

function wordMarkImage(spec: WordMark): ImageSpec {
  const { height } = spec;
  const size = height * 0.6;
  // Centres the CJK em box (ascent 0.88, descent 0.12) on the image's middle.
  const baseline = height / 2 + size * 0.38;
  const left = spec.withMark ? height * 1.12 : height * 0.04;
  const gap = spec.language === "en" || spec.language === "ko" ? size * 0.22 : size * 0.06;
  return {
    ...svgImage(spec.file, {
      width: height * 8,
      height,
      font: fontFamily(spec.language),
      body:
        (spec.withMark ? mark(height * 0.04, height * 0.04, height * 0.92) : "") +
        `<text x="${left}" y="${baseline}" font-size="${size}">` +
        `<tspan fill="${brandGreen}" font-weight="900">Tarvo</tspan>` +
        `<tspan dx="${gap}" fill="${wordInk}" font-weight="700">${escapeXml(spec.words)}</tspan>` +
        `</text>`,
    }),
    fitWidthMargin: Math.round(height * 0.06),
  };
}

export function logos(): ImageSpec[] {
  const square = 96;
  return [
    svgImage("logo-m.png", { width: square, height: square, body: mark(0, 0, square) }),
    ...wordMarks.map(wordMarkImage),
  ];
}
