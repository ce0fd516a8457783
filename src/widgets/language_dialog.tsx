import { signal } from "@preact/signals-core";
import { StyleSheet } from "react-native";
import { Dialog, List, Portal } from "react-native-paper";
import { useTranslation } from "react-i18next";

import { localeForLanguageCode } from "../i18n";
import { isLoggedIn, setLanguage } from "../utils/app_state";
import { languageAccepted, postSetLanguage } from "../utils/apis/settings";
import type { JsonObject } from "../utils/json_reader";
import { log } from "../utils/log";
import { useAppTheme } from "../utils/theme";
import { useSignalValue } from "../utils/use_signal_value";
import { OverlayDialog } from "./overlays/overlay_dialog";
import { useBackCloses } from "./overlays/use_back_closes";
import { useShownOnce } from "./overlays/use_shown_once";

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
const dialogVisible = signal(false);

export function showLanguageDialog(): void {
  openedDialog.value += 1;
  dialogVisible.value = true;
}

export function closeLanguageDialog(): void {
  dialogVisible.value = false;
}

/**
 * Guests change the language on the device only; a signed-in user's choice is stored on the
 * service first. A refusal or a failed request keeps the dialog open and changes nothing.
 */
async function changeLanguage(code: string): Promise<void> {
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
  if (!dialogVisible.peek() || openedDialog.peek() !== opening) return;
  if (!languageAccepted(answer)) return;
  void setLanguage(code);
  closeLanguageDialog();
}

/** The five interface languages, shown while the dialog is open; a tap outside dismisses it. */
export function LanguageDialog() {
  const { t, i18n } = useTranslation();
  const theme = useAppTheme();
  const visible = useSignalValue(dialogVisible);
  useBackCloses(closeLanguageDialog, visible);
  const shownOnce = useShownOnce(visible);
  const color = theme.text.bodyMedium;
  if (!shownOnce) return null;
  return (
    <Portal>
      <OverlayDialog
        visible={visible}
        onDismiss={closeLanguageDialog}
        label={t("选择语言")}
        style={{ backgroundColor: theme.dialogBackground }}
        testID="language-dialog"
      >
        <Dialog.Title style={{ color }}>{t("选择语言")}</Dialog.Title>
        <Dialog.Content style={styles.content} role="radiogroup" aria-label={t("选择语言")}>
          {languageChoices.map(({ label, code }) => {
            const current = localeForLanguageCode(code) === i18n.language;
            return (
              <List.Item
                key={code}
                title={t(label)}
                titleStyle={{ color }}
                onPress={() => void changeLanguage(code)}
                // One of five, the current one marked: to the eye and to assistive technology.
                role="radio"
                aria-checked={current}
                accessibilityState={{ checked: current }}
                accessibilityLabel={t(label)}
                right={(icon) =>
                  current ? <List.Icon {...icon} icon="check" color={color} /> : null
                }
                testID={`language-${code}`}
              />
            );
          })}
        </Dialog.Content>
      </OverlayDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 0 },
});
