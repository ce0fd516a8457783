import { tr } from "../i18n";
import { failureSentenceKey } from "../utils/apis/failure";
import type { SettingOutcome } from "../utils/apis/settings";
import { showSnackBar } from "./snack_bar";

type NotStored = Exclude<SettingOutcome, { kind: "stored" }>;

/** Why the setting was not stored: the service's own words, or the sentence of the failure. */
function reason(outcome: NotStored): string {
  if (outcome.kind === "failed") return tr(failureSentenceKey(outcome.failure));
  return outcome.msg ?? tr("服务器未接受该设置");
}

/** Tells the user that a setting stayed as it was, and why. */
export function showSettingNotStored(
  outcome: NotStored,
  sentence: "设置语言失败" | "切换主题失败",
): void {
  showSnackBar(tr(sentence, { error: reason(outcome) }), "error");
}
