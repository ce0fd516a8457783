/**
 * @jest-environment node
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen } from "@testing-library/react-native";
import { PaperProvider } from "react-native-paper";

import { changeLocale, initI18n } from "../../../i18n";
import { guestHomeDocument, signedInHomeDocument } from "../../../models/home_document.testing";
import { captureLogLines } from "../../../test_support/log_lines";
import { initApiInterceptors } from "../../../utils/apis/client";
import { GUEST_HOME_PATH, USER_HOME_PATH } from "../../../utils/apis/home";
import { json, scriptedHttp, type ScriptedHttp } from "../../../utils/apis/scripted_http.testing";
import { classname, hasFetchedHomeData, homeData, username } from "../../../utils/app_state";
import { TokenManager } from "../../../utils/token";
import { HomePage } from "../../home_page";
import { startHomeRequestEarly } from "../early_home_request";

// The home request leaves at the end of start-up, before the first frame; the page's first
// fetch takes it over. The fetch rules still count one request for the page's start.

let http: ScriptedHttp | undefined;
const logLines = captureLogLines();

async function serve(status = 200): Promise<void> {
  http = await scriptedHttp((request) =>
    status !== 200
      ? { status, body: "" }
      : json(request.path === USER_HOME_PATH ? signedInHomeDocument() : guestHomeDocument()),
  );
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const network = http;
    if (network && network.inFlight() > 0) await act(() => network.whenIdle());
  }
}

const paths = () => (http?.sent ?? []).map((request) => request.path);

beforeAll(async () => {
  initApiInterceptors();
  await initI18n();
  await changeLocale("zh-CN");
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await (await TokenManager.getInstance()).clearUserInfo();
  act(() => {
    username.value = "";
    classname.value = "";
    homeData.value = undefined;
    hasFetchedHomeData.value = false;
  });
});

afterEach(() => {
  http?.restore();
  http = undefined;
});

test("the request made at start-up is the page's first fetch: one request in all", async () => {
  await serve();
  startHomeRequestEarly();
  render(<HomePage onNavigate={jest.fn()} />, { wrapper: PaperProvider });
  // The page is drawn while the payload is on its way.
  expect(screen.getByTestId("home-loading")).toBeTruthy();
  await settle();
  expect(paths()).toEqual([GUEST_HOME_PATH]);
  expect(screen.getByTestId("daily-eight-problems")).toBeTruthy();
  expect(homeData.value?.orgname).toBe("");
});

test("a login between start-up and the page leaves the guest answer unused", async () => {
  await serve();
  startHomeRequestEarly();
  await (
    await TokenManager.getInstance()
  ).saveUserInfo({ username: "xiaoming", token: "t", jwt: "j.w.t", userid: 1, userhead: null });
  act(() => {
    username.value = "xiaoming";
  });
  render(<HomePage onNavigate={jest.fn()} />, { wrapper: PaperProvider });
  await settle();
  expect(paths()).toEqual([GUEST_HOME_PATH, USER_HOME_PATH]);
  expect(classname.value).toBe("天元围棋教室");
});

test("a failed early request is the page's failed fetch, logged once", async () => {
  await serve(503);
  startHomeRequestEarly();
  render(<HomePage onNavigate={jest.fn()} />, { wrapper: PaperProvider });
  await settle();
  expect(paths()).toEqual([GUEST_HOME_PATH]);
  expect(logLines.filter((line) => line.startsWith("获取首页数据失败"))).toHaveLength(1);
  // The first fetch failed without "401": the public cards stay, empty, and nothing retries.
  expect(screen.getByTestId("daily-eight-problems")).toBeTruthy();
  expect(hasFetchedHomeData.value).toBe(true);
});
