/*
 * Runs the sandbox as a child process and probes it from outside: the addresses it reports, an
 * HTTP reply, closed ports after a stop, and an early exit on a bad setting.
 */
import assert from "node:assert/strict";
import { connect } from "node:net";
import { describe, it } from "node:test";

import { spawnSandbox } from "../testing/spawn_sandbox";

/**
 * Any connection error counts as unreachable. The URL must spell out its port, because URL drops
 * the default one and Number("") would give 0.
 */
function reachable(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

describe("the sandbox as a process", () => {
  it("listens on 127.0.0.1 only and stops cleanly on SIGTERM", async () => {
    const sandbox = await spawnSandbox({ SANDBOX_JWT_TTL: "60" });
    assert.match(sandbox.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.match(sandbox.foreignUrl, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.equal((await fetch(`${sandbox.url}/app/getguesthomedata/`)).status, 200);
    const port = new URL(sandbox.url).port;
    assert.equal(await reachable(`http://[::1]:${port}`), false);
    // Both servers must be gone once stop() resolves, since the probes follow at once without
    // retrying.
    await sandbox.stop();
    assert.equal(await reachable(sandbox.url), false);
    assert.equal(await reachable(sandbox.foreignUrl), false);
  });

  it("refuses a malformed port setting", async () => {
    await assert.rejects(spawnSandbox({ PORT: "eighty" }), /exited early/);
  });
});
