import { readPayUserInfo } from "../../models/wire/pay_user_info";
import type { JsonObject } from "../json_reader";
import type { AnswerRecord } from "./failure";
import { requestRecord } from "./shapes";

// The payment information the recharge page asks for before it shows the service's pay page.

export type PayUserInfoResponse = AnswerRecord;

/** Reads the body; a member of the wrong type throws (and becomes an "未知错误" answer). */
export function payUserInfoFromJson(body: JsonObject): PayUserInfoResponse {
  // The user's members are checked for their types only; the page needs none of them.
  const success = readPayUserInfo(body).result === 0;
  return { success, message: success ? "获取用户信息成功" : "获取用户信息失败" };
}

/** Shape R: every outcome is an answer record. */
export async function getPayUserInfo(): Promise<PayUserInfoResponse> {
  return requestRecord<PayUserInfoResponse>({
    method: "GET",
    path: "/app/getpayuserinfo/",
    headers: { "Content-Type": "application/json" },
    failureText: "网络请求失败: 状态码 ",
    fromJson: payUserInfoFromJson,
    failure: (message, failureKind) => ({ success: false, message, failureKind }),
  });
}
