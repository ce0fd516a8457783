// Cross-origin rules. Loopback origins (the Expo dev server on another port) may call the API
// with credentials; the captcha is open to every origin, including the "null" origin of a page
// loaded as HTML text. The sandbox's own foreign origin is deliberately not trusted.

import type { FastifyReply, FastifyRequest } from "fastify";

import { pathOf } from "./faults";

const LOOPBACK = /^http:\/\/(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(?::\d{1,5})?$/;

export function corsHook(foreignOrigin: () => string) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const origin = request.headers.origin;
    if (origin === undefined) return undefined;
    const open = pathOf(request.url).startsWith("/captcha/");
    if (open) {
      reply.header("access-control-allow-origin", "*");
    } else if (LOOPBACK.test(origin) && origin !== foreignOrigin()) {
      reply.header("access-control-allow-origin", origin);
      reply.header("access-control-allow-credentials", "true");
      reply.header("vary", "Origin");
    } else {
      return undefined;
    }
    if (request.method === "OPTIONS") {
      return reply
        .header("access-control-allow-methods", "GET, POST, PUT, DELETE, OPTIONS")
        .header(
          "access-control-allow-headers",
          request.headers["access-control-request-headers"] ?? "Authorization, Content-Type",
        )
        .header("access-control-max-age", "600")
        .code(204)
        .send();
    }
    return undefined;
  };
}
