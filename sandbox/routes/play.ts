// Accepting, rejecting and withdrawing play requests. An accepted request becomes a game,
// so the next dashboard shows it among the ongoing games.

import type { FastifyInstance } from "fastify";

import { requireUser } from "../auth";
import type { SandboxContext } from "../context";
import { intField, textField } from "../fields";
import type { PlayRequest, User } from "../types";

type Answer = { result: number; msg?: string };

function findOpen(
  ctx: SandboxContext,
  reqid: number | undefined,
  user: User,
  side: "toUserId" | "fromUserId",
): PlayRequest | Answer {
  if (reqid === undefined) return { result: 4, msg: "参数错误：缺少对弈请求编号" };
  const req = ctx.state.requests.find((r) => r.id === reqid);
  if (!req) return { result: 1, msg: "对弈请求不存在" };
  if (req[side] !== user.id) return { result: 2, msg: "无权处理该对弈请求" };
  if (req.status !== "open") {
    const done = { accepted: "已被接受", rejected: "已被拒绝", cancelled: "已被取消" } as const;
    return { result: 3, msg: `该对弈请求${done[req.status]}` };
  }
  return req;
}

function isAnswer(value: PlayRequest | Answer): value is Answer {
  return "result" in value;
}

export function playRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/app/do_req/", async (request, reply) => {
    const user = await requireUser(ctx.auth, request, reply);
    if (!user) return reply;
    const ac = textField(request.body, "ac");
    if (ac !== "ok" && ac !== "reject") return { result: 4, msg: "参数错误：未知的操作" };
    const found = findOpen(ctx, intField(request.body, "reqid"), user, "toUserId");
    if (isAnswer(found)) return found;
    if (ac === "reject") {
      found.status = "rejected";
      return { result: 0 };
    }
    found.status = "accepted";
    const playid = ctx.state.newGameId();
    ctx.state.games.unshift({
      playid,
      // The sender takes black unless stones were given.
      blackUserId: found.rangzi > 0 ? found.toUserId : found.fromUserId,
      whiteUserId: found.rangzi > 0 ? found.fromUserId : found.toUserId,
      nextUserId: found.fromUserId,
      lasttime: Math.floor(Date.now() / 1000),
      step: 0,
    });
    return { result: 0, playid };
  });

  app.post("/app/close_req/", async (request, reply) => {
    const user = await requireUser(ctx.auth, request, reply);
    if (!user) return reply;
    const found = findOpen(ctx, intField(request.body, "reqid"), user, "fromUserId");
    if (isAnswer(found)) return found;
    found.status = "cancelled";
    return { result: 0 };
  });
}
