import type { TFunction } from "i18next";

import type { JsonObject } from "../../utils/json_reader";
import {
  acceptPlayRequest,
  closePlayRequest,
  rejectPlayRequest,
} from "../../utils/apis/play_requests";
import { failureKindOf, failureSentenceKey } from "../../utils/apis/failure";
import { isAccepted } from "../../utils/apis/shapes";
import { log } from "../../utils/log";
import type { SnackKind } from "../snack_bar";

// What the three service actions on a play request do, and the one snack bar each outcome ends in.

export interface PlayRequestAction {
  call: (reqid: number) => Promise<JsonObject>;
  successText: (t: TFunction) => string;
  /** The refusal in the user's language around the service's "msg", which is not ours to
   * translate. */
  refusalText: (t: TFunction, reason: string) => string;
}

export const acceptAction: PlayRequestAction = {
  call: acceptPlayRequest,
  successText: (t) => t("已接受该对弈请求"),
  refusalText: (t, reason) => t("接受请求失败", { reason }),
};

export const rejectAction: PlayRequestAction = {
  call: rejectPlayRequest,
  successText: (t) => t("已拒绝该对弈请求"),
  refusalText: (t, reason) => t("拒绝请求失败", { reason }),
};

export const cancelAction: PlayRequestAction = {
  call: closePlayRequest,
  successText: (t) => t("已取消该对弈请求"),
  refusalText: (t, reason) => t("取消请求失败", { reason }),
};

/** The service's reason, or, when it gave none, the words for an unknown one. */
function serviceMessage(body: JsonObject, t: TFunction): string {
  const msg = body["msg"];
  if (msg === undefined || msg === null || msg === "") return t("未知错误");
  return typeof msg === "string" ? msg : JSON.stringify(msg);
}

export interface ActionOutcome {
  text: string;
  kind: SnackKind;
  /** True only when the service accepted the action: the request is then handled. */
  done: boolean;
}

/** Runs one action on a request; never throws, every outcome is one message. */
export async function runPlayRequestAction(
  action: PlayRequestAction,
  reqid: number,
  t: TFunction,
): Promise<ActionOutcome> {
  try {
    const body = await action.call(reqid);
    if (isAccepted(body)) return { text: action.successText(t), kind: "success", done: true };
    return { text: action.refusalText(t, serviceMessage(body, t)), kind: "error", done: false };
  } catch (error) {
    // The user hears what went wrong in a sentence; what exactly failed is for the debug log.
    log("对弈请求操作失败: ", error);
    const sentence = t(failureSentenceKey(failureKindOf(error)));
    return { text: t("操作异常", { error: sentence }), kind: "error", done: false };
  }
}
