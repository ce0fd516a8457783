// A sandbox on a free port for one test file, with small helpers for calling it.

import { after, before } from "node:test";

import { type RunningSandbox, startSandbox } from "../server";

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface Client {
  sandbox: RunningSandbox;
  get(path: string, init?: { jwt?: string; headers?: Record<string, string> }): Promise<Answer>;
  /** POSTs form fields, as the app does. */
  form(path: string, fields: Record<string, string>, jwt?: string): Promise<Answer>;
  /** Sends JSON, as the pages' scripts and the tests' control calls do. */
  json(path: string, body: unknown, method?: string): Promise<Answer>;
  login(username: string): Promise<{ jwt: string; token: string }>;
  reset(): Promise<void>;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

export function member(value: unknown, ...keys: (string | number)[]): unknown {
  let current = value;
  for (const key of keys) {
    if (typeof current !== "object" || current === null) return undefined;
    current = Object.getOwnPropertyDescriptor(current, key)?.value;
  }
  return current;
}

export function text(value: unknown, ...keys: (string | number)[]): string {
  const found = member(value, ...keys);
  if (typeof found !== "string") throw new Error(`expected text at ${keys.join(".")}`);
  return found;
}

export function list(value: unknown, ...keys: (string | number)[]): unknown[] {
  const found = member(value, ...keys);
  if (!Array.isArray(found)) throw new Error(`expected a list at ${keys.join(".")}`);
  return found;
}

/** Starts one sandbox before the file's tests and stops it after them. */
export function testSandbox(
  options: { jwtTtlSeconds?: number; webBuildDir?: string } = {},
): Client {
  let running: RunningSandbox | undefined;
  const base = (): string => {
    if (!running) throw new Error("sandbox not started");
    return running.url;
  };
  before(async () => {
    running = await startSandbox({ port: 0, quiet: true, webBuildDir: "/nonexistent", ...options });
  });
  after(async () => {
    await running?.close();
  });
  const client: Client = {
    get sandbox(): RunningSandbox {
      if (!running) throw new Error("sandbox not started");
      return running;
    },
    async get(path, init = {}) {
      const headers: Record<string, string> = { ...init.headers };
      if (init.jwt !== undefined) headers.authorization = `JWT ${init.jwt}`;
      return answer(await fetch(base() + path, { headers, redirect: "manual" }));
    },
    async form(path, fields, jwt) {
      const headers: Record<string, string> = {
        "content-type": "application/x-www-form-urlencoded",
      };
      if (jwt !== undefined) headers.authorization = `JWT ${jwt}`;
      const body = new URLSearchParams(fields).toString();
      return answer(await fetch(base() + path, { method: "POST", headers, body }));
    },
    async json(path, body, method = "POST") {
      return answer(
        await fetch(base() + path, {
          method,
          headers: { "content-type": "application/json" },
          body: JSON.stringify(body),
        }),
      );
    },
    async login(username) {
      const a = await client.form("/app/login/", {
        username,
        password: "weiqi123",
        device: "test",
      });
      return { jwt: text(a.json, "jwt"), token: text(a.json, "token") };
    },
    async reset() {
      await client.json("/__sandbox/reset", {});
    },
  };
  return client;
}
