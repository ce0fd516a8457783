import { toJsonObject, type JsonObject } from "../json_reader";
import { getApiClient, needsAuthorization, serviceUrl } from "./client";
import {
  failureKindOf,
  statusFailureKind,
  type ClassifiedFailure,
  type FailureKind,
} from "./failure";
import {
  HttpError,
  responseJson,
  type Fetch,
  type HttpMethod,
  type HttpResponse,
} from "./http_client";

// The three ways an endpoint turns an exchange into a result. An endpoint names its path,
// method, fields, failure text and reader; everything else is here.

/**
 * An error whose text reads "Exception: " + message, as the screens expect to find it, and
 * which knows what kind of failure it was, so a screen can tell the user in a sentence.
 */
export class ServiceException extends Error implements ClassifiedFailure {
  override name = "Exception";

  constructor(
    message: string,
    readonly failureKind: FailureKind,
  ) {
    super(message);
  }
}

export interface Request {
  method: HttpMethod;
  path: string;
  /** Sent as form fields (POST) or query parameters (GET). */
  fields?: Record<string, string>;
  headers?: Record<string, string>;
  /** An exchange already under way for this very request, taken over instead of a new one. */
  transport?: Fetch;
}

async function send(request: Request): Promise<HttpResponse> {
  const form = request.method !== "GET";
  return getApiClient().request({
    url: serviceUrl(request.path),
    method: request.method,
    headers: request.headers,
    params: form ? undefined : request.fields,
    data: form && request.fields ? new URLSearchParams(request.fields).toString() : undefined,
    transport: request.transport,
  });
}

/**
 * A refused status as the user should hear it. A 401 from a call that signs in is that call's
 * own failure; from any other, it says a sign-in is needed.
 */
function statusKind(request: Request, status: number): FailureKind {
  return needsAuthorization(request.path) ? statusFailureKind(status) : "server";
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface RecordRequest<T> extends Request {
  /** Text put before the status code when the status is not 200. */
  failureText: string;
  fromJson: (body: JsonObject) => T | Promise<T>;
  /** The record for an exchange that went wrong; `kind` says how, for the user's sentence. */
  failure: (message: string, kind: FailureKind) => T;
}

/** Shape R: an answer record, never a throw. */
export async function requestRecord<T>(request: RecordRequest<T>): Promise<T> {
  try {
    const response = await send(request);
    if (response.status !== 200) {
      return request.failure(
        request.failureText + response.status,
        statusKind(request, response.status),
      );
    }
    return await request.fromJson(toJsonObject(responseJson(response)));
  } catch (error) {
    if (error instanceof HttpError) {
      return request.failure(`网络请求错误: ${error.message || "null"}`, failureKindOf(error));
    }
    if (error instanceof SyntaxError) {
      return request.failure(`数据格式错误: ${error.message}`, "format");
    }
    return request.failure(`未知错误: ${errorText(error)}`, failureKindOf(error));
  }
}

export interface ModelRequest<T> extends Request {
  failureText: string;
  parse: (body: JsonObject) => T;
}

/** Shape M: a parsed model, or a ServiceException carrying the failure. */
export async function requestModel<T>(request: ModelRequest<T>): Promise<T> {
  try {
    const response = await send(request);
    if (response.status !== 200) {
      throw new ServiceException(
        `${request.failureText}${response.status}, 响应信息: ${response.statusText}`,
        statusKind(request, response.status),
      );
    }
    return request.parse(toJsonObject(responseJson(response)));
  } catch (error) {
    if (error instanceof HttpError) {
      throw new ServiceException(
        `网络请求错误: ${error.message || "null"}, 类型: ${error.code}`,
        failureKindOf(error),
      );
    }
    if (error instanceof SyntaxError) {
      throw new ServiceException(`数据格式错误: ${error.message}`, "format");
    }
    throw new ServiceException(`未知错误: ${String(error)}`, failureKindOf(error));
  }
}

export interface PlainRequest {
  path: string;
  fields: Record<string, string>;
  failureText: string;
}

/** Shape P: a form POST whose decoded object is returned; nothing is caught. */
export async function postForObject(request: PlainRequest): Promise<JsonObject> {
  const response = await send({ method: "POST", path: request.path, fields: request.fields });
  if (response.status !== 200) {
    throw new ServiceException(
      request.failureText + response.status,
      statusKind({ method: "POST", path: request.path }, response.status),
    );
  }
  return toJsonObject(responseJson(response));
}

/** A JSON answer whose "result" is the integer 0 means accepted. */
export function isAccepted(body: JsonObject): boolean {
  return body["result"] === 0;
}
