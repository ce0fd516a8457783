import type { Fetch } from "../utils/apis/http_client";

// Only the web build's index page sends the home request ahead of the app
// (early_home_exchange.web.ts); elsewhere the app sends it itself.

export function takeEarlyHomeExchange(): Fetch | undefined {
  return undefined;
}
