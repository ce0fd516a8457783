import MaterialIcons from "../icons/material_icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Menu } from "react-native-paper";

import { levelOptions } from "./level_options";
import { accountColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

interface LevelDropDownProps {
  value: number;
  onChange: (value: number) => void;
}

/** The playing levels in a menu under a button that shows the chosen one. */
export function LevelDropDown({ value, onChange }: LevelDropDownProps) {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const selected = levelOptions.find((option) => option.value === value);
  const shown = selected?.label ?? String(value);
  return (
    <Menu
      visible={isOpen}
      onDismiss={() => setIsOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          onPress={() => setIsOpen(true)}
          style={styles.anchor}
          accessibilityRole="button"
          accessibilityLabel={`${t("做题等级", { context: "section" })} ${shown}`}
          aria-expanded={isOpen}
          testID="level-drop-down"
        >
          <Text style={styles.anchorText}>{shown}</Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={accountColors.darkText} />
        </Pressable>
      }
    >
      {levelOptions.map((option) => {
        const isSelected = option.value === value;
        return (
          <Menu.Item
            key={option.value}
            title={option.label}
            onPress={() => {
              setIsOpen(false);
              onChange(option.value);
            }}
            // Every entry keeps the mark's room, so the labels line up.
            leadingIcon={({ size }) =>
              isSelected ? (
                <MaterialIcons name="check" size={size} color={accountColors.accent} />
              ) : (
                <View style={{ width: size, height: size }} />
              )
            }
            titleStyle={isSelected ? styles.selectedTitle : undefined}
            accessibilityLabel={option.label}
            accessibilityState={{ selected: isSelected }}
            testID={`level-option-${option.value}`}
          />
        );
      })}
    </Menu>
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
  menu: { backgroundColor: palette.white },
  selectedTitle: { color: accountColors.accentText, fontWeight: "bold" },
});
