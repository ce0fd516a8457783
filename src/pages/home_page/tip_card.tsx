import MaterialIcons from "../../widgets/icons/material_icons";
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";

import { touchTarget } from "../../widgets/touch_target";
import { palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";

const CLOSE_ICON_SIZE = 18;

export interface TipCardProps {
  children: ReactNode;
  onClose: () => void;
  testID?: string;
}

/** A closable notice box; it goes away at once when closed, then tells its owner. */
export function TipCard({ children, onClose, testID }: TipCardProps) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.content}>{children}</View>
      <Pressable
        onPress={() => {
          setVisible(false);
          onClose();
        }}
        accessibilityRole="button"
        accessibilityLabel={t("关闭")}
        testID={testID ? `${testID}-close` : undefined}
        style={styles.close}
      >
        <MaterialIcons name="close" size={CLOSE_ICON_SIZE} color={palette.grey600} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: "100%",
    borderWidth: 1,
    borderColor: palette.noteBorder,
    borderRadius: 6,
    backgroundColor: palette.noteGround,
    paddingVertical: 10,
    paddingLeft: spacing.sm,
    // Room for the close icon in the top right corner.
    paddingRight: spacing.xxl,
  },
  content: {},
  // The 18-unit icon keeps its corner; its target reaches 44 around it.
  close: {
    position: "absolute",
    top: 6,
    right: 6,
    ...touchTarget(CLOSE_ICON_SIZE, CLOSE_ICON_SIZE),
  },
});
