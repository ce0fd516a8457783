/**
 * @jest-environment node
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { AppState, type AppStateStatus, StyleSheet } from "react-native";
import { PaperProvider } from "react-native-paper";

import { changeLocale, initI18n } from "../../i18n";
import { HomeDataModel } from "../../models/home_data";
import {
  guestHomeDocument,
  playRequest,
  signedInHomeDocument,
} from "../../models/home_document.testing";
import { initApiInterceptors } from "../../utils/apis/client";
import { GUEST_HOME_PATH, USER_HOME_PATH } from "../../utils/apis/home";
import {
  json,
  scriptedHttp,
  type ScriptedHttp,
  type ScriptedOutcome,
} from "../../utils/apis/scripted_http.testing";
import {
  classname,
  currentOrientation,
  hasFetchedHomeData,
  homeData,
  isDarkMode,
  msgCount,
  noticeCount,
  playCount,
  username,
} from "../../utils/app_state";
import type { JsonObject } from "../../utils/json_reader";
import { captureLogLines } from "../../test_support/log_lines";
import { TokenManager } from "../../utils/token";
import { setWindowSize } from "../../widgets/window_size.testing";
import { snackMessage } from "../../widgets/snack_bar";
import { HomePage } from "../home_page";

// The page against the real home request, over HTTP to a loopback server: what the page asks
// for is seen in `http.sent`, and each test answers as the service would. The node environment
// gives the client Node's fetch; the page renders the same under it.

let http: ScriptedHttp | undefined;
/**
 * Shared by the whole file; the failed forced refresh test reads it to find the page's logged
 * error line.
 */
const logLines = captureLogLines();
/**
 * The page's own app-state listener, caught by the mock in `beforeEach`. The mock's `remove`
 * empties it again, so `undefined` after an unmount means the page has unsubscribed. There is one
 * slot: a second subscriber would take the first one's place.
 */
let lifecycle: ((state: AppStateStatus) => void) | undefined;

/**
 * An answer is chosen by path alone and may be a document, a bare status and body, or a broken
 * connection.
 */
type Answer = (path: string) => ScriptedOutcome;
/**
 * The service in good health. Any path that does not end in the user's home path gets the guest
 * document, so a test that calls another endpoint must answer it itself.
 */
const documents: Answer = (path) =>
  path.endsWith(USER_HOME_PATH) ? json(signedInHomeDocument()) : json(guestHomeDocument());

/**
 * Puts a new scripted server in `http`. Its `sent` list starts empty, so after a second `serve` in
 * one test the counts and paths cover only what was asked since then.
 */
async function serve(answer: Answer = documents): Promise<ScriptedHttp> {
  http = await scriptedHttp((request) => answer(request.path));
  return http;
}

/**
 * Reads `http` at the time of the call, so it reports on the newest server and gives an empty list
 * when there is none.
 */
const paths = () => (http?.sent ?? []).map((r) => r.path);

/**
 * Saves the login through the token manager. Tests that call this directly set `username`
 * themselves, which lets them choose the moment the page learns of the user.
 */
async function storeUser(name: string): Promise<void> {
  const tokens = await TokenManager.getInstance();
  await tokens.saveUserInfo({
    username: name,
    token: "t",
    jwt: "j.w.t",
    userid: 1,
    userhead: null,
  });
}

/**
 * The record has to be stored before the signals change: a fetch begun without a stored JWT asks
 * for the guest's home, and a test would then see the wrong path.
 */
async function signIn(name = "xiaoming"): Promise<void> {
  await storeUser(name);
  // As a login does: the user values, then the flag.
  await act(async () => {
    username.value = name;
    hasFetchedHomeData.value = false;
  });
}

/**
 * Returns after the first fetch has ended, with the navigation mock. A test that wants to see the
 * loading state has to call `render` itself, because by then the indicator is gone.
 */
async function renderPage() {
  const onNavigate = jest.fn();
  render(<HomePage onNavigate={onNavigate} />, { wrapper: PaperProvider });
  await settle();
  return onNavigate;
}

