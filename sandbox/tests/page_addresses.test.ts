import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

import { testSandbox } from "./helpers";

const INDEX = "<!doctype html><title>app</title>";
const build = mkdtempSync(join(tmpdir(), "sandbox-pages-"));
mkdirSync(join(build, "_expo"), { recursive: true });
writeFileSync(join(build, "index.html"), INDEX);

const client = testSandbox({ webBuildDir: build });

describe("a page's address in the web build", () => {
  for (const path of [
    "/app/-",
    "/app/-/play/room/",
    "/app/-/forum/msg/?ketype=0",
    "/app/-/search/%E5%9B%B4%E6%A3%8B/",
    // Service paths may look like files; they are still pages of the app here.
    "/app/-/jianjie/index.html",
    "/app/-/_expo/x.js",
  ]) {
    it(`${path} opens the app`, async () => {
      const answer = await client.get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.text, INDEX);
    });
  }

  it("leaves the web build's missing files and the API alone", async () => {
    assert.equal((await client.get("/app/-x.js")).status, 404);
    assert.match(
      (await client.get("/app/getguesthomedata/")).headers.get("content-type") ?? "",
      /json/,
    );
  });
});
