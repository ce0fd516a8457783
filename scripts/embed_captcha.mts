// Metro cannot import an .html file as text, so the captcha page reaches the app as a module
// generated from assets/captcha.html. Run after every change to the page:
//   npx tsx scripts/embed_captcha.mts
// A unit test fails while the module and the page differ.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import prettier from "prettier";

const root = join(import.meta.dirname, "..");
const page = join(root, "assets", "captcha.html");
const moduleFile = join(root, "src", "widgets", "register", "captcha_page.ts");

const html = readFileSync(page, "utf8");
const source = `// Generated from assets/captcha.html by scripts/embed_captcha.mts; edit the page, not this file.

/** The captcha page as text, with the service's address still to be filled in. */
export const CAPTCHA_PAGE_HTML = ${JSON.stringify(html)};
`;
const options = (await prettier.resolveConfig(moduleFile)) ?? {};
writeFileSync(moduleFile, await prettier.format(source, { ...options, filepath: moduleFile }));
console.log(`wrote ${moduleFile.replace(root + "/", "")} (${html.length} characters)`);
