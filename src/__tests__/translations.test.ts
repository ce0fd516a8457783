import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

import { supportedLocales } from "../i18n";
import { toJsonObject, type JsonObject } from "../utils/json_reader";

// Every text the code translates must exist in all five tables, or it would show as its
// Chinese key in the other languages.

const root = join(__dirname, "..", "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === "__tests__" ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** Literal keys of t("…") and tr("…") calls, and the display names of the menu catalogue. */
function translatedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(join(root, "src"))) {
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(/\b(?:t|tr)\(\s*(["'`])((?:(?!\1).)+)\1/g)) {
      if (match[1] !== "`" || !match[2]?.includes("${")) keys.set(match[2] ?? "", file);
    }
    if (file.endsWith("constants.ts")) {
      for (const match of text.matchAll(/\bname:\s*"([^"]+)"/g)) keys.set(match[1] ?? "", file);
    }
  }
  return keys;
}

const tables: Record<string, JsonObject> = Object.fromEntries(
  supportedLocales.map((locale) => [
    locale,
    toJsonObject(readFileSync(join(root, "assets", "translations", `${locale}.json`), "utf8")),
  ]),
);

test.each(supportedLocales)("every translated text is in %s.json", (locale) => {
  const table = tables[locale] ?? {};
  const missing = [...translatedKeys()]
    .filter(([key]) => typeof table[key] !== "string" || table[key] === "")
    .map(([key, file]) => `${key}  (${file.replace(root + "/", "")})`);
  expect(missing).toEqual([]);
});

test("the five tables hold the same keys", () => {
  const keysOf = (locale: string) => Object.keys(tables[locale] ?? {}).sort();
  for (const locale of supportedLocales) expect(keysOf(locale)).toEqual(keysOf("zh-CN"));
});
