// Test support (not part of the app): the transport of every jest test. A test talks to its own
// loopback servers; an address outside the machine would be answered by whatever network the
// machine has (none in CI, where a lookup can outlive its test and keep the worker from
// exiting), so it is refused at once, the way a machine without a network refuses it, and the
// test that asked for it fails (jest.after_env.ts).

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

const refused: string[] = [];

function addressOf(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === "string") return input;
  return input instanceof URL ? input.href : input.url;
}

function isLoopback(address: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(address).hostname);
  } catch {
    return false;
  }
}

export function isFetch(value: unknown): value is typeof fetch {
  return typeof value === "function";
}

/** `send`, for loopback addresses only; any other is refused and remembered. */
export function loopbackOnly(send: typeof fetch): typeof fetch {
  return (input, init) => {
    const address = addressOf(input);
    if (isLoopback(address)) return send(input, init);
    refused.push(address);
    const cause = Object.assign(new Error(`no network outside the machine: ${address}`), {
      code: "ENETUNREACH",
    });
    return Promise.reject(new TypeError("fetch failed", { cause }));
  };
}

/** The addresses refused since the last call. */
export function takeRefusedAddresses(): string[] {
  return refused.splice(0);
}
