// The app's HTTP client: one instance with interceptors, on the platform's own fetch (the
// browser's on the web, Expo's native one on Android and iOS). A general-purpose client would
// be a sixth of a first visit's download for the three call shapes the app has.

import { parseJson, type JsonValue } from "../json_reader";

export type HttpMethod = "GET" | "POST";

/**
 * No answer of the service comes near this; a body past it is refused as it arrives, before it
 * is read whole, let alone decoded on the interface thread.
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  headers?: Readonly<Record<string, string>>;
  /** Query parameters, added to those the URL already has. */
  params?: Readonly<Record<string, string>>;
  /** The body text; without one, the client's default Content-Type is not sent. */
  data?: string;
  /** Milliseconds for the whole exchange, body included; 0 waits for ever. */
  timeout?: number;
  /** Which statuses are answers; any other one is an HttpError carrying the response. */
  validateStatus?: (status: number) => boolean;
  /** Sends this request instead of the client's transport (an exchange already under way). */
  transport?: Fetch;
}

/** A request as the interceptors and the transport see it: every setting decided. */
export interface PreparedRequest extends Required<
  Omit<HttpRequest, "params" | "data" | "transport">
> {
  data: string | undefined;
  transport?: Fetch;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** The body as text: each endpoint decodes and checks its own answer. */
  data: string;
  request: PreparedRequest;
}

/** A failed exchange: no answer, no answer in time, or a status the request refuses. */
export class HttpError extends Error {
  override name = "HttpError";

  constructor(
    message: string,
    /** "ECONNABORTED" for a time-out, "ERR_BAD_RESPONSE" / "ERR_BAD_REQUEST" for a refused
     * status, "ERR_NETWORK" or the system's code (such as "ECONNREFUSED") for no answer. */
    readonly code: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

/** A body past the bound: a format failure, as a body that is no JSON is. */
export class BodyTooLargeError extends SyntaxError {
  override name = "BodyTooLargeError";

  constructor(limit: number) {
    super(`响应超过 ${limit} 字节`);
  }
}

type Decoded = { value: JsonValue } | { failure: unknown };
const decodedBodies = new WeakMap<HttpResponse, Decoded>();

/**
 * The response's body decoded as JSON, once per response however many readers ask (the
 * expiry watch and the call shape); a body that is no JSON throws the same error each time.
 */
export function responseJson(response: HttpResponse): JsonValue {
  let decoded = decodedBodies.get(response);
  if (decoded === undefined) {
    try {
      decoded = { value: parseJson(response.data) };
    } catch (failure) {
      decoded = { failure };
    }
    decodedBodies.set(response, decoded);
  }
  if ("failure" in decoded) throw decoded.failure;
  return decoded.value;
}

/** The declared length, when the answer gives a sane one. */
function declaredLength(answer: Response): number | undefined {
  const header = answer.headers?.get("content-length");
  if (header === null || header === undefined || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header);
}

/**
 * The body as text, refused as soon as it is known to pass `limit` bytes: by its declared
 * length, or by counting while it streams. A runtime without body streams (React Native's
 * fetch) hands the text whole; its length is then checked before anyone decodes it.
 */
async function boundedText(answer: Response, limit: number): Promise<string> {
  const declared = declaredLength(answer);
  if (declared !== undefined && declared > limit) throw new BodyTooLargeError(limit);
  const stream: ReadableStream<Uint8Array> | null | undefined = answer.body;
  if (!stream || typeof TextDecoder === "undefined") {
    const text = await answer.text();
    // A UTF-16 unit is never more than the bytes it came from.
    if (text.length > limit) throw new BodyTooLargeError(limit);
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      void reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(limit);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join("");
}

type RequestInterceptor = (request: PreparedRequest) => PreparedRequest | Promise<PreparedRequest>;
type ResponseInterceptor = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type ErrorInterceptor = (error: unknown) => HttpResponse | Promise<HttpResponse>;

export interface HttpDefaults {
  headers: Readonly<Record<string, string>>;
  timeout: number;
  validateStatus: (status: number) => boolean;
}

export type Fetch = typeof fetch;

/** The client's headers for a request: its default Content-Type only where there is a body. */
function defaultHeaders(
  headers: Readonly<Record<string, string>>,
  data: string | undefined,
): Record<string, string> {
  if (data !== undefined) return { ...headers };
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== "content-type"),
  );
}

function withParams(url: string, params: Readonly<Record<string, string>> | undefined): string {
  if (params === undefined || Object.keys(params).length === 0) return url;
  const target = new URL(url);
  for (const [name, value] of Object.entries(params)) target.searchParams.append(name, value);
  return target.toString();
}

/** An error's own member; errors may come from another realm, so no `instanceof`. */
function member(value: unknown, name: string): unknown {
  return typeof value === "object" && value !== null ? Reflect.get(value, name) : undefined;
}

/** The message and code of a transport failure, the system's own where it gives them. */
function transportFailure(error: unknown): HttpError {
  const cause = member(error, "cause");
  const causeMessage = member(cause, "message");
  const causeCode = member(cause, "code");
  if (typeof causeMessage === "string" && causeMessage !== "") {
    return new HttpError(causeMessage, typeof causeCode === "string" ? causeCode : "ERR_NETWORK");
  }
  const message = member(error, "message");
  return new HttpError(typeof message === "string" ? message : String(error), "ERR_NETWORK");
}

/**
 * Settles as `work` does, or rejects as soon as `signal` aborts. A transport that does not
 * listen to the signal (an exchange already under way, taken over) must not hold the request
 * past its time-out: the user would watch a spinner for as long as the service stays silent.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error("aborted"));
    if (signal.aborted) onAbort();
    else signal.addEventListener("abort", onAbort);
    const done = () => signal.removeEventListener("abort", onAbort);
    work.then(
      (value) => {
        done();
        resolve(value);
      },
      (error: unknown) => {
        done();
        reject(error);
      },
    );
  });
}

export class HttpClient {
  private readonly requestInterceptors: RequestInterceptor[] = [];
  private readonly responseInterceptors: [ResponseInterceptor, ErrorInterceptor | undefined][] = [];

  constructor(private readonly defaults: HttpDefaults) {}

  /**
   * Request interceptors run last-installed first, response interceptors in the order they
   * were installed, so a pair installed last encloses all the others.
   */
  readonly interceptors = {
    request: { use: (change: RequestInterceptor) => void this.requestInterceptors.unshift(change) },
    response: {
      use: (fulfilled: ResponseInterceptor, rejected?: ErrorInterceptor) =>
        void this.responseInterceptors.push([fulfilled, rejected]),
    },
  };

