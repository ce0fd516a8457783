import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import type { UserHomeModel } from "../../models/user_home_model";
import { fittedFontSize } from "./fitted_font_size";
import { profileColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

const TILE_PADDING = 6;

/** `_buildLearningStats`: three square tiles of equal width under their title. */
export function LearningStats({ data }: { data: UserHomeModel }) {
  const { t } = useTranslation();
  return (
    <View style={styles.section} testID="profile-stats">
      <Text style={styles.title}>{t("我的学习记录")}</Text>
      <View style={styles.tiles}>
        <StatItem value={String(data.do_total)} label={t("做题数量")} testID="profile-stat-total" />
        <StatItem value={`${data.do_okper}%`} label={t("正确率")} testID="profile-stat-okper" />
        <StatItem
          value={String(data.do_avgtime)}
          label={t("平均用时")}
          testID="profile-stat-avgtime"
        />
      </View>
    </View>
  );
}

/** `_buildStatItem`: the value on one line, shrunk to the tile's width, over its label. */
function StatItem({ value, label, testID }: { value: string; label: string; testID: string }) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  return (
    <View
      style={styles.tile}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width - 2 * TILE_PADDING)}
      accessible
      accessibilityLabel={`${label} ${value}`}
      testID={testID}
    >
      <Text
        style={[styles.value, { fontSize: fittedFontSize(value, width) }]}
        numberOfLines={1}
        testID={`${testID}-value`}
      >
        {value}
      </Text>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xs },
  title: { fontSize: typography.size.sm, fontWeight: "bold", color: profileColors.text },
  tiles: { flexDirection: "row", gap: spacing.xs },
  tile: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 8,
    backgroundColor: profileColors.tile,
    alignItems: "center",
    justifyContent: "center",
    padding: TILE_PADDING,
    gap: spacing.xxs,
  },
  value: { fontWeight: "bold", color: profileColors.tileValue },
  label: { fontSize: typography.size.xxs, color: profileColors.secondaryText, textAlign: "center" },
});
