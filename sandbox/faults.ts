// Chosen failures for the next requests to a path: a status, a body, a delay, or a dropped
// connection. Checked before any route runs, so every endpoint and page can be made to fail.

import type { FastifyReply, FastifyRequest } from "fastify";

export interface Fault {
  id: number;
  path: string;
  /** Upper-case method, or undefined for any. */
  method?: string;
  remaining: number;
  status?: number;
  body?: string;
  contentType: string;
  delayMs: number;
  drop: boolean;
}

export type FaultSpec = Omit<Fault, "id">;

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault = { ...spec, id: this.nextId++ };
    this.list.push(fault);
    return fault;
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  clear(): void {
    this.list = [];
  }

  /** Takes one use of the first fault that matches, if any. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.list.find(
      (f) => f.remaining > 0 && f.path === path && (f.method === undefined || f.method === method),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.list = this.list.filter((f) => f.remaining > 0);
    return { ...fault };
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}

/**
 * Applies a matching fault. Resolves true when the fault answered (or dropped) the request,
 * false when the request should go on to its route (no fault, or a delay alone).
 */
export async function applyFault(
  faults: Faults,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const path = pathOf(request.url);
  if (request.method === "OPTIONS" || path.startsWith("/__sandbox/")) return false;
  const fault = faults.take(request.method, path);
  if (!fault) return false;
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.status === undefined && fault.body === undefined) return false;
  reply
    .code(fault.status ?? 200)
    .header("content-type", fault.contentType)
    .send(fault.body ?? JSON.stringify({ detail: `sandbox fault ${fault.status ?? 200}` }));
  return true;
}
