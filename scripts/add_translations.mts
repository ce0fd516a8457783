// Merges translations into the five tables without disturbing what other changes added:
//   npx tsx scripts/add_translations.mts file.json
// where file.json is {"<Chinese key>": {"en": "...", "zh-CN": "...", "zh-TW": "...", "ja": "...", "ko": "..."}}.
// Keys are kept sorted so concurrent additions merge cleanly in git.
import { readFileSync, writeFileSync, existsSync } from "node:fs";
import { join } from "node:path";

const locales = ["en", "zh-CN", "zh-TW", "ja", "ko"] as const;
const dir = join(import.meta.dirname, "..", "assets", "translations");

const input = process.argv[2];
if (!input) {
  console.error("usage: tsx scripts/add_translations.mts <file.json>");
  process.exit(2);
}
const additions: unknown = JSON.parse(readFileSync(input, "utf8"));
if (typeof additions !== "object" || additions === null || Array.isArray(additions)) {
  throw new Error("the additions file must hold an object");
}

for (const locale of locales) {
  const file = join(dir, `${locale}.json`);
  const table: Record<string, string> = {};
  if (existsSync(file)) {
    for (const [key, text] of Object.entries(JSON.parse(readFileSync(file, "utf8")))) {
      if (typeof text === "string") table[key] = text;
    }
  }
  for (const [key, texts] of Object.entries(additions)) {
    const text: unknown =
      typeof texts === "object" && texts !== null
        ? Object.getOwnPropertyDescriptor(texts, locale)?.value
        : undefined;
    if (typeof text !== "string") throw new Error(`"${key}" has no ${locale} text`);
    table[key] = text;
  }
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeFileSync(file, JSON.stringify(sorted, null, 2) + "\n");
}
console.log(`added ${Object.keys(additions).length} keys to ${locales.length} tables`);
