// Starts the sandbox as a child process on a free port, for integration and browser tests.

import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";

export interface SpawnedSandbox {
  url: string;
  foreignUrl: string;
  stop(): Promise<void>;
}

const REPO_ROOT = resolve(__dirname, "..", "..");
const READY_PREFIX = "SANDBOX_READY ";
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

function readyUrls(line: string): { url: string; foreignUrl: string } | undefined {
  if (!line.startsWith(READY_PREFIX)) return undefined;
  const parsed: unknown = JSON.parse(line.slice(READY_PREFIX.length));
  if (typeof parsed !== "object" || parsed === null) return undefined;
  const url: unknown = Object.getOwnPropertyDescriptor(parsed, "url")?.value;
  const foreignUrl: unknown = Object.getOwnPropertyDescriptor(parsed, "foreignUrl")?.value;
  return typeof url === "string" && typeof foreignUrl === "string"
    ? { url, foreignUrl }
    : undefined;
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const kill = setTimeout(() => child.kill("SIGKILL"), STOP_TIMEOUT_MS);
    child.once("exit", () => {
      clearTimeout(kill);
      done();
    });
    child.kill("SIGTERM");
  });
}

export function spawnSandbox(env: Record<string, string> = {}): Promise<SpawnedSandbox> {
  const child = spawn(
    process.execPath,
    [require.resolve("tsx/cli"), resolve(REPO_ROOT, "sandbox", "main.mts")],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, PORT: "0", ...env },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let stderr = "";
  child.stderr?.setEncoding("utf8");
  child.stderr?.on("data", (chunk: string) => {
    stderr = (stderr + chunk).slice(-4000);
  });

  return new Promise((resolveStart, rejectStart) => {
    let buffered = "";
    let started = false;
    const fail = (why: string): void => {
      if (started) return;
      started = true;
      clearTimeout(timer);
      void stopChild(child);
      rejectStart(new Error(`${why}\n${stderr}`));
    };
    const timer = setTimeout(() => fail("the sandbox did not get ready in time"), START_TIMEOUT_MS);
    child.once("error", (e) => fail(`the sandbox could not start: ${e.message}`));
    child.once("exit", (code, signal) => fail(`the sandbox exited early (${code ?? signal})`));
    child.stdout?.setEncoding("utf8");
    // Keep reading after the ready line so the child never blocks on a full pipe.
    child.stdout?.on("data", (chunk: string) => {
      if (started) return;
      buffered += chunk;
      for (const line of buffered.split("\n")) {
        const urls = readyUrls(line.trim());
        if (!urls) continue;
        started = true;
        clearTimeout(timer);
        resolveStart({ ...urls, stop: () => stopChild(child) });
        return;
      }
    });
  });
}
