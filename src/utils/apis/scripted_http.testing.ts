import type { IncomingMessage, ServerResponse } from "node:http";
import { clearTimeout as realClearTimeout, setTimeout as realTimeout } from "node:timers";

import { config } from "../../config";
import {
  requestsInFlight,
  trackRequests,
  whenNoRequestInFlight,
} from "../../test_support/requests_in_flight";
import {
  refusingUrl,
  sendReply,
  startTestServer,
  type TestServer,
} from "../../test_support/http_server";

// Test support (not part of the app): one real loopback server per test file, at which the
// app's settings point while a script is active, answering each request as the test says.
// The shared client, its interceptors and its transport all run as in the app.
// Test files using it need `@jest-environment node`, whose fetch is Node's own (jest.setup.ts).

export interface ScriptedReply {
  status?: number;
  /** The reason phrase; Node's standard one for the status when absent. */
  statusText?: string;
  /** The body text, empty when absent. */
  body?: string;
  contentType?: string;
}

/**
 * A transport failure. "hang-up" drops the connection without an answer; "time-out" holds the
 * answer past the client's time-out, so the script needs a short `requestTimeoutMs`.
 */
export interface ScriptedFault {
  fault: "hang-up" | "time-out";
}

export type ScriptedOutcome = ScriptedReply | ScriptedFault;

/**
 * The options for a script of one outcome: a time-out gets the short client time-out `ms` it
 * needs to end quickly, anything else the usual one, so that a busy machine cannot turn a
 * slow answer into a time-out.
 */
export function timeoutOptionsFor(outcome: ScriptedOutcome, ms: number): ScriptOptions {
  return "fault" in outcome && outcome.fault === "time-out" ? { requestTimeoutMs: ms } : {};
}

export interface SentRequest {
  method: string;
  /** The path, without the query. */
  path: string;
  /** The request target as it arrived: path and query. */
  url: string;
  params: Record<string, string>;
  /** Form fields of the body, decoded. */
  form: Record<string, string>;
  /** Names lower-cased; repeated headers joined with ", ". */
  headers: Record<string, string>;
}

export interface ScriptedHttp {
  /** Every request that reached the server while this script was active, in order. */
  sent: SentRequest[];
  /** Requests of the shared client between its first request and last response interceptor. */
  inFlight(): number;
  /** Resolves once no request of the shared client is in flight. */
  whenIdle(): Promise<void>;
  /**
   * Points the settings back where they were before the first of the scripts that replaced one
   * another; does nothing once another script has replaced this one.
   */
  restore(): void;
}

export interface ScriptOptions {
  /** Replaces the client's time-out while the script is active. */
  requestTimeoutMs?: number;
}

interface Script {
  sent: SentRequest[];
  answer: (request: SentRequest) => ScriptedOutcome;
}

let server: Promise<TestServer> | undefined;
let active: Script | undefined;
/** The settings from before the first of a run of scripts, each replacing the one before. */
let saved: { serviceBaseUrl: string; requestTimeoutMs: number } | undefined;

afterAll(async () => {
  const running = server;
  server = undefined;
  active = undefined;
  if (saved) Object.assign(config, saved);
  saved = undefined;
  if (running) await (await running).close();
});

function record(req: IncomingMessage, body: string): SentRequest {
  const target = new URL(req.url ?? "/", "http://loopback");
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return {
    method: req.method ?? "",
    path: target.pathname,
    url: target.pathname + target.search,
    params: Object.fromEntries(target.searchParams),
    form: body === "" ? {} : Object.fromEntries(new URLSearchParams(body)),
    headers,
  };
}

function respond(req: IncomingMessage, res: ServerResponse, body: string): void {
  const script = active;
  if (!script) {
    sendReply(res, { status: 500, body: "no script is active" });
    return;
  }
  const request = record(req, body);
  script.sent.push(request);
  const outcome = script.answer(request);
  if (!("fault" in outcome)) {
    sendReply(res, {
      status: outcome.status ?? 200,
      reason: outcome.statusText,
      contentType: outcome.contentType,
      body: outcome.body,
    });
  } else if (outcome.fault === "hang-up") {
    req.socket.destroy();
  } else {
    // Answered, if the client is still there, well after it should have given up. Node's own
    // timer: a test faking time must not hold the server's answer.
    const late = realTimeout(
      () => {
        if (!res.destroyed) sendReply(res, { status: 200, body: "{}" });
      },
      config.requestTimeoutMs * 2 + 100,
    );
    late.unref();
    res.on("close", () => realClearTimeout(late));
  }
}

function activate(
  url: string,
  answer: (request: SentRequest) => ScriptedOutcome,
  options: ScriptOptions,
): ScriptedHttp {
  const settings = (saved ??= {
    serviceBaseUrl: config.serviceBaseUrl,
    requestTimeoutMs: config.requestTimeoutMs,
  });
  const script: Script = { sent: [], answer };
  active = script;
  config.serviceBaseUrl = url;
  config.requestTimeoutMs = options.requestTimeoutMs ?? settings.requestTimeoutMs;
  return {
    sent: script.sent,
    inFlight: requestsInFlight,
    whenIdle: whenNoRequestInFlight,
    restore: () => {
      if (active !== script) return;
      active = undefined;
      saved = undefined;
      config.serviceBaseUrl = settings.serviceBaseUrl;
      config.requestTimeoutMs = settings.requestTimeoutMs;
    },
  };
}

async function started(): Promise<TestServer> {
  if (!server) {
    trackRequests();
    server = startTestServer(respond);
  }
  return server;
}

/** Points the app at the file's loopback server and answers every request with `answer`. */
export async function scriptedHttp(
  answer: (request: SentRequest) => ScriptedOutcome,
  options: ScriptOptions = {},
): Promise<ScriptedHttp> {
  const { url } = await started();
  return activate(url, answer, options);
}

/** Points the app at a loopback port where nothing listens, so every connection is refused. */
export async function refusingHttp(): Promise<ScriptedHttp> {
  await started();
  return activate(await refusingUrl(), () => ({ status: 500 }), {});
}

/** A JSON answer. */
export const json = (value: unknown, status = 200): ScriptedReply => ({
  status,
  contentType: "application/json",
  body: JSON.stringify(value),
});
