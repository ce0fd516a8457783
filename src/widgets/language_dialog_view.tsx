import { StyleSheet } from "react-native";
import { ActivityIndicator, Dialog, List, Portal } from "react-native-paper";
import { useTranslation } from "react-i18next";

import { localeForLanguageCode } from "../i18n";
import { useAppTheme } from "../utils/theme";
import { useSignalValue } from "../utils/use_signal_value";
import {
  changeLanguage,
  closeLanguageDialog,
  languageBeingStored,
  languageDialogShown,
  languageChoices,
} from "./language_dialog";
import { OverlayDialog } from "./overlays/overlay_dialog";
import { useBackCloses } from "./overlays/use_back_closes";
import { useShownOnce } from "./overlays/use_shown_once";

/** The five interface languages, shown while the dialog is open; a tap outside dismisses it. */
export function LanguageDialogView() {
  const { t, i18n } = useTranslation();
  const theme = useAppTheme();
  const visible = useSignalValue(languageDialogShown);
  const storing = useSignalValue(languageBeingStored);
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
            const locale = localeForLanguageCode(code);
            const current = locale === i18n.language;
            // While the service stores a choice, the entries wait for its answer.
            const waiting = storing !== undefined;
            return (
              <List.Item
                key={code}
                // Each language is named in itself, and says so: a screen reader speaks
                // "日本語" with a Japanese voice, not as Chinese or English.
                {...{ lang: locale }}
                title={t(label)}
                titleStyle={{ color }}
                onPress={() => void changeLanguage(code)}
                disabled={waiting}
                // One of five, the current one marked: to the eye and to assistive technology.
                role="radio"
                aria-checked={current}
                aria-busy={storing === code}
                accessibilityState={{ checked: current, disabled: waiting, busy: storing === code }}
                accessibilityLabel={t(label)}
                right={(icon) =>
                  storing === code ? (
                    <ActivityIndicator
                      style={icon.style}
                      color={color}
                      testID={`language-${code}-storing`}
                    />
                  ) : current ? (
                    <List.Icon {...icon} icon="check" color={color} />
                  ) : null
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
