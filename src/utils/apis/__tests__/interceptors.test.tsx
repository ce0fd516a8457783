/**
 * @jest-environment node
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { config } from "../../../config";
import { sendJson, startTestServer, type TestServer } from "../../../test_support/http_server";
import { username } from "../../app_state";
import { routeNames, TwoStacks } from "../../../test_support/two_stacks.testing";
import { navigationManager, rootNavigationKey } from "../../navigation_manager";
import { TokenManager } from "../../token";
import { getApiClient, initApiInterceptors, needsAuthorization } from "../client";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // The expiry comes under status 200 and shows only in the body, so a check of the status alone
    // would miss it.
    if (req.url === "/expired/") return sendJson(res, 200, { code: "token_not_valid" });
    if (req.url === "/unauthorized/") return sendJson(res, 401, { detail: "no" });
    return sendJson(res, 200, { result: 0 });
  });
  // The port is known only once the server is up, so the base address is set here, ahead of the
  // interceptors and the first request.
  config.serviceBaseUrl = server.url;
  initApiInterceptors();
});
afterAll(() => server.close());

/**
 * Fills the stored token, the stored record and the username signal, so a logout can be seen both
 * in the store and in the application state.
 */
async function signIn(jwt: string | null): Promise<void> {
  const tokens = await TokenManager.getInstance();
  await tokens.saveToken("tok");
  await tokens.saveUserInfo({ username: "amy", token: "tok", jwt, userid: 7, userhead: null });
  username.value = "amy";
}

/**
 * Passes no validateStatus, so the shared client's own rule applies and a 401 comes back as an
 * answer.
 */
const get = (path: string) => getApiClient().request({ url: server.url + path });
const lastAuthorization = () => server.requests.at(-1)?.headers["authorization"];

describe("the request interceptor", () => {
  test.each([
    ["/app/login/", false],
    ["/login/", false],
    ["/app/wxlogin/", false],
    ["/oauth/applelogin_app/", false],
    ["/app/gethomedata/", true],
    ["/wq/checkusername/", true],
  ])("%s needs a JWT: %s", (path, expected) => {
    expect(needsAuthorization(server.url + path)).toBe(expected);
  });

  test("adds the stored JWT, except on sign-in paths", async () => {
    // One sign-in serves the three requests, so a missing header below is due to the path and not
    // to a missing JWT.
    await signIn("abc.def.ghi");
    await get("/app/gethomedata/");
    expect(lastAuthorization()).toBe("JWT abc.def.ghi");
    await get("/app/login/");
    expect(lastAuthorization()).toBeUndefined();
    await get("/app/wxlogin/");
    expect(lastAuthorization()).toBeUndefined();
  });

  test.each([
    ["a null jwt", null],
    ["no record", undefined],
  ])("sends without a header for %s", async (_label, jwt) => {
    // undefined stands for no record at all and null for a record without a JWT; logout clears
    // what an earlier test stored.
    if (jwt === undefined) await (await TokenManager.getInstance()).logout();
    else await signIn(jwt);
    await get("/app/gethomedata/");
    // The request must still go out; lacking a JWT only leaves the header off.
    expect(server.requests.at(-1)?.url).toBe("/app/gethomedata/");
    expect(lastAuthorization()).toBeUndefined();
  });
});

describe("an expired token logs out and asks for the login page at most once in 2 s", () => {
  let redirect: jest.SpyInstance;
  beforeEach(() => {
    // These three stay real because the HTTP exchange with the server in this process depends on
    // them; faking them would leave the requests hanging.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // Replaced so that calls are counted without needing a mounted navigator.
    redirect = jest.spyOn(navigationManager, "redirectTo").mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Runs past the 2 s window while the clock is still fake, so a window opened by one test does
    // not swallow the redirect of the next.
    jest.advanceTimersByTime(5000);
    jest.useRealTimers();
    redirect.mockRestore();
  });

  test("three answers within a second push once; one 3 s later pushes again", async () => {
    await signIn("j");
    // The fake clock moves only when told to, so the three answers fall at the same moment,
    // however long the exchanges really take.
    await Promise.all([get("/expired/"), get("/expired/"), get("/expired/")]);
    expect(redirect).toHaveBeenCalledTimes(1);
    expect(redirect).toHaveBeenCalledWith("/login/");
    expect(username.value).toBe("");
    expect(await (await TokenManager.getInstance()).getToken()).toBeUndefined();

    // 3000 ms is beyond the 2 s window, so the next expiry counts as new even though the user is
    // already logged out.
    jest.advanceTimersByTime(3000);
    const answer = await get("/expired/");
    expect(redirect).toHaveBeenCalledTimes(2);
    // The endpoint still receives the answer that carried the expiry.
    expect(answer.data).toBe('{"code":"token_not_valid"}');
  });

  test("a 401 that the request's own validation rejects logs out and asks for the login page", async () => {
    await signIn("j");
    // The stricter rule makes the client reject the 401, which takes it through the error side of
    // the interceptors instead of the answer side.
    const failure = await getApiClient()
      .request({ url: server.url + "/unauthorized/", validateStatus: (s) => s < 400 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(username.value).toBe("");
    expect(redirect).toHaveBeenCalledTimes(1);
  });

  test("a 401 accepted as an answer is left to its endpoint", async () => {
    await signIn("j");
    expect((await get("/unauthorized/")).status).toBe(401);
    // Same status as in the test before, opposite outcome: what ends the session is the rejection,
    // not the number 401.
    expect(username.value).toBe("amy");
    expect(redirect).not.toHaveBeenCalled();
  });
});

describe("an expiry answered while the interface is still starting", () => {
  afterEach(() => {
    // The manager is shared, so the key is taken off again to keep later tests from navigating
    // through this one's root.
    navigationManager.rootNavigationKey = undefined;
  });

  test("opens the login page once the root stack is built, once for a burst", async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    try {
      await signIn("j");
      // Before the root exists, as with the dashboard's request sent during start-up.
      navigationManager.rootNavigationKey = rootNavigationKey;
      // The plain 401 is accepted and asks for nothing. The rejected 401 and the expired body each
      // report an expiry, one as an error and one as an answer, yet they must add up to one login
      // page.
      await Promise.all([
        get("/unauthorized/").catch(() => undefined),
        getApiClient()
          .request({ url: server.url + "/unauthorized/", validateStatus: (s) => s < 400 })
          .catch(() => undefined),
        get("/expired/"),
      ]);
      expect(username.value).toBe("");

      // redirectTo is the real one here, so the page can appear only if the request made before
      // mounting was kept until the stack existed.
      render(<TwoStacks home={() => <Text>home page</Text>} />);
      await screen.findByText("pushed /login/");
      // The exact list shows that /login/ was pushed once, on top of the home route.
      expect(routeNames(rootNavigationKey)).toEqual(["/", "/login/"]);
    } finally {
      // In finally, so a failed assertion cannot leave the window open or the clock fake for later
      // tests.
      jest.advanceTimersByTime(5000);
      jest.useRealTimers();
    }
  });
});