  async request(request: HttpRequest): Promise<HttpResponse> {
    let prepared: PreparedRequest = {
      url: withParams(request.url, request.params),
      method: request.method ?? "GET",
      headers: { ...defaultHeaders(this.defaults.headers, request.data), ...request.headers },
      data: request.data,
      timeout: request.timeout ?? this.defaults.timeout,
      validateStatus: request.validateStatus ?? this.defaults.validateStatus,
      transport: request.transport,
    };
    let outcome: Promise<HttpResponse>;
    try {
      for (const change of this.requestInterceptors) prepared = await change(prepared);
      outcome = this.exchange(prepared);
    } catch (error) {
      outcome = Promise.reject(error);
    }
    for (const [fulfilled, rejected] of this.responseInterceptors) {
      outcome = outcome.then(fulfilled, rejected);
    }
    return outcome;
  }

  private async exchange(request: PreparedRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      request.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, request.timeout)
        : undefined;
    try {
      // The global looked up now, not when the client was made: a runtime may install its own.
      const send = request.transport ?? fetch;
      const response = await untilAborted(
        (async (): Promise<HttpResponse> => {
          const answer = await send(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.data,
            signal: abort.signal,
          });
          return {
            status: answer.status,
            statusText: answer.statusText,
            data: await boundedText(answer, MAX_BODY_BYTES),
            request,
          };
        })(),
        abort.signal,
      );
      if (!request.validateStatus(response.status)) {
        const code = response.status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST";
        throw new HttpError(`Request failed with status code ${response.status}`, code, response);
      }
      return response;
    } catch (error) {
      if (error instanceof HttpError || error instanceof BodyTooLargeError) throw error;
      if (timedOut) throw new HttpError(`timeout of ${request.timeout}ms exceeded`, "ECONNABORTED");
      throw transportFailure(error);
    } finally {
      clearTimeout(timer);
      // Whatever is still coming (a body refused half way) is not waited for.
      abort.abort();
    }
  }
}
