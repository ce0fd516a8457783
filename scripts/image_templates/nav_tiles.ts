// The guest dashboard's twelve feature tiles, one per language: the feature's name on the
// feature's colour, beside a tilted board corner and the feature's glyph. Tiles are shown at a
// width of 2.05 × their height, up to about 290 units wide; drawn at 656 × 320.
import { board, scatteredStones } from "./go_motif";
import { placeGlyph, type GlyphName } from "./glyphs";
import { fontFamily, languages, type Language, type Localized } from "./languages";
import { shade } from "./palette";
import { svgImage, textLine } from "./svg";
import type { ImageSpec } from "./types";

/**
 * One feature's tile, from which tileImage draws one picture per language. `image` is the stem of
 * the file name, and `colour` fills the background, tints the glyph and, darkened, makes the
 * board's shadow.
 */
interface Tile {
  image: string;
  colour: string;
  glyph: GlyphName;
  /** The feature's name; "\n" marks where a long name breaks into two lines. */
  names: Localized;
}

// Each tile's colour carries its white title at 4.5:1 at least: on a phone the title is
// drawn at 14 to 17 px, normal text rather than large.
const tiles: readonly Tile[] = [
  {
    image: "nav-1",
    colour: "#008061",
    glyph: "gauge",
    names: {
      "zh-hans": "棋力测试",
      "zh-hant": "棋力測試",
      en: "Strength\nTest",
      ja: "棋力テスト",
      ko: "기력 테스트",
    },
  },
  {
    image: "nav-2",
    colour: "#1570EB",
    glyph: "question",
    names: {
      "zh-hans": "做一题",
      "zh-hant": "做一題",
      en: "Solve a\nProblem",
      ja: "一問\nチャレンジ",
      ko: "한 문제 풀기",
    },
  },
  {
    image: "nav-3",
    colour: "#6C5CE7",
    glyph: "robot",
    names: {
      "zh-hans": "AI训练营",
      "zh-hant": "AI訓練營",
      en: "AI Training\nCamp",
      ja: "AI\nトレーニング",
      ko: "AI 훈련\n캠프",
    },
  },
  {
    image: "nav-4",
    colour: "#E1292F",
    glyph: "bolt",
    names: {
      "zh-hans": "巅峰对决",
      "zh-hant": "巔峰對決",
      en: "Peak\nDuel",
      ja: "頂上決戦",
      ko: "정상 대결",
    },
  },
  {
    image: "nav-5",
    colour: "#B75C11",
    glyph: "ladder",
    names: {
      "zh-hans": "天梯训练",
      "zh-hant": "天梯訓練",
      en: "Ladder\nTraining",
      ja: "ラダー\n練習",
      ko: "래더 훈련",
    },
  },
  {
    image: "nav-6",
    colour: "#168095",
    glyph: "video",
    names: {
      "zh-hans": "在线课堂",
      "zh-hant": "線上課堂",
      en: "Online\nClass",
      ja: "オンライン\n教室",
      ko: "온라인 교실",
    },
  },
  {
    image: "nav-7",
    colour: "#8A5CC7",
    glyph: "demo-board",
    names: {
      "zh-hans": "电子挂盘",
      "zh-hant": "電子掛盤",
      en: "Demo\nBoard",
      ja: "大盤解説",
      ko: "전자\n해설판",
    },
  },
  {
    image: "nav-8",
    colour: "#9F691B",
    glyph: "medal",
    names: {
      "zh-hans": "Tarvo公开赛",
      "zh-hant": "Tarvo公開賽",
      en: "Tarvo\nOpen",
      ja: "Tarvo\nオープン",
      ko: "Tarvo\n오픈",
    },
  },
  {
    image: "nav-9",
    colour: "#27854D",
    glyph: "target",
    names: {
      "zh-hans": "专项训练",
      "zh-hant": "專項訓練",
      en: "Topic\nTraining",
      ja: "テーマ別\n練習",
      ko: "주제별 훈련",
    },
  },
  {
    image: "nav-10",
    colour: "#CC3D7F",
    glyph: "calendar-check",
    names: {
      "zh-hans": "打卡训练营",
      "zh-hant": "打卡訓練營",
      en: "Daily\nCheck-in",
      ja: "デイリー\n練習",
      ko: "출석\n훈련 캠프",
    },
  },
  {
    image: "nav-11",
    colour: "#3A4A58",
    glyph: "stones",
    names: {
      "zh-hans": "对弈大厅",
      "zh-hant": "對弈大廳",
      en: "Game\nRoom",
      ja: "対局ロビー",
      ko: "대국실",
    },
  },
  {
    image: "nav-12",
    colour: "#B25E36",
    glyph: "notebook",
    names: { "zh-hans": "练习册", "zh-hant": "練習冊", en: "Workbook", ja: "問題集", ko: "문제집" },
  },
];

