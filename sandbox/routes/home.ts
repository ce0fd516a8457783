// Dashboard documents.

import type { FastifyInstance } from "fastify";

import { requireUser, sendTokenNotValid } from "../auth";
import type { SandboxContext } from "../context";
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
}
