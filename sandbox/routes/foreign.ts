// The second origin: a site that is not the service, for trying the app's origin checks.

import type { FastifyInstance } from "fastify";

import type { SandboxContext } from "../context";
import { pathOf } from "../faults";
import { textField } from "../fields";
import { renderForeignPage } from "../pages/foreign_page";

export function foreignRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/favicon.ico", async (_request, reply) => reply.code(404).send());
  app.get("/*", async (request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      .send(
        renderForeignPage(
          pathOf(request.url),
          ctx.urls.main,
          textField(request.query, "auto") !== "0",
        ),
      ),
  );
}