/**
 * Design units, in the ratio 328 / 160 = 2.05; every coordinate below is in them, and tileImage
 * doubles both sides for the output pixels.
 */
const view = { width: 328, height: 160 };
const textLeft = 22;
/**
 * A line may reach x = 22 + 150 = 172, just short of the badge, whose left edge is at 198 - 23 =
 * 175.
 */
const textWidth = 150;

/**
 * The sizes set here are upper limits: fitTexts shrinks them in the page once the real fonts can
 * be measured. Baselines and accent are fixed beforehand and do not move when the text shrinks.
 */
function title(name: string, group: string): string {
  const lines = name.split("\n");
  const size = lines.length === 1 ? 32 : 27;
  const firstBaseline = lines.length === 1 ? 90 : 72;
  const spacing = size * 1.22;
  // The shared group keeps both lines at one size: if they measured 160 and 120 units at size 27,
  // the scales would be 0.9375 and 1, and both would be drawn at about 25.3.
  const texts = lines.map((text, i) =>
    textLine({
      x: textLeft,
      y: firstBaseline + i * spacing,
      text,
      size,
      weight: 700,
      fill: "#FFFFFF",
      maxWidth: textWidth,
      fitGroup: group,
    }),
  );
  // The bar starts 16 units below the last baseline: at 90 + 16 = 106 under one line, at 72 +
  // 32.94 + 16 = 120.94 under two.
  const accentY = firstBaseline + (lines.length - 1) * spacing + 16;
  const accent = `<rect x="${textLeft}" y="${accentY}" width="30" height="5" rx="2.5" fill="#FFFFFF" opacity="0.65"/>`;
  return texts.join("") + accent;
}

/** The glyph badge covers the board's lower left corner. */
const underBadge = (col: number, row: number) => col <= 1 && row >= 3;

function tileImage(tile: Tile, index: number, language: Language): ImageSpec {
  // Both pale circles run past the drawing's edges, so only arcs show in the upper right and lower
  // left corners.
  const background =
    `<rect width="${view.width}" height="${view.height}" fill="${tile.colour}"/>` +
    `<circle cx="318" cy="8" r="118" fill="#FFFFFF" opacity="0.09"/>` +
    `<circle cx="24" cy="178" r="64" fill="#FFFFFF" opacity="0.06"/>`;
  const boardSize = 112;
  const boardX = 196;
  const boardY = 22;
  // The shadow sits inside the rotated group, before the board, so it tilts with the board and
  // stays beneath it. The turn is about the board's centre, (252, 78). underBadge is written for
  // this 5-line grid and this placement, so it has to change along with them.
  const motif =
    `<g transform="rotate(8 ${boardX + boardSize / 2} ${boardY + boardSize / 2})">` +
    `<rect x="${boardX + 3}" y="${boardY + 5}" width="${boardSize}" height="${boardSize}" rx="5" ` +
    `fill="${shade(tile.colour, 0.35)}" opacity="0.45"/>` +
    board({
      x: boardX,
      y: boardY,
      size: boardSize,
      lines: 5,
      stones: scatteredStones(5, 6, index + 11, underBadge),
    }) +
    `</g>`;
  // The glyph's 28-unit box is centred on the disc: 184 + 14 = 198 and 110 + 14 = 124. Its half
  // diagonal, about 19.8, stays within the radius of 23.
  const badge =
    `<circle cx="198" cy="124" r="23" fill="#FFFFFF"/>` +
    placeGlyph(tile.glyph, { x: 184, y: 110, size: 28 }, tile.colour, "#FFFFFF");
  // SVG paints in document order, so the badge must follow the motif to cover the board's corner.
  // The ".png" ending selects the PNG branch in renderImage.
  return svgImage(`${tile.image}-${language}.png`, {
    width: view.width * 2,
    height: view.height * 2,
    viewWidth: view.width,
    viewHeight: view.height,
    font: fontFamily(language),
    body: background + motif + badge + title(tile.names[language], "title"),
  });
}

/**
 * The list runs tile by tile, with the languages in order within each. `index` is the tile's place
 * in `tiles`, so a tile passes the same number to scatteredStones in every language, and
 * reordering `tiles` changes that number.
 */
export function navTiles(): ImageSpec[] {
  return tiles.flatMap((tile, index) =>
    languages.map((language) => tileImage(tile, index, language)),
  );
}
