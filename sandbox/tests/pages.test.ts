import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

import { testSandbox } from "./helpers";

const build = mkdtempSync(join(tmpdir(), "sandbox-web-"));
mkdirSync(join(build, "_expo", "static", "js"), { recursive: true });
writeFileSync(join(build, "index.html"), "<!doctype html><title>app</title>");
writeFileSync(join(build, "_expo", "static", "js", "main.js"), "console.log(1)");
// Big enough to be worth compressing.
const BUNDLE = `var tiles = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `nav-${i}`))};`;
writeFileSync(join(build, "_expo", "static", "js", "index-0123abcd.js"), BUNDLE);
writeFileSync(join(tmpdir(), "sandbox-secret.txt"), "TOP-SECRET-CONTENT-42");

const client = testSandbox({ webBuildDir: build });

const MENU_PATHS = [
  "/questionlib/",
  "/guan",
  "/task/do",
  "/training",
  "/gotott/",
  "/gotoclock/",
  "/task/challenge/",
  "/clone/game/",
  "/gotopk",
  "/input/",
  "/search/",
  "/mark/",
  "/play/room",
  "/gotoai",
  "/tarvoopen",
  "/play/playlist/xiaoming/",
  "/task/",
  "/myfootprints/",
  "/questionreport/",
  "/task/createbook/",
  "/newbook",
  "/book/level/1/",
  "/book/level/5",
  "/book/create/",
  "/gotokthome",
  "/gotokt",
  "/c/orglist/",
  "/map/",
  "/c/regteacher/",
  "/task/orgguan/12/",
  "/c/org/12/",
  "/c/classlist/12/",
  "/c/orginfo/12/",
  "/forum/",
  "/forum/msg/",
  "/forum/at/",
  "/play/friend/",
  "/forum/finduser/",
  "/forum/search/",
  "/marktop/",
  "/poweruser/",
  "/zhenlist/",
  "/status/",
  "/lei/",
  "/chessbook/",
  "/play/myplayreq/",
  "/play/req/88011",
  "/play/p/70021/",
  "/play/my/",
  "/u/xiaoming/",
  "/training/sk/108/",
  "/task/12/7101/",
  "/game/501/",
  "/gotoktroom/9001/",
  "/c/teacherlist/beijing-haidian/",
  "/error/",
  "/my/star/",
  "/book/u/xiaoming/",
  "/mytag/",
  "/my/",
  "/myanswer/",
  "/zhens/xiaoming/",
  "/personman/",
  "/myweidou/",
  "/refer/",
  "/pay/",
  "/qday/2024/3/7/1/",
  "/",
  "/forum/sub/1/",
];

