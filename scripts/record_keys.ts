// The index page's early request reads the stored login the way the app does: the keys it
// needs are written into the page from the description the app reads them from.

import { JWT_MEMBER, STORAGE_KEYS } from "../src/models/wire/user_record";

const STORED_LINE = /^( *)var STORED = .*;$/m;

/** The page's line, as prettier writes it. */
export function storedKeysLine(): string {
  const key = JSON.stringify(STORAGE_KEYS.userRecord);
  return `var STORED = { userRecord: ${key}, jwt: ${JSON.stringify(JWT_MEMBER)} };`;
}

/** The page with its line brought up to date; a page without the line is an error. */
export function withRecordKeys(html: string): string {
  if (!STORED_LINE.test(html)) throw new Error("public/index.html has no `var STORED = …;` line");
  return html.replace(STORED_LINE, (_line, indent: string) => indent + storedKeysLine());
}