/** Lets the pending requests and their follow-ups finish: five quiet turns in a row. */
async function settle(): Promise<void> {
  // A turn that finds a request in flight waits for it and sets `quiet` to -1, which the loop's
  // increment makes 0, so five further turns follow. If a request shows up on the turn with
  // `quiet` 3, the count starts over instead of ending one turn later. A page that fetched without
  // end would keep this loop from finishing.
  for (let quiet = 0; quiet < 5; quiet += 1) {
    // A zero timeout lets queued promises and timers run, and `act` has React apply the state
    // changes they cause before the next check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Held in a constant so that the check and the wait concern the same server, and so that the
    // type stays narrowed inside the callback.
    const network = http;
    if (network && network.inFlight() > 0) {
      await act(() => network.whenIdle());
      quiet = -1;
    }
  }
}

/**
 * Leaves and returns in two separate `act` calls, so the page handles each state in turn. The
 * return forces a fetch, which has ended when this resolves.
 */
async function foreground(): Promise<void> {
  act(() => lifecycle?.("background"));
  act(() => lifecycle?.("active"));
  await settle();
}

/** Lays the scrolling body out at a page width, as the device would. */
function layOut(pageWidth: number): void {
  // The test renderer computes no layout, so the event has to be sent by hand. The width given is
  // that of the whole scrolling body; the page picks its columns from a value 32 smaller.
  fireEvent(screen.getByTestId("home-scroll"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 800 } },
  });
}

/**
 * The signed-in document with its "pagedata" altered in place. The type check narrows the JSON
 * value; were "pagedata" not an object, `change` would not run and the document would come back as
 * it was.
 */
function documentWith(change: (page: JsonObject) => void): JsonObject {
  const doc = signedInHomeDocument();
  const page = doc["pagedata"];
  if (typeof page === "object" && page !== null && !Array.isArray(page)) change(page);
  return doc;
}

// The locale is fixed because the tests compare Chinese texts and button names.
beforeAll(async () => {
  initApiInterceptors();
  await initI18n();
  await changeLocale("zh-CN");
});

// The signals live in a module and outlast a test, so each one the tests touch is put back here.
// The default server comes last; a test that needs other answers calls `serve` again before the
// fetch it wants to steer.
beforeEach(async () => {
  await AsyncStorage.clear();
  await (await TokenManager.getInstance()).clearUserInfo();
  // Hands the page's listener to `lifecycle`, through which tests play the device's part.
  // `restoreAllMocks` takes the spy away after each test, so it is set up anew every time.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    lifecycle = listener;
    return { remove: () => (lifecycle = undefined) };
  });
  setWindowSize(390, 844);
  act(() => {
    snackMessage.value = undefined;
    username.value = "";
    classname.value = "";
    homeData.value = undefined;
    hasFetchedHomeData.value = false;
    noticeCount.value = 0;
    msgCount.value = 0;
    playCount.value = 0;
    isDarkMode.value = false;
    currentOrientation.value = "portrait";
  });
  await serve();
});

afterEach(() => {
  http?.restore();
  http = undefined;
  jest.restoreAllMocks();
});

/**
 * The page while it loads: the progress indicator alone. What the renderer shows is read from
 * its output, which leaves hidden parts out (the queries would still find the dashboard that is
 * drawn hidden behind the indicator).
 */
function expectProgressAlone(): void {
  // Has to be called before anything is awaited after the render or sign-in, since a finished
  // fetch removes the indicator. The ids are matched with their quotes, so a longer id that merely
  // begins the same does not count.
  const shown = JSON.stringify(screen.toJSON());
  expect(shown).toContain('"testID":"home-loading"');
  for (const id of ["app-top-bar", "navigation-grid", "daily-eight-problems"]) {
    expect(shown).not.toContain(`"testID":"${id}"`);
  }
}

