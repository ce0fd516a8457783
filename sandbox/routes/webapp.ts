// The client's web build under /app/, on the same origin as the pages and the API. Unknown
// paths fall back to index.html so that the client's own routes survive a reload. Served the
// way a production host serves it: compressed, hashed files cached for good, index.html
// revalidated on every visit (its ETag makes that a 304 when nothing changed).

import { statSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";

import type { FastifyInstance, FastifyReply } from "fastify";

import type { SandboxContext } from "../context";
import { precompressed } from "../precompressed";

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * A page's address ("/app/-/<service path>", see the client's route addresses): the app's own
 * whatever the path holds (a dot, an escape the file system would refuse), so a reload or a
 * shared address always reaches the app, which shows the page or says it knows none.
 */
function isPageAddress(rest: string): boolean {
  return rest === "-" || rest.startsWith("-/");
}

function sendIndex(reply: FastifyReply, root: string): FastifyReply {
  return reply
    .header("cache-control", "no-cache")
    .sendFile("index.html", root, { cacheControl: false });
}

function text(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .type("text/plain; charset=utf-8")
    .header("cache-control", "no-store")
    .send(body);
}

export function webAppRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/app", async (_request, reply) => reply.redirect("/app/"));

  app.get<{ Params: { "*": string } }>("/app/*", { compress: {} }, async (request, reply) => {
    const root = ctx.webBuildDir;
    if (!isFile(join(root, "index.html"))) {
      return text(
        reply,
        503,
        `客户端网页版尚未构建：${root} 中没有 index.html。\n` +
          "运行 npm run demo（会先导出网页版），或 npx expo export -p web --output-dir dist。\n",
      );
    }
    if (isPageAddress(request.params["*"])) return sendIndex(reply, root);
    let relative: string;
    try {
      relative = decodeURIComponent(request.params["*"]);
    } catch {
      return text(reply, 400, "路径编码不正确\n");
    }
    // Resolve inside the build directory only; anything that climbs out is not ours to serve.
    const clean = normalize(`/${relative}`).slice(1);
    const full = join(root, clean);
    if (clean.split(sep).includes("..") || !(full === root || full.startsWith(root + sep))) {
      return text(reply, 404, "文件不存在\n");
    }
    if (clean !== "" && isFile(full)) {
      const immutable = clean.startsWith(`_expo${sep}`) || clean.startsWith(`assets${sep}`);
      const ready = immutable
        ? precompressed(full, String(request.headers["accept-encoding"] ?? ""))
        : undefined;
      if (ready) {
        return reply
          .header("cache-control", "public, max-age=31536000, immutable")
          .header("content-encoding", ready.encoding)
          .header("vary", "accept-encoding")
          .type(ready.type)
          .send(ready.body);
      }
      return (
        reply
          .header("cache-control", immutable ? "public, max-age=31536000, immutable" : "no-cache")
          // Left to itself the static plugin writes its own "max-age=0" over the header above.
          .sendFile(clean, root, { cacheControl: false })
      );
    }
    if (extname(clean) !== "" || clean.startsWith("_expo")) return text(reply, 404, "文件不存在\n");
    return sendIndex(reply, root);
  });
}
