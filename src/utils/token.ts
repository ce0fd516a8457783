import { webCookies } from "../platform/cookies";
import { secureStore } from "../platform/secure_store";
import { isJsonObject, parseJson } from "./json_reader";
import { classname, hasFetchedHomeData, username, userhead, userid } from "./app_state";
import { log } from "./log";
import {
  readUserRecord,
  STORAGE_KEYS,
  userRecordText,
  type UserRecord,
} from "../models/wire/user_record";

export type { UserRecord };
export const AUTH_TOKEN_KEY = STORAGE_KEYS.token;
export const USER_INFO_KEY = STORAGE_KEYS.userRecord;

type Store = typeof secureStore;

// The login kept on the device. Secrets go to the secure store (Keystore/Keychain; on web
// the origin's localStorage), never to the plain preference store.
export class TokenManager {
  private static instance: TokenManager | undefined;
  private static store: Store | undefined;

  private constructor() {}

  static async getInstance(): Promise<TokenManager> {
    TokenManager.store ??= secureStore;
    TokenManager.instance ??= new TokenManager();
    return TokenManager.instance;
  }

  private async handle(): Promise<Store> {
    await TokenManager.getInstance();
    return TokenManager.store ?? secureStore;
  }

  async getToken(): Promise<string | undefined> {
    return (await (await this.handle()).get(AUTH_TOKEN_KEY)) ?? undefined;
  }

  /**
   * The decoded record, each member of its type (one of another type reads as absent); a text
   * that is not JSON, or JSON that is not an object, is none.
   */
  async getUserInfo(): Promise<Partial<UserRecord> | undefined> {
    const text = await (await this.handle()).get(USER_INFO_KEY);
    if (text === null) return undefined;
    try {
      const value = parseJson(text);
      return isJsonObject(value) ? readUserRecord(value) : undefined;
    } catch {
      return undefined;
    }
  }

  async saveToken(token: string): Promise<boolean> {
    return (await this.handle()).set(AUTH_TOKEN_KEY, token);
  }

  async saveUserInfo(record: UserRecord): Promise<boolean> {
    return (await this.handle()).set(USER_INFO_KEY, userRecordText(record));
  }

  async clearToken(): Promise<boolean> {
    return (await this.handle()).remove(AUTH_TOKEN_KEY);
  }

  async clearUserInfo(): Promise<boolean> {
    return (await this.handle()).remove(USER_INFO_KEY);
  }

  /** The local logout: the avatar, id and payload stay until their writers change them. */
  async logout(): Promise<void> {
    await this.clearToken();
    await this.clearUserInfo();
    username.value = "";
    classname.value = "";
    hasFetchedHomeData.value = false;
    try {
      await webCookies.clearAll();
    } catch (error) {
      log("清除 WebView cookie 失败: ", error);
    }
  }

  /** Makes the user fields follow the stored record at start. */
  async initializeAppState(): Promise<void> {
    const record = await this.getUserInfo();
    if (!record) return;
    username.value = record.username ?? "";
    userhead.value = record.userhead ?? undefined;
    userid.value = record.userid ?? undefined;
  }
}
