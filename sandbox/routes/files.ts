// Problem diagrams, avatars, the dark background and the Android package placeholder.

import type { FastifyInstance, FastifyReply } from "fastify";

import { avatarJpeg, backgroundJpeg, boardPng, problemPng, type Stone } from "../images/pictures";

const FAVICON_STONES: Stone[] = [
  [1, 1, "black"],
  [3, 3, "white"],
  [2, 3, "black"],
];

const cache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let image = cache.get(key);
  if (!image) {
    image = make();
    cache.set(key, image);
  }
  return image;
}

function image(reply: FastifyReply, type: string, body: Buffer): FastifyReply {
  return reply.type(type).header("cache-control", "public, max-age=3600").send(body);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type("text/plain; charset=utf-8").send("文件不存在");
}

export function fileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>("/file/qimg0/:file", async (request, reply) => {
    const qid = /^([1-9]\d{0,8})\.png$/.exec(request.params.file)?.[1];
    if (qid === undefined) return notFound(reply);
    return image(
      reply,
      "image/png",
      cached(`q${qid}`, () => problemPng(Number(qid))),
    );
  });

  app.get<{ Params: { file: string } }>("/file/userhead/:file", async (request, reply) => {
    const n = /^([1-9]\d{0,2})\.jpg$/.exec(request.params.file)?.[1];
    if (n === undefined) return notFound(reply);
    return image(
      reply,
      "image/jpeg",
      cached(`u${n}`, () => avatarJpeg(Number(n))),
    );
  });

  // Browsers ask every origin for one; without it each page load logs a 404.
  app.get("/favicon.ico", async (_request, reply) =>
    image(
      reply,
      "image/png",
      cached("favicon", () => boardPng(5, FAVICON_STONES, 6)),
    ),
  );

  app.get("/static/tarvo/images/bg.jpeg", async (_request, reply) =>
    image(reply, "image/jpeg", cached("bg", backgroundJpeg)),
  );

  app.get<{ Params: { file: string } }>("/static/app/:file", async (request, reply) => {
    if (!/^tarvo-[0-9A-Za-z._-]{1,40}\.apk$/.test(request.params.file)) return notFound(reply);
    // Not an installable package: the update offer only needs a download that answers.
    return reply
      .type("application/vnd.android.package-archive")
      .header("content-disposition", `attachment; filename="${request.params.file}"`)
      .send(Buffer.from("Tarvo sandbox: placeholder package\n"));
  });
}
