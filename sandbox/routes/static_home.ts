// A plain server-rendered page of the guest's home document: no script, no framework. It is
// the baseline `npm run bench:web` measures the client's web build against, so it carries the
// same sections and the same data-testid of the first card, and is served the same way
// (compressed, revalidated with an ETag).

import { createHash } from "node:crypto";

import type { FastifyInstance } from "fastify";

import type { FullHomeWire } from "../../src/models/wire/home_document";
import type { SandboxContext } from "../context";
import { textField } from "../fields";
import { guestDocument } from "../home_document";
import { escapeHtml } from "../pages/html";
import { isLanguageCode } from "../types";

export const STATIC_HOME_PATH = "/__sandbox/static-home/";

/** A member as page text, escaped; nothing for an absent one. */
function text(value: string | number | null): string {
  return value === null ? "" : escapeHtml(String(value));
}

const TILES = [
  ["棋力测试", "/guan"],
  ["做一题", "/task/do"],
  ["专项训练", "/training"],
  ["巅峰对决", "/gotopk"],
  ["天梯训练", "/gotott"],
  ["在线课堂", "/gotokthome"],
  ["电子挂盘", "/gotokt"],
  ["Tarvo公开赛", "/tarvoopen"],
  ["AI训练营", "/gotoai"],
  ["打卡训练营", "/gotoclock"],
  ["对弈大厅", "/play/room"],
  ["练习册", "/newbook"],
];

function card(title: string, testId: string, body: string): string {
  return `<section class="card" data-testid="${testId}"><h2>${title}</h2>${body}</section>`;
}

export function staticHomePage({ pagedata }: FullHomeWire): string {
  const problems = (pagedata.qday.qs ?? [])
    .map(
      (q) =>
        `<a class="cell" href="/qday/"><img src="/file/qimg0/${text(q.qid)}.png" alt="" ` +
        `width="96" height="96"><span data-testid="problem-label-${text(q.qid)}">` +
        `Q-${text(q.qid)} · ${text(q.levelname)}</span></a>`,
    )
    .join("");
  const specs = pagedata.specs
    .map((s) => `<a href="/training/sk/${text(s.nodeid)}/">${text(s.name)}</a>`)
    .join("");
  const actions = pagedata.actions
    .map(
      (a) => `<li><a href="/u/${text(a.username)}/">${text(a.username)}</a> ${text(a.desc)}</li>`,
    )
    .join("");
  const orgs = pagedata.orgs
    .map(
      (o) => `<li><a href="/c/org/${text(o.orgid)}/">${text(o.name)}</a> ${text(o.areaname)}</li>`,
    )
    .join("");
  const tiles = TILES.map(([title, route]) => `<a class="tile" href="${route}">${title}</a>`).join(
    "",
  );
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tarvo Weiqi</title>
<style>
body{margin:0;font:14px sans-serif;color:#1d1b1e;background:#fff}
header{height:56px;display:flex;align-items:center;justify-content:flex-end;padding:0 12px}
main{padding:16px}.tiles{display:grid;grid-template-columns:repeat(2,1fr);gap:16px}
.tile{display:flex;align-items:center;justify-content:center;aspect-ratio:2.05;border-radius:8px;background:#ecf2ff;color:#3b3b3b;font-weight:bold;text-decoration:none}
.card{margin-top:16px}.card h2{margin:0;padding:10px;font-size:16px;text-align:center;background:#ecf2ff;border-radius:8px 8px 0 0}
.grid{display:flex;flex-wrap:wrap;gap:8px;padding:8px}.cell{display:flex;flex-direction:column;width:96px}
ul{margin:0;padding:8px 24px}a{color:#6a3fb5}
</style></head>
<body><header><a href="/login/">未登录</a></header><main>
<nav class="tiles" data-testid="navigation-grid">${tiles}</nav>
${card("每日八题", "daily-eight-problems", `<div class="grid">${problems}</div>`)}
${card("最新动态", "recent-actions", `<ul>${actions}</ul>`)}
${card("知识点", "knowledge-grid", `<div class="grid">${specs}</div>`)}
${card("围棋教室", "go-orgs", `<ul>${orgs}</ul>`)}
</main></body></html>
`;
}

export function staticHomeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(STATIC_HOME_PATH, { compress: {} }, async (request, reply) => {
    const asked = textField(request.query, "language") ?? "";
    const html = staticHomePage(guestDocument(ctx, isLanguageCode(asked) ? asked : "zh-hans"));
    const etag = `"${createHash("sha1").update(html).digest("base64url")}"`;
    reply.header("cache-control", "no-cache").header("etag", etag);
    if (request.headers["if-none-match"] === etag) return reply.code(304).send();
    return reply.type("text/html; charset=utf-8").send(html);
  });
}
