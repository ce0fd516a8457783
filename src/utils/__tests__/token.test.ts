import CookieManager from "@preeternal/react-native-cookie-manager";
import * as SecureStore from "expo-secure-store";

import {
  classname,
  hasFetchedHomeData,
  isLoggedIn,
  username,
  userhead,
  userid,
} from "../app_state";
import { captureLogLines } from "../../test_support/log_lines";
import { TokenManager } from "../token";

const lines = captureLogLines();
const record = { username: "amy", token: "t1", jwt: "j1", userid: 7, userhead: "http://x/7.jpg" };

async function tokens(): Promise<TokenManager> {
  return TokenManager.getInstance();
}

beforeEach(async () => {
  const t = await tokens();
  await t.clearToken();
  await t.clearUserInfo();
  username.value = "";
  userhead.value = undefined;
  userid.value = undefined;
});

describe("the stored user record", () => {
  test("is written with its members in order, in the secure store", async () => {
    const t = await tokens();
    await t.saveUserInfo({ userhead: null, userid: null, jwt: null, token: "t", username: "u" });
    expect(await SecureStore.getItemAsync("user_info")).toBe(
      '{"username":"u","token":"t","jwt":null,"userid":null,"userhead":null}',
    );
  });

  test.each([
    ["a JSON array", "[1,2]"],
    ["text that is not JSON", "amy"],
    ["a JSON string", '"amy"'],
    ["null", "null"],
  ])("reads as none when it holds %s", async (_label, text) => {
    await SecureStore.setItemAsync("user_info", text);
    const t = await tokens();
    expect(await t.getUserInfo()).toBeUndefined();
    await t.initializeAppState();
    expect(isLoggedIn.value).toBe(false);
  });

  test("restores the user fields at start", async () => {
    const t = await tokens();
    await t.saveUserInfo(record);
    await t.initializeAppState();
    expect([username.value, userhead.value, userid.value]).toEqual(["amy", "http://x/7.jpg", 7]);
  });

  test("a token without a record starts as a guest", async () => {
    const t = await tokens();
    await t.saveToken("only");
    await t.initializeAppState();
    expect(await t.getToken()).toBe("only");
    expect(isLoggedIn.value).toBe(false);
  });
});

describe("logout", () => {
  test("clears token, record and user fields, keeps the avatar, then the cookies", async () => {
    const order: string[] = [];
    const remove = jest.mocked(SecureStore.deleteItemAsync);
    const original = remove.getMockImplementation();
    remove.mockImplementation(async (key: string) => {
      order.push(`remove ${key}`);
      await original?.(key);
    });
    jest.mocked(CookieManager.clearAllStores).mockImplementationOnce(async () => {
      order.push(`cookies with username "${username.value}"`);
      return true;
    });
    const t = await tokens();
    await t.saveUserInfo(record);
    await t.initializeAppState();
    classname.value = "一班";
    hasFetchedHomeData.value = true;

    await t.logout();

    expect(order).toEqual(["remove auth_token", "remove user_info", 'cookies with username ""']);
    expect([isLoggedIn.value, classname.value, hasFetchedHomeData.value]).toEqual([
      false,
      "",
      false,
    ]);
    expect(userhead.value).toBe("http://x/7.jpg");
    if (original) remove.mockImplementation(original);
  });

  test("a cookie failure is logged and the logout completes", async () => {
    jest.mocked(CookieManager.clearAllStores).mockRejectedValueOnce(new Error("no store"));
    await expect((await tokens()).logout()).resolves.toBeUndefined();
    expect(lines).toEqual(["清除 WebView cookie 失败: Error: no store"]);
  });

  test("with nobody signed in completes normally", async () => {
    const t = await tokens();
    await expect(t.logout()).resolves.toBeUndefined();
    expect(await t.getToken()).toBeUndefined();
    expect(await t.getUserInfo()).toBeUndefined();
  });
});
