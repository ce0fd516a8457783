import { Pressable, StyleSheet, Text } from "react-native";
import { useTranslation } from "react-i18next";

import { AssetImage } from "../drawer/asset_image";

export interface MenuButtonProps {
  /** Display text, translated here. */
  label: string;
  /** Image name of the collapsed form, such as "login-m.png". */
  image: string;
  expanded: boolean;
  primary: boolean;
  onPress: () => void;
  testID: string;
}

const PRIMARY = "#00A47C";
const SECONDARY = "#EDF1F5";

/** Login and register: a flat labelled button when expanded, an icon button when collapsed. */
export function MenuButton({ label, image, expanded, primary, onPress, testID }: MenuButtonProps) {
  const { t } = useTranslation();
  const text = t(label);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={
        expanded
          ? [styles.flat, { backgroundColor: primary ? PRIMARY : SECONDARY }]
          : styles.iconButton
      }
    >
      {expanded ? (
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.label, { color: primary ? "#FFFFFF" : "rgba(0, 0, 0, 0.87)" }]}
        >
          {text}
        </Text>
      ) : (
        <AssetImage name={image} style={styles.icon} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flat: {
    alignSelf: "stretch",
    minHeight: 36,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  label: { fontSize: 14 },
  iconButton: {
    width: 48,
    height: 48,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
  },
  icon: { width: 24, height: 24 },
});
