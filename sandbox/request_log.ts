// What reached the sandbox, so tests can tell how many requests were sent and with what.
// Secrets never enter it: only whether a JWT came along, and field names with safe values.

import type { FastifyReply, FastifyRequest } from "fastify";

import { pathOf } from "./faults";

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: string;
  status: number;
  authorization: "jwt" | "other" | "none";
  origin: string | null;
  fields: Record<string, string>;
}

const SECRET_FIELDS = new Set(["password", "token", "jwt", "code", "ticket", "randstr", "device"]);
const LIMIT = 1000;

function safeFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof body !== "object" || body === null || Array.isArray(body)) return out;
  for (const [key, value] of Object.entries(body)) {
    if (SECRET_FIELDS.has(key)) out[key] = "<redacted>";
    else if (typeof value === "string") out[key] = value.slice(0, 200);
    else if (typeof value === "number" || typeof value === "boolean") out[key] = String(value);
  }
  return out;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(request: FastifyRequest, reply: FastifyReply): void {
    const path = pathOf(request.url);
    if (path.startsWith("/__sandbox/")) return;
    const header = request.headers.authorization;
    this.entries.push({
      at: Date.now(),
      method: request.method,
      path,
      query: request.url.slice(path.length),
      status: reply.statusCode,
      authorization: header === undefined ? "none" : /^JWT\s/.test(header) ? "jwt" : "other",
      origin: request.headers.origin ?? null,
      fields: safeFields(request.body),
    });
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
