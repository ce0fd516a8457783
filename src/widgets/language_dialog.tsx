import { signal } from "@preact/signals-core";

import { isLoggedIn, setLanguage } from "../utils/app_state";
import { storeLanguage, type SettingOutcome } from "../utils/apis/settings";
import { showSettingNotStored } from "./setting_failure";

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

/** The language being stored on the service; while one is, no other choice is taken. */
export const languageBeingStored = signal<string | undefined>(undefined);

/**
 * Guests change the language on the device only; a signed-in user's choice is stored on the
 * service first. A refusal or a failed request keeps the dialog open, changes nothing and
 * says why, so the user can choose again.
 */
export async function changeLanguage(code: string): Promise<void> {
  if (languageBeingStored.peek() !== undefined) return;
  const opening = openedDialog.peek();
  const stillAsked = () => languageDialogShown.peek() && openedDialog.peek() === opening;
  let outcome: SettingOutcome = { kind: "stored" };
  if (isLoggedIn.peek()) {
    languageBeingStored.value = code;
    try {
      outcome = await storeLanguage(code);
    } finally {
      languageBeingStored.value = undefined;
    }
  }
  if (!stillAsked()) return;
  if (outcome.kind !== "stored") {
    showSettingNotStored(outcome, "设置语言失败");
    return;
  }
  void setLanguage(code);
  closeLanguageDialog();
}
