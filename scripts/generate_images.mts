// Draws every image the app ships from the templates in image_templates/ and writes them to
// assets/images/, then writes the two tables the app requires them through: src/image_assets.ts
// (what the dashboard's first frame may draw) and src/later_image_assets.ts (the rest).
//   npx tsx scripts/generate_images.mts
// Needs a system Chromium (found on PATH or through CHROMIUM_PATH) and the Noto CJK fonts.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { chromium } from "playwright-core";
import prettier from "prettier";

import { backgrounds } from "./image_templates/backgrounds";
import {
  assetModuleSource,
  FIRST_FRAME_TABLE,
  LATER_TABLE,
  type AssetTable,
} from "./image_templates/asset_module";
import { findChromium } from "./image_templates/browser";
import { controlIcons } from "./image_templates/control_icons";
import { logos } from "./image_templates/logos";
import { primaryMenuIcons, secondaryMenuIcons } from "./image_templates/menu_icons";
import { navTiles } from "./image_templates/nav_tiles";
import { fontFaces } from "./image_templates/languages";
import { assertFonts, renderImage } from "./image_templates/render";
import type { ImageSpec } from "./image_templates/types";

const root = join(import.meta.dirname, "..");
const imageDir = join(root, "assets", "images");

const specs: ImageSpec[] = [
  ...primaryMenuIcons(),
  ...secondaryMenuIcons(),
  ...controlIcons(),
  ...navTiles(),
  ...logos(),
  ...backgrounds(),
];

const names = specs.map((spec) => spec.file);
// The group menus' icons and the login page's pictures: no first frame draws them.
const later = new Set([
  ...secondaryMenuIcons().map((spec) => spec.file),
  "bg.jpg",
  "fullscreen-bg.png",
  "wechat.png",
]);
const repeated = names.filter((name, i) => names.indexOf(name) !== i);
if (repeated.length > 0) throw new Error(`drawn twice: ${repeated.join(", ")}`);

async function renderAll(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await assertFonts(page, [...fontFaces]);
    mkdirSync(imageDir, { recursive: true });
    for (const spec of specs) {
      writeFileSync(join(imageDir, spec.file), await renderImage(page, spec));
    }
  } finally {
    await browser.close();
  }
}

// A missing browser or font is a setup problem: say what to install, without a stack trace of
// compiled code.
try {
  await renderAll();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

// A drawing that was removed from the templates must not linger in the app bundle.
const isImage = (file: string) => /\.(png|jpg)$/.test(file);
for (const file of readdirSync(imageDir).filter(isImage)) {
  if (!names.includes(file)) rmSync(join(imageDir, file));
}

async function writeTable(table: AssetTable, files: string[]): Promise<void> {
  const moduleFile = join(root, "src", table.file);
  const options = await prettier.resolveConfig(moduleFile);
  const source = await prettier.format(assetModuleSource(table, files), {
    ...options,
    filepath: moduleFile,
  });
  writeFileSync(moduleFile, source);
}
await writeTable(
  FIRST_FRAME_TABLE,
  names.filter((name) => !later.has(name)),
);
await writeTable(
  LATER_TABLE,
  names.filter((name) => later.has(name)),
);

const bytes = names.reduce((sum, file) => sum + statSync(join(imageDir, file)).size, 0);
console.log(
  `wrote ${names.length} images (${(bytes / 1024).toFixed(0)} KiB), src/${FIRST_FRAME_TABLE.file} and src/${LATER_TABLE.file}`,
);
