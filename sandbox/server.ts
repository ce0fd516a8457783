// The sandbox service: the Go learning service's API, pages and files on 127.0.0.1, with the
// client's web build beside them and a fault API for tests.

import { resolve } from "node:path";

import fastifyCompress from "@fastify/compress";
import fastifyCookie from "@fastify/cookie";
import fastifyFormbody from "@fastify/formbody";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";

import { Auth } from "./auth";
import type { SandboxContext } from "./context";
import { corsHook } from "./cors";
import { Faults, applyFault } from "./faults";
import { RequestLog } from "./request_log";
import { accountRoutes } from "./routes/accounts";
import { captchaRoutes } from "./routes/captcha";
import { fileRoutes } from "./routes/files";
import { foreignRoutes } from "./routes/foreign";
import { homeRoutes } from "./routes/home";
import { pageRoutes } from "./routes/pages";
import { playRoutes } from "./routes/play";
import { profileRoutes } from "./routes/profile";
import { sandboxApiRoutes } from "./routes/sandbox_api";
import { settingsRoutes } from "./routes/settings";
import { staticHomeRoutes } from "./routes/static_home";
import { webAppRoutes } from "./routes/webapp";
import { wellKnownRoutes } from "./routes/well_known";
import { SandboxState, randomHex } from "./state";

export interface SandboxOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Port of the foreign origin. Default port + 1, or a free one when port is 0. */
  foreignPort?: number;
  /** The client's web build, served under /app/. Default <repo>/dist. */
  webBuildDir?: string;
  /** Lifetime of issued JWTs. Default 900 s. */
  jwtTtlSeconds?: number;
  /** No log lines on stdout. */
  quiet?: boolean;
}

export interface RunningSandbox {
  /** Origin of the service, e.g. http://127.0.0.1:8080 (no trailing slash). */
  url: string;
  /** Origin of the foreign site. */
  foreignUrl: string;
  close(): Promise<void>;
}

export const HOST = "127.0.0.1";
export const DEFAULT_PORT = 8080;
export const DEFAULT_JWT_TTL = 900;
const REPO_ROOT = resolve(__dirname, "..");

function origin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("server is not listening");
  return `http://${HOST}:${address.port}`;
}

async function buildMain(
  ctx: SandboxContext,
  faults: Faults,
  log: RequestLog,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);
  await app.register(fastifyStatic, { root: ctx.webBuildDir, serve: false });
  // Off by default: routes that stand for the service's static hosting ask for it.
  await app.register(fastifyCompress, { global: false, encodings: ["br", "gzip"] });
  app.addHook(
    "onRequest",
    corsHook(() => ctx.urls.foreign),
  );
  app.addHook("onRequest", async (request, reply) =>
    (await applyFault(faults, request, reply)) ? reply : undefined,
  );
  app.addHook("onResponse", async (request, reply) => log.record(request, reply));
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ detail: "未找到。" }));

  accountRoutes(app, ctx);
  captchaRoutes(app, ctx);
  homeRoutes(app, ctx);
  playRoutes(app, ctx);
  profileRoutes(app, ctx);
  settingsRoutes(app, ctx);
  fileRoutes(app);
  webAppRoutes(app, ctx);
  wellKnownRoutes(app);
  staticHomeRoutes(app, ctx);
  sandboxApiRoutes(app, ctx, { faults, log });
  pageRoutes(app, ctx);
  return app;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const state = new SandboxState();
  const secret = process.env.SANDBOX_JWT_SECRET || randomHex(32);
  const quiet = options.quiet ?? false;
  const ctx: SandboxContext = {
    state,
    auth: new Auth(state, secret, options.jwtTtlSeconds ?? DEFAULT_JWT_TTL),
    urls: { main: "", foreign: "" },
    webBuildDir: resolve(options.webBuildDir ?? resolve(REPO_ROOT, "dist")),
    say: (line) => {
      if (!quiet) process.stdout.write(`${line}\n`);
    },
  };

  const main = await buildMain(ctx, new Faults(), new RequestLog());
  const foreign = Fastify({ logger: false, forceCloseConnections: true });
  foreignRoutes(foreign, ctx);

  const port = options.port ?? DEFAULT_PORT;
  await main.listen({ host: HOST, port });
  try {
    await foreign.listen({ host: HOST, port: options.foreignPort ?? (port === 0 ? 0 : port + 1) });
  } catch (e) {
    await main.close();
    throw e;
  }
  ctx.urls.main = origin(main);
  ctx.urls.foreign = origin(foreign);

  let closing: Promise<void> | undefined;
  return {
    url: ctx.urls.main,
    foreignUrl: ctx.urls.foreign,
    close: () => {
      closing ??= Promise.all([main.close(), foreign.close()]).then(() => undefined);
      return closing;
    },
  };
}