describe("service pages", () => {
  it("every path the menus, cards and bars open is a page with the bridge panel", async () => {
    for (const path of MENU_PATHS) {
      const a = await client.get(path);
      assert.equal(a.status, 200, path);
      assert.match(a.headers.get("content-type") ?? "", /^text\/html/, path);
      for (const needle of [
        "sendEventToFlutter",
        "sendMsgToFlutter",
        "sendToFlutter",
        "onFlutterPermissionsGranted",
        "onFlutterPermissionsDenied",
      ]) {
        assert.ok(a.text.includes(needle), `${path} lacks ${needle}`);
      }
      for (const href of [
        'href="/"',
        'href="/login/"',
        'href="/pay/"',
        `href="${client.sandbox.foreignUrl}/"`,
      ]) {
        assert.ok(a.text.includes(href), `${path} lacks ${href}`);
      }
    }
  });

  it("answers 404 in the same frame for unknown paths and unknown courses", async () => {
    for (const path of ["/nothing-here/", "/gotoktroom/1/", "/guanx/"]) {
      const a = await client.get(path);
      assert.equal(a.status, 404, path);
      assert.match(a.text, /页面不存在/);
    }
  });

  const rooms: [string, string][] = [
    ["/gotoktroom/9001/", '{"keType":0,"isTeacher":false}'],
    ["/gotoktroom/9002/", '{"keType":1,"isTeacher":false}'],
    ["/gotoktroom/9003/", '{"keType":2,"isTeacher":false}'],
    ["/gotoktroom/9004/", '{"keType":3,"isTeacher":false}'],
    ["/forum/?ketype=text0", '{"keType":"0","isTeacher":false}'],
    ["/forum/?ketype=0&teacher=1", '{"keType":0,"isTeacher":true}'],
    ["/forum/?ketype=9&teacher=text", '{"keType":null,"isTeacher":"true"}'],
  ];
  for (const [path, userData] of rooms) {
    it(`${path} defines UserData ${userData}`, async () => {
      assert.ok((await client.get(path)).text.includes(`window.UserData = ${userData};`));
    });
  }

  it("the teacher of a course is the teacher in its room", async () => {
    const { token } = await client.login("zhanglaoshi");
    const cookie =
      (await client.json("/app/loginbytoken/", { token })).headers.get("set-cookie") ?? "";
    const a = await client.get("/gotoktroom/9001/", {
      headers: { cookie: cookie.split(";")[0] ?? "" },
    });
    assert.ok(a.text.includes('window.UserData = {"keType":0,"isTeacher":true};'));
  });

  it("pages escape what the address carries", async () => {
    const a = await client.get("/forum/%3Cscript%3Ealert(1)%3C/script%3E/");
    assert.ok(!a.text.includes("<script>alert(1)"));
    assert.ok(a.text.includes("&lt;script&gt;"));
  });

  it("the login page offers $axios and $store.login, and its form signs in", async () => {
    const a = await client.get("/login/");
    assert.match(a.text, /window\.\$axios = \{ post: post \}/);
    assert.match(a.text, /window\.\$store = \{ login: \{\} \}/);
    assert.match(a.text, /showAppLogin/);
    const login = await client.json("/login/", { username: "heibai", password: "weiqi123" });
    assert.deepEqual(login.json, { result: 0, username: "heibai" });
    assert.match(login.headers.get("set-cookie") ?? "", /^sessionid=/);
    const wrong = await client.json("/login/", { username: "heibai", password: "x" });
    assert.equal(wrong.headers.get("set-cookie"), null);
  });

  it("serves both policy documents", async () => {
    for (const [path, title] of [
      ["/jianjie/yonghuxieyi/", "用户协议"],
      ["/jianjie/tarvoweiqiyinsizhengce/", "隐私政策"],
    ]) {
      const a = await client.get(path ?? "");
      assert.equal(a.status, 200);
      assert.ok(a.text.includes(title ?? ""));
    }
  });
});

describe("images", () => {
  const images: [string, string, number[]][] = [
    ["/file/qimg0/52301.png", "image/png", [0x89, 0x50, 0x4e, 0x47]],
    ["/file/userhead/3.jpg", "image/jpeg", [0xff, 0xd8, 0xff]],
    ["/static/tarvo/images/bg.jpeg", "image/jpeg", [0xff, 0xd8, 0xff]],
  ];
  for (const [path, type, magic] of images) {
    it(`${path} is a ${type}`, async () => {
      const response = await fetch(client.sandbox.url + path);
      assert.equal(response.headers.get("content-type"), type);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.deepEqual([...bytes.subarray(0, magic.length)], magic);
      if (type === "image/jpeg") assert.deepEqual([...bytes.subarray(-2)], [0xff, 0xd9]);
    });
  }

  it("different problems get different diagrams; bad names are 404", async () => {
    const one = await (await fetch(`${client.sandbox.url}/file/qimg0/52301.png`)).arrayBuffer();
    const two = await (await fetch(`${client.sandbox.url}/file/qimg0/52318.png`)).arrayBuffer();
    assert.notDeepEqual(Buffer.from(one), Buffer.from(two));
    for (const path of ["/file/qimg0/abc.png", "/file/qimg0/0.png", "/file/userhead/1.png"]) {
      assert.equal((await client.get(path)).status, 404, path);
    }
  });
});

