import { Platform } from "react-native";

import { config } from "../../config";
import { username } from "../app_state";
import { refusesToken } from "../../models/wire/token_refusal";
import { isJsonObject } from "../json_reader";
import { log } from "../log";
import { navigationManager } from "../navigation_manager";
import { serviceAddress } from "../service_address";
import { TokenManager } from "../token";
import {
  HttpClient,
  HttpError,
  responseJson,
  type HttpResponse,
  type PreparedRequest,
} from "./http_client";

export const USER_AGENT =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/134.0.0.0 Safari/537.36";

/** Requests to these paths sign in, so they never carry a JWT. Tested against the full URL. */
export const AUTH_SKIP_LIST = ["/login/", "/app/wxlogin/", "/oauth/applelogin_app/"] as const;

export const RELOGIN_GUARD_MS = 2000;

/** Accepted as a normal answer: present and below 500. */
export const acceptStatus = (status: number | undefined): boolean =>
  typeof status === "number" && status < 500;

let client: HttpClient | undefined;
let interceptorsInstalled = false;
let isRedirectingToLogin = false;

function createClient(): HttpClient {
  const headers: Record<string, string> = { "Content-Type": "application/x-www-form-urlencoded" };
  // Browsers refuse a script-set User-Agent; the web build sends the browser's own.
  if (Platform.OS !== "web") headers["User-Agent"] = USER_AGENT;
  return new HttpClient({
    headers,
    // Read at each request: the setting may change after the client was made.
    get timeout() {
      return config.requestTimeoutMs;
    },
    validateStatus: acceptStatus,
  });
}

export function getApiClient(): HttpClient {
  client ??= createClient();
  return client;
}

export function needsAuthorization(url: string): boolean {
  return !AUTH_SKIP_LIST.some((entry) => url.includes(entry));
}

async function addJwt(request: PreparedRequest): Promise<PreparedRequest> {
  if (!needsAuthorization(request.url)) return request;
  try {
    const record = await (await TokenManager.getInstance()).getUserInfo();
    const jwt = record?.jwt;
    if (typeof jwt === "string") {
      return { ...request, headers: { ...request.headers, Authorization: `JWT ${jwt}` } };
    }
  } catch (error) {
    log("添加token失败: ", error);
  }
  return request;
}

async function expireLogin(): Promise<void> {
  await (await TokenManager.getInstance()).logout();
  username.value = "";
  await _attemptAutoRelogin();
}

async function watchForExpiredToken(response: HttpResponse): Promise<HttpResponse> {
  if (response.data === "") return response;
  try {
    // Decoded once: the call shape reads the same decoded value after this.
    const body = responseJson(response);
    if (isJsonObject(body) && refusesToken(body)) {
      await expireLogin();
      log("登录已过期，已尝试重新登录");
    }
  } catch (error) {
    // The kind and position of the failure, never the body (it may echo what was sent).
    log("处理响应拦截器出错: ", error);
  }
  return response;
}

async function watchForUnauthorized(error: unknown): Promise<never> {
  if (error instanceof HttpError && error.response?.status === 401) {
    try {
      await expireLogin();
      log("Token无效，已尝试重新登录");
    } catch (failure) {
      log("清除token失败: ", failure);
    }
  }
  throw error;
}

/** Installs the request, response and error interceptors, once. */
export function initApiInterceptors(): void {
  const api = getApiClient();
  if (interceptorsInstalled) return;
  interceptorsInstalled = true;
  api.interceptors.request.use(addJwt);
  api.interceptors.response.use(watchForExpiredToken, watchForUnauthorized);
}

/** Opens the login page at most once per guard period. */
export async function _attemptAutoRelogin(): Promise<void> {
  if (isRedirectingToLogin) return;
  isRedirectingToLogin = true;
  try {
    navigationManager.redirectTo("/login/");
  } catch (error) {
    log("自动重新登录失败: ", error);
  }
  setTimeout(() => {
    isRedirectingToLogin = false;
  }, RELOGIN_GUARD_MS);
}

/** Full URL of a service path; a path that would lead off the service is never sent. */
export function serviceUrl(path: string): string {
  const url = serviceAddress(path, config.serviceBaseUrl);
  if (url === undefined) throw new Error(`服务路径无效: ${path}`);
  return url;
}
