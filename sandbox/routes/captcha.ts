// The captcha provider that the registration page's captcha talks to.

import type { FastifyInstance } from "fastify";

import { CAPTCHA_LINES, newChallenge, verifyAnswer } from "../captcha";
import { type SandboxContext, absolute } from "../context";
import { intField, textField } from "../fields";
import { boardPng } from "../images/pictures";

export function captchaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/captcha/challenge/", async () => {
    const c = newChallenge(ctx.state);
    return {
      result: 0,
      id: c.id,
      question: "图中有几颗黑子？",
      image: absolute(ctx, `/captcha/image/${c.id}.png`),
      lines: CAPTCHA_LINES,
      expiresIn: c.expires - Math.floor(Date.now() / 1000),
    };
  });

  app.get<{ Params: { file: string } }>("/captcha/image/:file", async (request, reply) => {
    const id = /^([0-9a-f]{24})\.png$/.exec(request.params.file)?.[1];
    const captcha = id === undefined ? undefined : ctx.state.captchas.get(id);
    if (!captcha) return reply.code(404).type("text/plain; charset=utf-8").send("验证图片已过期");
    return reply
      .type("image/png")
      .header("cache-control", "no-store")
      .send(boardPng(CAPTCHA_LINES, captcha.stones, 32));
  });

  app.post("/captcha/verify/", async (request) =>
    verifyAnswer(ctx.state, textField(request.body, "id") ?? "", intField(request.body, "answer")),
  );
}
