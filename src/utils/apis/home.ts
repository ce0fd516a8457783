import { HomeDataModel } from "../../models/home_data";
import { LANG_CODE_KEY } from "../app_state";
import { preferences } from "../../platform/preferences";
import { TokenManager } from "../token";
import type { Fetch } from "./http_client";
import { requestModel, ServiceException } from "./shapes";

// The home payload request, shape M: a HomeDataModel or a ServiceException.

export const USER_HOME_PATH = "/app/gethomedata/";
export const GUEST_HOME_PATH = "/app/getguesthomedata/";
export const DEFAULT_LANGUAGE = "zh-hans";

/** The user path when the stored record has a JWT. */
async function homePath(): Promise<string> {
  const record = await (await TokenManager.getInstance()).getUserInfo();
  return typeof record?.jwt === "string" ? USER_HOME_PATH : GUEST_HOME_PATH;
}

/**
 * Fetches and parses the dashboard document, for the signed-in user or a guest; `transport`
 * may answer with an exchange that is already under way.
 */
export async function getHomeData(transport?: Fetch): Promise<HomeDataModel> {
  let path: string;
  let language: string;
  try {
    path = await homePath();
    language = (await preferences.getString(LANG_CODE_KEY)) ?? DEFAULT_LANGUAGE;
  } catch (error) {
    // A store that cannot be read is one more "other failure" of shape M.
    throw new ServiceException(`未知错误: ${String(error)}`, "network");
  }
  return requestModel({
    method: "GET",
    path,
    fields: { language },
    failureText: "获取首页数据失败: 状态码 ",
    parse: (body) => HomeDataModel.fromJson(body),
    transport,
  });
}