describe("fetch rules", () => {
  test("a guest start fetches the guest payload once, in the stored language", async () => {
    // Korean differs from the running locale, zh-CN, so finding "ko" in the request shows that the
    // language came from the store.
    await AsyncStorage.setItem("lang_code", "ko");
    render(<HomePage onNavigate={() => {}} />, { wrapper: PaperProvider });
    expectProgressAlone();
    await settle();
    expect(paths()).toEqual([GUEST_HOME_PATH]);
    expect(http?.sent[0]?.params).toEqual({ language: "ko" });
    expect(screen.queryByTestId("home-loading")).toBeNull();
    // Redraws do not fetch again.
    act(() => {
      // Changing a badge count makes the page draw again without touching the login or the fetched
      // flag.
      noticeCount.value = 9;
    });
    await settle();
    expect(paths()).toEqual([GUEST_HOME_PATH]);
  });

  test("a guest keeps the theme chosen on the device whatever style the guest payload names", async () => {
    // The device is dark and the guest payload says "light", so a page that applied the payload's
    // style would be caught. The next test has the same start with a user signed in, and there the
    // payload's style wins.
    act(() => {
      isDarkMode.value = true;
    });
    await renderPage();
    expect(paths()).toEqual([GUEST_HOME_PATH]);
    expect(homeData.value?.uistyle).toBe("light");
    expect(isDarkMode.value).toBe(true);
  });

  test("applies the payload: classroom, the counters in their pairing, theme and language", async () => {
    await storeUser("xiaoming");
    act(() => {
      // Dark is set beforehand so that `false` at the end can come only from the payload. Likewise
      // the language: storage was emptied before the test, so "zh-hans" was written during it.
      username.value = "xiaoming";
      isDarkMode.value = true;
    });
    await renderPage();
    expect(paths()).toEqual([USER_HOME_PATH]);
    expect(classname.value).toBe("天元围棋教室");
    // "unread_msg" feeds the notices badge, "unread_at" the messages badge.
    expect([noticeCount.value, msgCount.value, playCount.value]).toEqual([3, 5, 2]);
    expect(homeData.value?.orgid).toBe(12);
    expect(isDarkMode.value).toBe(false);
    expect(await AsyncStorage.getItem("lang_code")).toBe("zh-hans");
  });

  test("signing in resets the payload, shows progress and fetches the user path", async () => {
    await renderPage();
    expect(screen.queryByTestId("classroom-header")).toBeNull();
    await storeUser("xiaoming");
    // The name and the cleared flag change in one `act`, as at a login. The checks that follow run
    // before any answer can arrive, so they see the guest payload already dropped and the
    // indicator back.
    act(() => {
      username.value = "xiaoming";
      hasFetchedHomeData.value = false;
    });
    expectProgressAlone();
    expect(homeData.value).toBeUndefined();
    await settle();
    expect(paths()).toEqual([GUEST_HOME_PATH, USER_HOME_PATH]);
    expect(screen.getByTestId("classroom-header")).toBeTruthy();
  });

  test("signing out clears the payload and fetches the guest one", async () => {
    await storeUser("xiaoming");
    act(() => {
      username.value = "xiaoming";
    });
    await renderPage();
    // No signal is set by hand here: the logout itself has to bring about the change that makes
    // the page ask again.
    await act(async () => (await TokenManager.getInstance()).logout());
    await settle();
    expect(paths()).toEqual([USER_HOME_PATH, GUEST_HOME_PATH]);
    expect(screen.queryByTestId("classroom-header")).toBeNull();
    expect(screen.getByTestId("navigation-grid")).toBeTruthy();
  });

  test("switching from one user to another does not refetch", async () => {
    await signIn("xiaoming");
    await renderPage();
    // The name changes but the fetched flag stays true. A refetch belongs to going from guest to
    // user or back, not from one name to another.
    act(() => {
      username.value = "amy";
    });
    await settle();
    expect(paths()).toEqual([USER_HOME_PATH]);
  });

  test("the foreground refetches without the progress indicator", async () => {
    await renderPage();
    // The two states are sent without `foreground()`, which would wait for the answer; the
    // indicator has to be looked for while the refetch is still running.
    act(() => lifecycle?.("background"));
    act(() => lifecycle?.("active"));
    expect(screen.queryByTestId("home-loading")).toBeNull();
    await settle();
    expect(paths()).toEqual([GUEST_HOME_PATH, GUEST_HOME_PATH]);
  });

  test("pulling down refetches; the indicator stays until that fetch ends", async () => {
    // Each call to the fetcher queues the function that completes it, and `shift` releases the
    // oldest. The test can thus hold a fetch open and look at the page in the middle of it.
    const releases: (() => void)[] = [];
    const fetcher = jest.fn(
      () =>
        new Promise<HomeDataModel>((resolve) => {
          releases.push(() => resolve(HomeDataModel.fromJson(guestHomeDocument())));
        }),
    );
    render(<HomePage onNavigate={() => {}} fetchHomeData={fetcher} />, { wrapper: PaperProvider });
    await act(async () => releases.shift()?.());
    // Looked up afresh on each use, because a redraw replaces the props and a kept copy would go
    // on showing the old `refreshing`.
    const control = () => screen.getByTestId("home-scroll").props.refreshControl;
    act(() => {
      control().props.onRefresh();
    });
    // Two calls: the one at the start, already released, and the one the pull began, still
    // pending.
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(control().props.refreshing).toBe(true);
    // A forced fetch leaves the page as it is meanwhile.
    expect(screen.queryByTestId("home-loading")).toBeNull();
    await act(async () => releases.shift()?.());
    expect(control().props.refreshing).toBe(false);
  });

  test("a failed forced fetch clears the flag and keeps the payload on screen", async () => {
    await signIn();
    await renderPage();
    // Kept to compare by identity: the payload after the failure must be the very same object, not
    // an equal one fetched again.
    const held = homeData.value;
    // The new server counts from zero, so one request below means the forced fetch alone, although
    // the flag has been cleared.
    await serve(() => ({ status: 503, body: "" }));
    await foreground();
    expect(hasFetchedHomeData.value).toBe(false);
    expect(homeData.value).toBe(held);
    expect(screen.getByTestId("classroom-header")).toBeTruthy();
    // With a payload held, a redraw does not start another fetch.
    expect(http?.sent).toHaveLength(1);
    expect(logLines.some((line) => line.startsWith("获取首页数据失败: Exception: "))).toBe(true);
  });

  test('an error text with "401" clears the payload, and the cleared flag lets the next build refetch', async () => {
    await signIn();
    await renderPage();
    // Refuses the first request to this server and serves the rest. It relies on a request being
    // in `sent` already when its answer is chosen: the forced fetch sees a length of 1 and gets
    // the 401, the one after it sees 2 and gets the document.
    await serve((path) =>
      path.endsWith(USER_HOME_PATH) && (http?.sent.length ?? 0) === 1
        ? { status: 401, statusText: "Unauthorized", body: "" }
        : documents(path),
    );
    await foreground();
    // The forced fetch failed with 401: payload gone, flag cleared; the build fetched anew.
    expect(paths()).toEqual([USER_HOME_PATH, USER_HOME_PATH]);
    expect(homeData.value).toBeDefined();
  });

  test('a first fetch failing with "401" leaves no payload and the personal cards away', async () => {
    await signIn();
    // A payload is put in place with the flag down, so the page's first, unforced fetch has
    // something to clear. Without it, the missing payload at the end would prove nothing.
    act(() => {
      homeData.value = HomeDataModel.fromJson(signedInHomeDocument());
      hasFetchedHomeData.value = false;
    });
    await serve(() => ({ status: 401, statusText: "Unauthorized", body: "" }));
    await renderPage();
    expect(homeData.value).toBeUndefined();
    expect(screen.queryByTestId("personal-cards")).toBeNull();
    // Not forced: the flag stays, so nothing retries by itself.
    expect(hasFetchedHomeData.value).toBe(true);
    expect(http?.sent).toHaveLength(1);
  });

  test("a first fetch failing otherwise shows the empty public cards and does not retry", async () => {
    // The connection breaks without an answer. The flag stays true all the same, and that is what
    // keeps the page from asking again on every redraw.
    await serve(() => ({ fault: "hang-up" }));
    await renderPage();
    expect(hasFetchedHomeData.value).toBe(true);
    expect(homeData.value).toBeUndefined();
    expect(screen.getByTestId("daily-eight-problems")).toBeTruthy();
    expect(screen.getByTestId("navigation-grid")).toBeTruthy();
    // A second wait gives an automatic retry the time to show itself before the requests are
    // counted.
    await settle();
    expect(http?.sent).toHaveLength(1);
  });

  // The three ways a fetch can fail: no answer, an error status, and a body that is not JSON. Each
  // has its own wording, so the user can tell a lost connection from trouble at the service.
  test.each<[string, ScriptedOutcome, string]>([
    ["no connection", { fault: "hang-up" }, "加载失败: 网络连接失败，请检查网络后重试"],
    ["a server failure", { status: 503, body: "" }, "加载失败: 服务器出错，请稍后重试"],
    ["an unreadable answer", { body: "<html>" }, "加载失败: 服务器返回的数据有误，请稍后重试"],
  ])("a first fetch failing with %s says so in the empty cards", async (_case, outcome, text) => {
    await signIn();
    await serve(() => outcome);
    await renderPage();
    const notes = screen.getAllByTestId("card-load-failure");
    // Each public card holds the word and its retry; there is no pop-up.
    expect(notes).toHaveLength(4);
    // Matched as part of the text, since a note may hold more than the failure's words.
    for (const note of notes) expect(note).toHaveTextContent(text, { exact: false });
    expect(screen.getAllByRole("button", { name: "重试" })).toHaveLength(notes.length);
  });

  test("重试 in a card fetches as the pull does, and the cards fill", async () => {
    await serve(() => ({ fault: "hang-up" }));
    await renderPage();
    // The working server must be in place before the press. The failed request went to the earlier
    // one, so `paths()` below lists the retry alone.
    await serve();
    // Any one of the buttons will do: a single fetch fills all the cards, and no failure note may
    // be left in any of them.
    const [retry] = screen.getAllByTestId("card-load-retry");
    if (retry === undefined) throw new Error("no retry in the cards");
    fireEvent.press(retry);
    // Like the pull: the page stays as it is while the fetch runs.
    expect(screen.queryByTestId("home-loading")).toBeNull();
    expect(screen.getByTestId("home-scroll").props.refreshControl.props.refreshing).toBe(true);
    await settle();
    expect(paths()).toEqual([GUEST_HOME_PATH]);
    expect(homeData.value).toBeDefined();
    expect(screen.queryByTestId("card-load-failure")).toBeNull();
  });

  test("a failed foreground refresh with a payload held keeps it and shows no failure", async () => {
    await renderPage();
    await serve(() => ({ status: 503, body: "" }));
    // The app asked by itself here, so the failure stays silent. The pull in the next test is the
    // user's own request, and its failure is reported in the snack bar.
    await foreground();
    expect(homeData.value).toBeDefined();
    expect(screen.queryByTestId("card-load-failure")).toBeNull();
    expect(snackMessage.value).toBeUndefined();
  });

  // The reasons are worded as in the cards, behind another prefix: with a payload on screen it is
  // the refresh that failed, not the loading.
  test.each<[string, ScriptedOutcome, string]>([
    ["no connection", { fault: "hang-up" }, "刷新失败：网络连接失败，请检查网络后重试"],
    ["a server failure", { status: 503, body: "" }, "刷新失败：服务器出错，请稍后重试"],
    ["an unreadable answer", { body: "<html>" }, "刷新失败：服务器返回的数据有误，请稍后重试"],
  ])(
    "a pull failing with %s keeps the payload and says the refresh failed",
    async (_case, outcome, text) => {
      await renderPage();
      const held = homeData.value;
      await serve(() => outcome);
      act(() => {
        screen.getByTestId("home-scroll").props.refreshControl.props.onRefresh();
      });
      await settle();
      expect(homeData.value).toBe(held);
      expect(screen.queryByTestId("card-load-failure")).toBeNull();
      expect(snackMessage.value).toMatchObject({ text, kind: "error" });
      // A pull that succeeds says nothing.
      snackMessage.value = undefined;
      // The same gesture against a healthy server; the message was emptied just before, so one
      // left from the failure cannot be mistaken for a new one.
      await serve();
      act(() => {
        screen.getByTestId("home-scroll").props.refreshControl.props.onRefresh();
      });
      await settle();
      expect(snackMessage.value).toBeUndefined();
    },
  );

  test("a page created after the payload was fetched shows it at once, without fetching", async () => {
    await signIn();
    // The state an earlier page would have left: a payload and a raised flag. The flag keeps the
    // new page from fetching, and the held payload is what it draws at once.
    act(() => {
      homeData.value = HomeDataModel.fromJson(signedInHomeDocument());
      classname.value = "天元围棋教室";
      hasFetchedHomeData.value = true;
    });
    render(<HomePage onNavigate={() => {}} />, { wrapper: PaperProvider });
    expect(screen.queryByTestId("home-loading")).toBeNull();
    expect(screen.getByTestId("classroom-header")).toBeTruthy();
    await settle();
    expect(http?.sent).toHaveLength(0);
    // The login effect still waits for a real change.
    await act(async () => (await TokenManager.getInstance()).logout());
    await settle();
    expect(paths()).toEqual([GUEST_HOME_PATH]);
  });

  // The answer is held back until the page is unmounted. It still reaches the shared `homeData`
  // signal, where a later page can find it.
  test("after the page is gone, a late answer is not applied to it and nothing throws", async () => {
    let release: (() => void) | undefined;
    const view = render(
      <HomePage
        onNavigate={() => {}}
        fetchHomeData={() =>
          new Promise((resolve) => {
            release = () => resolve(HomeDataModel.fromJson(guestHomeDocument()));
          })
        }
      />,
      { wrapper: PaperProvider },
    );
    view.unmount();
    await act(async () => release?.());
    expect(homeData.value).toBeDefined();
    // With the listener removed this call does nothing; the line after it is the proof that the
    // page unsubscribed when it went.
    act(() => lifecycle?.("active"));
    expect(lifecycle).toBeUndefined();
  });
});

