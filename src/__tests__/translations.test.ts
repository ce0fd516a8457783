import { readFileSync } from "node:fs";
import { join } from "node:path";

import {
  getAcademyMenuItems,
  getPlayMenuItems,
  menuGroups,
  primaryMenus,
  type MenuItem,
} from "../constants";
import { supportedLocales } from "../i18n";
import { navItems } from "../pages/home_page/navigation_grid";
import { toJsonObject, type JsonObject } from "../utils/json_reader";
import { languageChoices } from "../widgets/language_dialog";

// The compiler checks every key written in the code against the Simplified-Chinese table.
// What it cannot see are texts that come from data and reach t() through a variable: the
// menu catalogue and the home tiles. Those, and the agreement of the five tables with one
// another, are checked here, or a text would show as its Chinese key in another language.

const root = join(__dirname, "..", "..");

const tables: Record<string, JsonObject> = Object.fromEntries(
  supportedLocales.map((locale) => [
    locale,
    toJsonObject(readFileSync(join(root, "assets", "translations", `${locale}.json`), "utf8")),
  ]),
);

const names = (items: readonly MenuItem[]) => items.map((entry) => entry.name);

/** Every text of the catalogue, with the place it comes from. */
function dataTexts(): [string, string][] {
  const fromMenus = menuGroups.flatMap((group) =>
    Object.entries(group).flatMap(([title, items]) => [title, ...names(items)]),
  );
  // The entries that depend on the user: every branch of both builders.
  const fromUsers = [
    ...names(getPlayMenuItems(true, "amy")),
    ...names(getAcademyMenuItems(undefined, undefined, undefined)),
    ...names(getAcademyMenuItems(true, true, 12)),
  ];
  return [
    ...fromMenus.map((text): [string, string] => [text, "menuGroups"]),
    ...primaryMenus.map((menu): [string, string] => [menu.name, "primaryMenus"]),
    ...fromUsers.map((text): [string, string] => [text, "getPlayMenuItems / getAcademyMenuItems"]),
    ...navItems.map((tile): [string, string] => [tile.title, "navItems"]),
    ...languageChoices.map((choice): [string, string] => [choice.label, "languageChoices"]),
  ];
}

test.each(supportedLocales)("every text of the menus and tiles is in %s.json", (locale) => {
  const table = tables[locale] ?? {};
  const missing = dataTexts()
    .filter(([text]) => typeof table[text] !== "string" || table[text] === "")
    .map(([text, source]) => `${text}  (${source})`);
  expect(missing).toEqual([]);
});

test("the five tables hold the same keys", () => {
  const keysOf = (locale: string) => Object.keys(tables[locale] ?? {}).sort();
  for (const locale of supportedLocales) expect(keysOf(locale)).toEqual(keysOf("zh-CN"));
});

/** The named arguments a text expects, such as ["count"] for "{{count}} 题". */
function placeholders(text: unknown): string[] {
  if (typeof text !== "string") return [];
  return [...text.matchAll(/\{\{\s*([^},\s]+)[^}]*\}\}/g)].map((match) => match[1] ?? "").sort();
}

test("every text has the same named arguments in all five tables", () => {
  const reference = tables["zh-CN"] ?? {};
  const mismatches = supportedLocales.flatMap((locale) =>
    Object.keys(reference)
      .filter(
        (key) => placeholders(tables[locale]?.[key]).join() !== placeholders(reference[key]).join(),
      )
      .map((key) => `${locale}: ${key}`),
  );
  expect(mismatches).toEqual([]);
});

test("the placeholder reader sees every argument once per use", () => {
  expect(placeholders("包干时间 {{time}} 分钟，读秒 {{countdown}} 秒")).toEqual([
    "countdown",
    "time",
  ]);
  expect(placeholders("{{ count, number }} 题")).toEqual(["count"]);
  expect(placeholders("无参数")).toEqual([]);
});
