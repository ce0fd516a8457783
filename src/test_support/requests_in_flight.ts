import { getApiClient, initApiInterceptors } from "../utils/apis/client";

// Test support (not part of the app): how many of the shared client's requests are under way,
// from its first request interceptor to its last response one, so that the app's own work on
// an answer is part of the request.

let pending = 0;
let tracking = false;
let idleWaiters: (() => void)[] = [];

function finished(): void {
  // A request begun before the counting started was never counted.
  pending = Math.max(0, pending - 1);
  if (pending > 0) return;
  const waiters = idleWaiters;
  idleWaiters = [];
  for (const wake of waiters) wake();
}

/** Starts counting (once per test file; the app's interceptors are installed first). */
export function trackRequests(): void {
  if (tracking) return;
  tracking = true;
  // Request interceptors run last-installed first, response ones in order, so these two
  // enclose the app's.
  initApiInterceptors();
  const client = getApiClient();
  client.interceptors.request.use((request) => {
    pending += 1;
    return request;
  });
  client.interceptors.response.use(
    (response) => {
      finished();
      return response;
    },
    (error: unknown) => {
      finished();
      throw error;
    },
  );
}

/** The requests under way. */
export const requestsInFlight = (): number => pending;

/** Resolves once no request is under way. */
export const whenNoRequestInFlight = (): Promise<void> =>
  pending === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve));