describe("layout", () => {
  test.each([
    [780, "home-one-column"],
    [781, "home-two-columns"],
  ])("a layout width of %d gives %s", async (width, id) => {
    await signIn();
    await renderPage();
    // The page takes 32 off the measured width before choosing. A body of 812 leaves 780 and gives
    // one column; 813 leaves 781 and gives two.
    layOut(width + 32);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  test("one column: header, personal cards, tiles, problems, activity, knowledge, clubs", async () => {
    await signIn();
    await renderPage();
    layOut(390);
    const column = screen.getByTestId("home-one-column");
    const order = [
      "classroom-header",
      "personal-cards",
      "navigation-grid",
      "daily-eight-problems",
      "recent-actions",
      "knowledge-grid",
      "go-orgs",
    ].map((id) => within(column).getByTestId(id));
    expect(order).toHaveLength(7);
    // The numbers are places in `order`, listed as the tree is walked. Were the tiles drawn before
    // the personal cards, the result would begin 0, 2, 1.
    expect(sectionOrder(column, order)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  test("two columns: the wide one with header, tiles, problems and activity", async () => {
    await signIn();
    await renderPage();
    // 1008 less 32 is 976, well over 780, so the page draws two columns.
    layOut(1008);
    const left = screen.getByTestId("home-left-column");
    const right = screen.getByTestId("home-right-column");
    for (const id of [
      "classroom-header",
      "navigation-grid",
      "daily-eight-problems",
      "recent-actions",
    ]) {
      expect(within(left).getByTestId(id)).toBeTruthy();
    }
    for (const id of ["personal-cards", "knowledge-grid", "go-orgs"]) {
      expect(within(right).getByTestId(id)).toBeTruthy();
    }
    // The left column gets two thirds of the shared width and the right one a third.
    expect(StyleSheet.flatten(left.props.style)).toMatchObject({ flex: 2 });
    expect(StyleSheet.flatten(right.props.style)).toMatchObject({ flex: 1 });
  });

  test("a guest sees the tiles above the public cards and nothing personal", async () => {
    await renderPage();
    const scroll = screen.getByTestId("home-scroll");
    const grid = within(scroll).getByTestId("navigation-grid");
    const problems = within(scroll).getByTestId("daily-eight-problems");
    expect(sectionOrder(scroll, [grid, problems])).toEqual([0, 1]);
    for (const id of ["classroom-header", "personal-cards", "notice", "org-notice"]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test("personal cards come in order, each with its item limit", async () => {
    // Builds `n` entries numbered from 0, so the last one is `n - 1`.
    const many = (n: number, make: (i: number) => JsonObject) =>
      Array.from({ length: n }, (_, i) => make(i));
    await serve((path) =>
      path.endsWith(USER_HOME_PATH)
        ? json(
            documentWith((page) => {
              // Each list is one longer than its card shows. Of three sends, p0 and p1 appear and
              // p2 does not; of six homework entries, 作业0 to 作业4 appear and 作业5 does not.
              page["mysends"] = many(3, (i) => playRequest(900 + i, `p${i}`));
              page["unfinishtasks"] = many(6, (i) => ({
                id: i,
                pageid: 1,
                name: `作业${i}`,
                taskday: "2024-03-07",
                questioncount: 5,
              }));
            }),
          )
        : documents(path),
    );
    await signIn();
    await renderPage();
    const cards = within(screen.getByTestId("personal-cards"));
    const keys = ["courses", "sends", "received", "homework", "joined", "org-games", "games"];
    const present = keys.filter((key) => cards.queryByTestId(`personal-card-${key}`) !== null);
    expect(present).toEqual(keys);
    const sends = cards.getByTestId("personal-card-sends");
    expect(within(sends).getByText("p0")).toBeTruthy();
    expect(within(sends).getByText("p1")).toBeTruthy();
    expect(within(sends).queryByText("p2")).toBeNull();
    const homework = cards.getByTestId("personal-card-homework");
    expect(within(homework).getByText("作业4")).toBeTruthy();
    expect(within(homework).queryByText("作业5")).toBeNull();
  });

  test("an empty list leaves its card out; the course card stands 24 apart in landscape", async () => {
    await serve((path) =>
      path.endsWith(USER_HOME_PATH)
        ? json(documentWith((page) => void (page["sendtomes"] = [])))
        : documents(path),
    );
    await signIn();
    await renderPage();
    expect(screen.queryByTestId("personal-card-received")).toBeNull();
    // Reads the style at each call, once in portrait and once after the turn. The window size
    // stays the same, so the change from 8 to 24 follows the orientation signal.
    const gap = () =>
      StyleSheet.flatten(screen.getByTestId("personal-card-courses").props.style).marginTop;
    expect(gap()).toBe(8);
    act(() => {
      currentOrientation.value = "landscape";
    });
    expect(gap()).toBe(24);
  });

  test("handling the last received request takes the card's place and gap away too", async () => {
    await serve((path) => {
      // Accepts the handling of a play request. It is checked first because `documents` would
      // answer this path with the guest's home.
      if (path === "/app/do_req/") return json({ result: 0 });
      if (!path.endsWith(USER_HOME_PATH)) return documents(path);
      return json(
        documentWith((page) => {
          page["sendtomes"] = [playRequest(7701, "lixiaolong"), playRequest(7702, "chenyi")];
        }),
      );
    });
    await signIn();
    await renderPage();
    // Looks for the button inside the box of the given request, as each request has its own 拒绝,
    // then waits for the service's acceptance before the card is examined.
    const reject = async (id: number) => {
      const box = screen.getByTestId(`play-request-${id}`);
      fireEvent.press(within(box).getByRole("button", { name: "拒绝" }));
      await settle();
    };
    // One of two requests is left, so the card must stay; it goes when the second is handled,
    // while the homework card beside it remains.
    await reject(7701);
    expect(screen.getByTestId("personal-card-received")).toBeTruthy();
    await reject(7702);
    expect(screen.queryByTestId("personal-card-received")).toBeNull();
    const cards = within(screen.getByTestId("personal-cards"));
    expect(cards.getByTestId("personal-card-homework")).toBeTruthy();
  });

  test("the classroom line opens the classroom", async () => {
    await signIn();
    const onNavigate = await renderPage();
    expect(screen.getByTestId("classroom-header")).toHaveTextContent(/^我的教室：天元围棋教室/);
    fireEvent.press(screen.getByTestId("classroom-link"));
    // The 12 is the payload's `orgid`, the same value the payload test reads from `homeData`.
    expect(onNavigate).toHaveBeenCalledWith("/c/org/12/");
  });

  test("without a classroom name there is no classroom line", async () => {
    await serve((path) =>
      path.endsWith(USER_HOME_PATH)
        ? json(documentWith((page) => void (page["orgname"] = "")))
        : documents(path),
    );
    await signIn();
    await renderPage();
    expect(screen.queryByTestId("classroom-link")).toBeNull();
    // The notice shows that the payload did arrive, so the missing line is due to the empty name
    // and not to a failed load.
    expect(screen.getByTestId("notice")).toBeTruthy();
  });

  test("the dark theme lays the service's background image under the body", async () => {
    await renderPage();
    expect(screen.queryByTestId("home-background")).toBeNull();
    act(() => {
      isDarkMode.value = true;
    });
    // Matches the end of the address, which leaves the service's host open.
    expect(screen.getByTestId("home-background").props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/static\/tarvo\/images\/bg\.jpeg$/) }),
    ]);
  });
});

describe("notices", () => {
  // Gives the same two notices on every user fetch, so a notice that was closed can return with
  // the next answer.
  const twoNotices = (path: string) =>
    path.endsWith(USER_HOME_PATH)
      ? json(
          documentWith((page) => {
            page["notices"] = [{ content: "第一条" }, { content: "第二条" }];
          }),
        )
      : documents(path);

  test("plain notices as text, club notices as HTML", async () => {
    await signIn();
    await renderPage();
    expect(within(screen.getByTestId("notice")).getByText("系统将于今晚 23:00 维护")).toBeTruthy();
    const html = screen.getByTestId("org-notice");
    expect(html).toHaveTextContent(/本周六停课一次/);
    // The sentence is found but no literal tag is, so the markup was rendered rather than printed.
    expect(within(html).queryByText(/<b>/)).toBeNull();
  });

  test("closing the first of two keeps the second, and both return after the next fetch", async () => {
    await serve(twoNotices);
    await signIn();
    await renderPage();
    const [first] = screen.getAllByTestId("notice-close");
    fireEvent.press(first!);
    expect(screen.getAllByTestId("notice")).toHaveLength(1);
    // Checking the text, not just the count, shows that the notice whose button was pressed is the
    // one that went.
    expect(within(screen.getByTestId("notice")).getByText("第二条")).toBeTruthy();
    await foreground();
    expect(screen.getAllByTestId("notice")).toHaveLength(2);
  });

  test("a closed club notice stays away until a fetch succeeds", async () => {
    await signIn();
    await renderPage();
    fireEvent.press(screen.getByTestId("org-notice-close"));
    expect(screen.queryByTestId("org-notice")).toBeNull();
    // A failed refresh brings no new payload, so the closing still holds; the successful one
    // further down brings the notice back.
    await serve(() => ({ status: 503, body: "" }));
    await foreground();
    expect(screen.queryByTestId("org-notice")).toBeNull();
    await serve();
    await foreground();
    expect(screen.getByTestId("org-notice")).toBeTruthy();
  });
});

/** The order in which the given elements appear in the tree under `root`. */
function sectionOrder(
  root: ReturnType<typeof screen.getByTestId>,
  elements: ReturnType<typeof screen.getByTestId>[],
): number[] {
  // Walks the tree depth first and notes a node before its children, so an outer element comes
  // before one inside it. Elements are matched by identity and must come from the tree under
  // `root`; one that is not there is left out, which makes the result shorter and fails the
  // comparison. For `[grid, problems]` with the problems drawn first, the result is `[1, 0]`.
  const seen: unknown[] = [];
  const walk = (node: ReturnType<typeof screen.getByTestId>) => {
    if (elements.includes(node)) seen.push(node);
    // Children can be plain strings, the text of a node; these have no children to walk.
    for (const child of node.children) if (typeof child !== "string") walk(child);
  };
  walk(root);
  return seen.map((node) => elements.indexOf(node as (typeof elements)[number]));
}
