import { signal } from "@preact/signals-core";

import { isLoggedIn, setLanguage } from "../utils/app_state";
import { languageAccepted, postSetLanguage } from "../utils/apis/settings";
import type { JsonObject } from "../utils/json_reader";
import { log } from "../utils/log";

// The language dialog's state and what its choices do; the dialog itself is drawn by
// language_dialog_view.tsx, which arrives with the frame's overlays (lazy_overlays.tsx).

export const languageChoices = [
  { label: "简体中文", code: "zh-hans" },
  { label: "繁体中文", code: "zh-hant" },
  { label: "English", code: "en" },
  { label: "日本語", code: "ja" },
  { label: "한국어", code: "ko" },
] as const;

// Counts the openings, so that an answer arriving after its dialog was dismissed (or after a
// newer opening) changes nothing.
const openedDialog = signal(0);
export const languageDialogShown = signal(false);

export function showLanguageDialog(): void {
  openedDialog.value += 1;
  languageDialogShown.value = true;
}

export function closeLanguageDialog(): void {
  languageDialogShown.value = false;
}

/**
 * Guests change the language on the device only; a signed-in user's choice is stored on the
 * service first. A refusal or a failed request keeps the dialog open and changes nothing.
 */
export async function changeLanguage(code: string): Promise<void> {
  const opening = openedDialog.peek();
  let answer: JsonObject = { result: 0 };
  if (isLoggedIn.peek()) {
    try {
      answer = await postSetLanguage(code);
    } catch (error) {
      log("设置语言失败: ", error);
      return;
    }
  }
  if (!languageDialogShown.peek() || openedDialog.peek() !== opening) return;
  if (!languageAccepted(answer)) return;
  void setLanguage(code);
  closeLanguageDialog();
}
