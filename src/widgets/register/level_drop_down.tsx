import MaterialIcons from "../icons/material_icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text } from "react-native";

import { translateDataText } from "../../i18n";
import { useIsMounted } from "../../utils/use_mounted";
import { useOverlays } from "../overlays/overlay_host";
import { LevelDialog } from "./level_dialog";
import { levelOptions } from "./level_options";
import { accountColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

interface LevelDropDownProps {
  value: number;
  onChange: (value: number) => void;
}

/**
 * The playing levels as a dialog's list under the button that shows the chosen one: twenty
 * levels are taller than a phone, so the list scrolls inside a dialog that stays on screen
 * (a menu hung from the button would run off its top or bottom).
 */
export function LevelDropDown({ value, onChange }: LevelDropDownProps) {
  const { t } = useTranslation();
  const overlays = useOverlays();
  const isMounted = useIsMounted();
  const [isOpen, setIsOpen] = useState(false);
  const selected = levelOptions.find((option) => option.value === value);
  const shown = selected === undefined ? String(value) : translateDataText(t, selected.label);
  const title = t("做题等级", { context: "section" });
  const open = async () => {
    setIsOpen(true);
    const chosen = await overlays.show<number>((close) => (
      <LevelDialog title={title} value={value} close={close} />
    ));
    if (!isMounted()) return;
    setIsOpen(false);
    if (chosen !== undefined && chosen !== value) onChange(chosen);
  };
  return (
    <Pressable
      onPress={() => void open()}
      style={styles.anchor}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${shown}`}
      aria-haspopup="dialog"
      aria-expanded={isOpen}
      testID="level-drop-down"
    >
      <Text style={styles.anchorText}>{shown}</Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={accountColors.darkText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  anchor: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: accountColors.darkText,
    backgroundColor: palette.white,
  },
  anchorText: { fontSize: typography.size.md, color: accountColors.darkText },
});
