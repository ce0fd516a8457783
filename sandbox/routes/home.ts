// Dashboard documents, the profile summary and the payment check.

import type { FastifyInstance } from "fastify";

import { requireUser, sendTokenNotValid } from "../auth";
import { type SandboxContext, avatarUrl } from "../context";
import { textField } from "../fields";
import { guestDocument, userDocument } from "../home_document";
import { isLanguageCode } from "../types";

export function homeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/app/getguesthomedata/", async (request, reply) => {
    // A stale token on a public page is still refused, as the service's REST layer does.
    const caller = await ctx.auth.caller(request);
    if (caller.kind === "invalid") return sendTokenNotValid(reply, caller.reason);
    const asked = textField(request.query, "language") ?? "";
    return guestDocument(ctx, isLanguageCode(asked) ? asked : "zh-hans");
  });

  app.get("/app/gethomedata/", async (request, reply) => {
    const user = await requireUser(ctx.auth, request, reply);
    return user ? userDocument(ctx, user) : reply;
  });

  app.get("/app/getuserhomedata/", async (request, reply) => {
    const user = await requireUser(ctx.auth, request, reply);
    if (!user) return reply;
    return {
      result: 0,
      user: {
        username: user.username,
        userhead: avatarUrl(ctx, user.head),
        usertype: user.usertype,
        expired_year: user.expired.year,
        expired_month: user.expired.month,
        expired_day: user.expired.day,
        email: user.email,
        date_joined: user.dateJoined,
        levelname: user.levelname,
        curlevel: user.level,
        curgamelevel: user.gamelevel,
        uploadvalue: user.stats.question_count * 10,
        powervalue: user.stats.answer_count * 5,
        dou: user.dou,
      },
      ...user.stats,
      hasref: user.hasref,
    };
  });

  app.get("/app/getpayuserinfo/", async (request, reply) => {
    const user = await requireUser(ctx.auth, request, reply);
    if (!user) return reply;
    return {
      result: 0,
      userinfo: {
        usertype: user.usertype,
        username: user.username,
        userid: user.id,
        userhead: avatarUrl(ctx, user.head),
        dou: user.dou,
      },
    };
  });
}
