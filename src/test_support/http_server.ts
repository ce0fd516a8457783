import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";

export interface TestServer {
  url: string;
  /** Every request seen, in order. */
  requests: { method: string; url: string; headers: IncomingMessage["headers"]; body: string }[];
  close(): Promise<void>;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

function portOf(server: Server): number {
  const address: string | AddressInfo | null = server.address();
  if (address === null || typeof address === "string") throw new Error("server is not listening");
  return address.port;
}

/** A real HTTP server on an ephemeral loopback port, for tests of the API layer. */
export async function startTestServer(handler: Handler): Promise<TestServer> {
  const requests: TestServer["requests"] = [];
  const server: Server = createServer((req, res) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (body += chunk));
    req.on("end", () => {
      requests.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Node's client keeps idle sockets for 5 s; a server closing them at the same moment races a
  // request reusing one into a spurious hang-up, so the client is always the one to let go.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${portOf(server)}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback address where nothing listens: a port the system has just handed out and freed. */
export async function refusingUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = portOf(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export interface Reply {
  status: number;
  /** The reason phrase; Node's standard one for the status when absent. */
  reason?: string;
  contentType?: string;
  body?: string;
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, reply.reason ?? STATUS_CODES[reply.status] ?? "", {
    "Content-Type": reply.contentType ?? "text/plain; charset=utf-8",
  });
  res.end(reply.body ?? "");
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendReply(res, {
    status,
    contentType: "application/json",
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}
