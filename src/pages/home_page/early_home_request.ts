import type { HomeDataModel } from "../../models/home_data";
import { takeEarlyHomeExchange } from "../../platform/early_home_exchange";
import { getHomeData } from "../../utils/apis/home";
import { username } from "../../utils/app_state";

// Start-up knows the language and the stored login before the first frame; the home request
// needs nothing more, so it leaves then and travels while the interface is being built (on the
// web it left even earlier, from the index page, and is taken over here when it is the same
// request). The page's first fetch takes it over instead of asking again: still one request.

let early: { user: string; payload: Promise<HomeDataModel> } | undefined;

export function startHomeRequestEarly(): void {
  const payload = getHomeData(takeEarlyHomeExchange());
  // The page that takes the request over reports its failure; an untaken one stays quiet.
  payload.catch(() => undefined);
  early = { user: username.peek(), payload };
}

/**
 * The page's fetcher: the early request the first time, when it was made for the user who is
 * signed in now; a new request otherwise.
 */
export function fetchHomeData(): Promise<HomeDataModel> {
  const taken = early;
  early = undefined;
  if (taken !== undefined && taken.user === username.peek()) return taken.payload;
  return getHomeData();
}
