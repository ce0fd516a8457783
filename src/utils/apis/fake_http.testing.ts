import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";

import { getApiClient } from "./client";

// Test support (not part of the app): replaces the shared client's transport with a function,
// so endpoint tests see exactly what was sent and answer with any status or body. Status
// validation and interceptors still run as in the app.

export interface FakeReply {
  status?: number;
  statusText?: string;
  /** Delivered as the raw body (text, as the real client keeps it, or anything else). */
  body?: unknown;
}

/** A reply, or a transport failure (connection refused, time-out…) with this message. */
export type FakeOutcome = FakeReply | { networkError: string };

export interface SentRequest {
  method: string;
  url: string;
  params: Record<string, string>;
  /** Form fields of the body, decoded. */
  form: Record<string, string>;
  headers: Record<string, string>;
}

function record(config: InternalAxiosRequestConfig): SentRequest {
  const params: Record<string, string> = {};
  const raw: unknown = config.params;
  if (typeof raw === "object" && raw !== null) {
    for (const [key, value] of Object.entries(raw)) params[key] = String(value);
  }
  const form: Record<string, string> = {};
  if (typeof config.data === "string") {
    for (const [key, value] of new URLSearchParams(config.data)) form[key] = value;
  }
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    headers[key.toLowerCase()] = String(value);
  }
  return {
    method: (config.method ?? "get").toUpperCase(),
    url: config.url ?? "",
    params,
    form,
    headers,
  };
}

export interface FakeHttp {
  sent: SentRequest[];
  restore: () => void;
}

/** Routes every request of `apiClient` to `answer` until `restore()`. */
export function fakeHttp(answer: (request: SentRequest) => FakeOutcome): FakeHttp {
  const client = getApiClient();
  const previous = client.defaults.adapter;
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const request = record(config);
    sent.push(request);
    const outcome = answer(request);
    if ("networkError" in outcome) {
      throw new AxiosError(outcome.networkError, AxiosError.ERR_NETWORK, config);
    }
    const status = outcome.status ?? 200;
    const response: AxiosResponse = {
      data: outcome.body,
      status,
      statusText: outcome.statusText ?? (status === 200 ? "OK" : ""),
      headers: {},
      config,
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
  client.defaults.adapter = adapter;
  return {
    sent,
    restore: () => {
      client.defaults.adapter = previous;
    },
  };
}

/** A JSON text body. */
export const json = (value: unknown, status = 200): FakeReply => ({
  status,
  body: JSON.stringify(value),
});
