// The profile dialog's summary of the signed-in user and the recharge page's check.

import type { FastifyInstance } from "fastify";

import { requireUser } from "../auth";
import { type SandboxContext, avatarUrl } from "../context";
import type { User } from "../types";
import type { PayUserInfoBody } from "../../src/models/wire/pay_user_info";
import type { ProfileSummaryBody } from "../../src/models/wire/profile_summary";

export function profileSummary(ctx: SandboxContext, user: User): ProfileSummaryBody {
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
}

export function payUserInfo(ctx: SandboxContext, user: User): PayUserInfoBody {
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
}

export function profileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/app/getuserhomedata/", async (request, reply) => {
    const user = await requireUser(ctx.auth, request, reply);
    return user ? profileSummary(ctx, user) : reply;
  });

  app.get("/app/getpayuserinfo/", async (request, reply) => {
    const user = await requireUser(ctx.auth, request, reply);
    return user ? payUserInfo(ctx, user) : reply;
  });
}
