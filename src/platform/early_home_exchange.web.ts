import type { Fetch } from "../utils/apis/http_client";

// The index page (public/index.html) asks for the dashboard's document while the scripts load
// and leaves the exchange on `window.__earlyHomeRequest`. It is taken over once, and only for
// the very request the app would send now: same address, same Authorization.

const GLOBAL_NAME = "__earlyHomeRequest";

interface EarlyExchange {
  url: string;
  authorization: string | null;
  response: Promise<Response>;
  /** Stops the exchange (an index page cached before it offered this has none). */
  abort: (() => void) | undefined;
}

function readExchange(value: unknown): EarlyExchange | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const url: unknown = Reflect.get(value, "url");
  const authorization: unknown = Reflect.get(value, "authorization");
  const response: unknown = Reflect.get(value, "response");
  if (typeof url !== "string") return undefined;
  if (typeof authorization !== "string" && authorization !== null) return undefined;
  if (!(response instanceof Promise)) return undefined;
  const abort: unknown = Reflect.get(value, "abort");
  return {
    url,
    authorization,
    response: response.then((answer: unknown) => answerOf(answer)),
    abort: typeof abort === "function" ? () => void Reflect.apply(abort, undefined, []) : undefined,
  };
}

function answerOf(answer: unknown): Response {
  if (answer instanceof Response) return answer;
  throw new TypeError("the early home request gave no response");
}

function authorizationOf(init: RequestInit | undefined): string | null {
  const headers = new Headers(init?.headers);
  return headers.get("Authorization");
}

/**
 * A transport for the home request that answers with the index page's exchange when it is the
 * same request, and sends any other one itself; undefined when there is nothing to take over.
 */
export function takeEarlyHomeExchange(): Fetch | undefined {
  if (typeof window === "undefined") return undefined;
  const exchange = readExchange(Reflect.get(window, GLOBAL_NAME));
  Reflect.deleteProperty(window, GLOBAL_NAME);
  if (exchange === undefined) return undefined;
  let taken = false;
  return (input, init) => {
    const same =
      !taken && String(input) === exchange.url && authorizationOf(init) === exchange.authorization;
    if (!same) return fetch(input, init);
    taken = true;
    // The request's time-out stops the exchange it took over while no answer has come, as it
    // would its own. (Once answered, the index page may still be reading its copy.)
    let answered = false;
    exchange.response.then(
      () => (answered = true),
      () => undefined,
    );
    init?.signal?.addEventListener("abort", () => {
      if (!answered) exchange.abort?.();
    });
    return exchange.response;
  };
}
