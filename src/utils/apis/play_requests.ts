import type { JsonObject } from "../json_reader";
import { postForObject } from "./shapes";

// Acting on a play request from the dashboard, shape P: the decoded answer object,
// whose "result" is the integer 0 on success (`isAccepted`) and whose "msg" explains a refusal.
// A status other than 200 throws the text below with the code; client and JSON failures
// reach the caller unwrapped. `reqid` is the item's "id".

export async function acceptPlayRequest(reqid: number): Promise<JsonObject> {
  return postForObject({
    path: "/app/do_req/",
    fields: { reqid: String(reqid), ac: "ok" },
    failureText: "接受对弈请求失败: 状态码 ",
  });
}

export async function rejectPlayRequest(reqid: number): Promise<JsonObject> {
  return postForObject({
    path: "/app/do_req/",
    fields: { reqid: String(reqid), ac: "reject" },
    failureText: "拒绝对弈请求失败: 状态码 ",
  });
}

export async function closePlayRequest(reqid: number): Promise<JsonObject> {
  return postForObject({
    path: "/app/close_req/",
    fields: { reqid: String(reqid) },
    failureText: "取消对弈请求失败: 状态码 ",
  });
}
