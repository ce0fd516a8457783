import { UserHomeModel } from "../../models/user_home_model";
import { requestModel } from "./shapes";

export const USER_HOME_DATA_PATH = "/app/getuserhomedata/";

/** The signed-in user's home summary (shape M): a model, or a ServiceException. */
export async function getUserHomeData(): Promise<UserHomeModel> {
  return requestModel({
    method: "GET",
    path: USER_HOME_DATA_PATH,
    failureText: "获取用户首页数据失败: 状态码 ",
    parse: (body) => UserHomeModel.fromJson(body),
  });
}
