import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { AssetImage } from "../drawer/asset_image";
import { SIDEBAR_COLLAPSED_WIDTH } from "../drawer/layout_metrics";

export interface BottomRowProps {
  /** Image name, such as "menu-lng.png". */
  image: string;
  expanded: boolean;
  onPress: () => void;
  /** Display text, translated here; shown only when expanded. */
  label: string;
  testID: string;
}

/** A settings row of the menus' foot: icon, and the label beside it when expanded. */
export function BottomRow({ image, expanded, onPress, label, testID }: BottomRowProps) {
  const { t } = useTranslation();
  const text = t(label);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={[styles.row, expanded ? styles.expanded : styles.collapsed]}
    >
      <View style={styles.slot}>
        <AssetImage name={image} style={styles.icon} />
      </View>
      {expanded ? (
        <Text numberOfLines={1} ellipsizeMode="clip" adjustsFontSizeToFit style={styles.label}>
          {text}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 4 },
  expanded: { alignSelf: "stretch", paddingHorizontal: 16, justifyContent: "flex-start" },
  collapsed: { width: SIDEBAR_COLLAPSED_WIDTH, paddingHorizontal: 0, justifyContent: "center" },
  slot: { height: 32, justifyContent: "center" },
  icon: { width: 24, height: 24 },
  label: { marginLeft: 8, flexShrink: 1, fontSize: 12 },
});
