// Per-user theme and language, and the newest Android version.

import type { FastifyInstance } from "fastify";

import { requireUser, sendTokenNotValid } from "../auth";
import type { SandboxContext } from "../context";
import type {
  LanguageAnswerBody,
  UiStyleAnswerBody,
  VersionRecordBody,
} from "../../src/models/wire/settings_records";
import { textField } from "../fields";
import { isLanguageCode } from "../types";

export function settingsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/app/changeuistyle/", async (request, reply) => {
    const user = await requireUser(ctx.auth, request, reply);
    if (!user) return reply;
    const style = textField(request.body, "uistyle");
    let answer: UiStyleAnswerBody = { result: 1, msg: "不支持的界面风格" };
    if (style === "light" || style === "black") {
      user.uistyle = style;
      answer = { result: 0, uistyle: style };
    }
    return answer;
  });

  app.post("/app/setlanguage/", async (request, reply) => {
    const user = await requireUser(ctx.auth, request, reply);
    if (!user) return reply;
    const language = textField(request.body, "language") ?? "";
    let answer: LanguageAnswerBody = { result: 1, msg: "不支持的语言" };
    if (isLanguageCode(language)) {
      user.language = language;
      answer = { result: 0, language };
    }
    return answer;
  });

  app.get("/wq/checkappversion/", async (request, reply) => {
    const caller = await ctx.auth.caller(request);
    if (caller.kind === "invalid") return sendTokenNotValid(reply, caller.reason);
    const { versionName, downloadUrl, apkSize } = ctx.state.version;
    const answer: VersionRecordBody = {
      result: 0,
      versionName,
      downloadUrl:
        downloadUrl ??
        (versionName
          ? `${ctx.urls.main}/static/app/tarvo-${encodeURIComponent(versionName)}.apk`
          : null),
      apkSize,
    };
    return answer;
  });
}
