import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, useWindowDimensions } from "react-native";
import { Dialog, List } from "react-native-paper";

import { translateDataText } from "../../i18n";
import { accountColors, palette } from "../../utils/colors";
import { OverlayDialog } from "../overlays/overlay_dialog";
import type { CloseOverlay } from "../overlays/overlay_host";
import { useBackCloses } from "../overlays/use_back_closes";
import { levelOptions } from "./level_options";

/** Room the dialog's title and its margins take beside the list, on a short screen. */
const DIALOG_CHROME = 140;

/**
 * The playing levels, one of them chosen, in a list that scrolls inside a dialog that stays
 * on screen; a choice closes it with the level's value, a tap outside and back without one.
 */
export function LevelDialog({
  title,
  value,
  close,
}: {
  title: string;
  value: number;
  close: CloseOverlay<number>;
}) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  useBackCloses(() => close());
  return (
    <OverlayDialog
      visible
      onDismiss={() => close()}
      label={title}
      style={styles.dialog}
      testID="level-dialog"
    >
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <ScrollView
        style={{ maxHeight: Math.max(120, height - DIALOG_CHROME) }}
        contentContainerStyle={styles.list}
        role="radiogroup"
        aria-label={title}
      >
        {levelOptions.map((option) => {
          const isSelected = option.value === value;
          const label = translateDataText(t, option.label);
          return (
            <List.Item
              key={option.value}
              title={label}
              titleStyle={isSelected ? styles.selectedTitle : styles.optionTitle}
              onPress={() => close(option.value)}
              role="radio"
              aria-checked={isSelected}
              accessibilityState={{ checked: isSelected }}
              accessibilityLabel={label}
              right={(icon) =>
                isSelected ? (
                  <List.Icon {...icon} icon="check" color={accountColors.accent} />
                ) : null
              }
              testID={`level-option-${option.value}`}
            />
          );
        })}
      </ScrollView>
    </OverlayDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, maxWidth: 360, width: "86%", alignSelf: "center" },
  title: { color: accountColors.darkText },
  list: { paddingBottom: 8 },
  optionTitle: { color: accountColors.darkText },
  selectedTitle: { color: accountColors.accentText, fontWeight: "bold" },
});
