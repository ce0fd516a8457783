// The fault and control API under /__sandbox/, for tests and for trying failures by hand.

import type { FastifyInstance } from "fastify";

import { issueTicket } from "../captcha";
import type { SandboxContext } from "../context";
import type { Faults } from "../faults";
import { boolField, hasMember, intField, jsonMember, textField } from "../fields";
import { DEMO_PASSWORD } from "../fixtures/users";
import type { RequestLog } from "../request_log";
import { DEFAULT_VERSION } from "../state";

export interface ControlDeps {
  faults: Faults;
  log: RequestLog;
}

function nullableText(body: unknown, key: string): string | null | undefined {
  const value = jsonMember(body, key);
  if (value === null) return null;
  return typeof value === "string" ? value : undefined;
}

export function sandboxApiRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  deps: ControlDeps,
): void {
  const { faults, log } = deps;

  app.get("/__sandbox/", async () => ({
    endpoints: [
      "POST /__sandbox/faults {path, method?, count?, status?, body?, contentType?, delayMs?, drop?}",
      "GET|DELETE /__sandbox/faults",
      "PUT /__sandbox/version {versionName?, downloadUrl?, apkSize?}; DELETE restores the default",
      "POST /__sandbox/expire {username, sessions?}",
      "POST /__sandbox/reset",
      "GET /__sandbox/users",
      "GET /__sandbox/mails",
      "GET /__sandbox/captcha/<id>",
      "POST /__sandbox/captcha-ticket",
      "GET|DELETE /__sandbox/requests?path=",
    ],
  }));

  app.post("/__sandbox/faults", async (request, reply) => {
    const body = request.body;
    const path = textField(body, "path");
    if (path === undefined || !path.startsWith("/")) {
      return reply.code(400).send({ error: "path must be a path beginning with /" });
    }
    const count = hasMember(body, "count") ? intField(body, "count") : 1;
    const status = hasMember(body, "status") ? intField(body, "status") : undefined;
    const delayMs = hasMember(body, "delayMs") ? intField(body, "delayMs") : 0;
    if (count === undefined || count < 1) return reply.code(400).send({ error: "count ≥ 1" });
    if (hasMember(body, "status") && (status === undefined || status < 100 || status > 599)) {
      return reply.code(400).send({ error: "status must be 100–599" });
    }
    if (delayMs === undefined || delayMs < 0 || delayMs > 120_000) {
      return reply.code(400).send({ error: "delayMs must be 0–120000" });
    }
    const rawBody = jsonMember(body, "body");
    const fault = faults.add({
      path,
      method: textField(body, "method")?.toUpperCase(),
      remaining: count,
      status,
      // A text body is sent as it stands (so broken JSON can be tried); anything else as JSON.
      body:
        rawBody === undefined
          ? undefined
          : typeof rawBody === "string"
            ? rawBody
            : JSON.stringify(rawBody),
      contentType: textField(body, "contentType") ?? "application/json; charset=utf-8",
      delayMs,
      drop: boolField(body, "drop") ?? false,
    });
    return reply.code(201).send({ fault });
  });

  app.get("/__sandbox/faults", async () => ({ faults: faults.all() }));
  app.delete("/__sandbox/faults", async () => {
    faults.clear();
    return { result: 0 };
  });

  app.put("/__sandbox/version", async (request, reply) => {
    const body = request.body;
    const next = { ...ctx.state.version };
    for (const key of ["versionName", "downloadUrl"] as const) {
      if (!hasMember(body, key)) continue;
      const value = nullableText(body, key);
      if (value === undefined) return reply.code(400).send({ error: `${key}: text or null` });
      next[key] = value;
    }
    if (hasMember(body, "apkSize")) {
      const size = jsonMember(body, "apkSize");
      if (size !== null && typeof size !== "number" && typeof size !== "string") {
        return reply.code(400).send({ error: "apkSize: number, text or null" });
      }
      next.apkSize = size;
    }
    ctx.state.version = next;
    return { version: next };
  });
  app.delete("/__sandbox/version", async () => {
    ctx.state.version = { ...DEFAULT_VERSION };
    return { version: ctx.state.version };
  });

  app.post("/__sandbox/expire", async (request, reply) => {
    const name = textField(request.body, "username") ?? "";
    const user = ctx.state.userByName(name);
    if (!user) return reply.code(404).send({ error: "no such user" });
    ctx.state.expireUser(user, boolField(request.body, "sessions") ?? false);
    return { result: 0 };
  });

  app.post("/__sandbox/reset", async () => {
    ctx.state.reset();
    faults.clear();
    log.clear();
    return { result: 0 };
  });

  app.get("/__sandbox/users", async () => ({
    password: DEMO_PASSWORD,
    users: ctx.state.users.map((u) => ({
      id: u.id,
      username: u.username,
      email: u.email,
      active: u.active,
      note: ctx.state.notes.get(u.id) ?? "新注册",
    })),
  }));

  app.get("/__sandbox/mails", async () => ({ mails: ctx.state.mails }));

  app.get<{ Params: { id: string } }>("/__sandbox/captcha/:id", async (request, reply) => {
    const captcha = ctx.state.captchas.get(request.params.id);
    if (!captcha) return reply.code(404).send({ error: "no such challenge" });
    return { answer: captcha.answer };
  });

  app.post("/__sandbox/captcha-ticket", async () => issueTicket(ctx.state));

  app.get("/__sandbox/requests", async (request) => ({
    requests: log.list(textField(request.query, "path")),
  }));
  app.delete("/__sandbox/requests", async () => {
    log.clear();
    return { result: 0 };
  });
}
