// Writes the stored login's keys into the index page's early request. Run after a change to
// src/models/wire/user_record.ts:
//   npx tsx scripts/embed_record_keys.mts
// A unit test fails while the page and the description differ.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { withRecordKeys } from "./record_keys";

const page = join(import.meta.dirname, "..", "public", "index.html");
writeFileSync(page, withRecordKeys(readFileSync(page, "utf8")));
console.log("wrote public/index.html");