describe("the web build under /app/", () => {
  it("serves files, falls back to index.html for client routes, and 404s missing assets", async () => {
    assert.equal((await client.get("/app/")).text, "<!doctype html><title>app</title>");
    assert.equal((await client.get("/app/login")).text, "<!doctype html><title>app</title>");
    assert.equal((await client.get("/app/_expo/static/js/main.js")).text, "console.log(1)");
    assert.equal((await client.get("/app/_expo/static/js/gone.js")).status, 404);
    assert.equal((await client.get("/app")).status, 302);
  });

  it("caches hashed files for good and revalidates index.html", async () => {
    for (const [path, cacheControl] of [
      ["/app/_expo/static/js/index-0123abcd.js", "public, max-age=31536000, immutable"],
      ["/app/", "no-cache"],
      ["/app/login", "no-cache"],
    ] as const) {
      assert.equal((await client.get(path)).headers.get("cache-control"), cacheControl, path);
    }
    const first = await client.get("/app/");
    const etag = first.headers.get("etag") ?? "";
    assert.notEqual(etag, "");
    // As a browser revalidates; fetch() would otherwise add "no-cache", which forbids a 304.
    const again = await client.get("/app/", {
      headers: { "if-none-match": etag, "cache-control": "max-age=0" },
    });
    assert.equal(again.status, 304);
  });

  it("compresses what the browser accepts, brotli first", async () => {
    const path = "/app/_expo/static/js/index-0123abcd.js";
    for (const [accept, encoding] of [
      ["br, gzip", "br"],
      ["gzip", "gzip"],
      ["identity", null],
    ] as const) {
      const a = await client.get(path, { headers: { "accept-encoding": accept } });
      assert.equal(a.headers.get("content-encoding"), encoding, accept);
      assert.equal(a.text, BUNDLE, accept);
    }
  });

  it("never serves a file outside the build directory", async () => {
    for (const path of [
      "/app/../sandbox-secret.txt",
      "/app/%2e%2e/sandbox-secret.txt",
      "/app/..%2fsandbox-secret.txt",
    ]) {
      const a = await client.get(path);
      assert.ok(!a.text.includes("TOP-SECRET-CONTENT-42"), path);
    }
  });

  it("API paths under /app/ are not swallowed by the web build", async () => {
    assert.equal(
      (await client.get("/app/getguesthomedata/")).headers.get("content-type"),
      "application/json; charset=utf-8",
    );
  });
});

describe("origins", () => {
  it("loopback origins may call the API with credentials, the foreign origin may not", async () => {
    const dev = await client.get("/app/getguesthomedata/", {
      headers: { origin: "http://localhost:8081" },
    });
    assert.equal(dev.headers.get("access-control-allow-origin"), "http://localhost:8081");
    assert.equal(dev.headers.get("access-control-allow-credentials"), "true");
    for (const origin of [client.sandbox.foreignUrl, "https://evil.example"]) {
      const a = await client.get("/app/getguesthomedata/", { headers: { origin } });
      assert.equal(a.headers.get("access-control-allow-origin"), null, origin);
    }
    const pre = await fetch(`${client.sandbox.url}/app/gethomedata/`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:8081",
        "access-control-request-headers": "authorization",
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get("access-control-allow-headers"), "authorization");
  });

  it("the foreign site links back and tries every bridge call and channel", async () => {
    const a = await fetch(`${client.sandbox.foreignUrl}/some/page/`);
    const html = await a.text();
    assert.equal(a.status, 200);
    assert.ok(html.includes(`href="${client.sandbox.url}/"`));
    for (const needle of [
      "sendEventToFlutter",
      "sendMsgToFlutter",
      "sendToFlutter",
      "FlutterLoginWebView",
      "FlutterJSBridge",
      "window.UserData",
    ]) {
      assert.ok(html.includes(needle), needle);
    }
    assert.ok(new URL(client.sandbox.foreignUrl).port !== new URL(client.sandbox.url).port);
  });
});
