import { Image } from "expo-image";
import { useState, type ReactNode } from "react";
import type { TFunction } from "i18next";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { config } from "../../config";
import type { QItem } from "../../models/home_data";
import { useAppTheme } from "../../utils/theme";
import { HomeCard } from "../home_card";
import { showSnackBar } from "../snack_bar";
import { chunk, type Navigate } from "./card_parts";
import { servicePath } from "./service_path";
import { cardColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

export interface DailyEightProblemsProps {
  problems: readonly QItem[];
  /** The day of the set; each 0 when the payload has none. */
  year: number;
  month: number;
  day: number;
  onNavigate: Navigate;
  /** What the card holds while it has nothing to show (a load that failed, with its retry). */
  whenEmpty?: ReactNode;
}

const GRID_PADDING = 20;
const ROW_GAP = 20;
const COLUMN_GAP = 40;
/** A cell is 0.8 times as wide as it is high. */
const CELL_ASPECT = 0.8;

/** Columns of the problem grid for the width the card has. */
export function problemColumns(width: number): number {
  if (width >= 525) return 4;
  if (width >= 428) return 3;
  return 2;
}

function cellWidth(width: number, columns: number): number {
  return Math.max(0, (width - 2 * GRID_PADDING - COLUMN_GAP * (columns - 1)) / columns);
}

/** The day's problem set as a grid of problem images. */
export function DailyEightProblems({
  problems,
  year,
  month,
  day,
  onNavigate,
  whenEmpty,
}: DailyEightProblemsProps) {
  const { t } = useTranslation();
  const labelColor = useAppTheme().text.bodyMedium;
  // Until the first layout reports the card's width, a phone's full width is the best guess.
  const screenWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(screenWidth - 32);
  const columns = problemColumns(width);
  const cell = cellWidth(width, columns);
  return (
    <HomeCard title={t("每日八题")} testID="daily-eight-problems">
      {problems.length === 0 ? (
        whenEmpty
      ) : (
        <View
          style={styles.grid}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          testID="daily-eight-problems-grid"
        >
          {chunk(problems, columns).map((row, r) => (
            <View key={r} style={styles.row} testID="problem-row">
              {row.map((item, c) => (
                <ProblemCell
                  key={c}
                  t={t}
                  labelColor={labelColor}
                  item={item}
                  width={cell}
                  route={servicePath("/qday/", year, "/", month, "/", day, "/", item.qindex, "/")}
                  onNavigate={onNavigate}
                />
              ))}
            </View>
          ))}
        </View>
      )}
    </HomeCard>
  );
}

// The card's translation function and label colour are handed down: one subscription to
// the language and one to the theme for the card, instead of some for each of its cells.
interface ProblemCellProps {
  t: TFunction;
  labelColor: string;
  item: QItem;
  width: number;
  route: string | undefined;
  onNavigate: Navigate;
}

function ProblemCell({ t, labelColor, item, width, route, onNavigate }: ProblemCellProps) {
  const qid = item.qid ?? "";
  const label = `Q-${qid} · ${item.levelname ?? ""}`;
  return (
    <Pressable
      // The image opens the problem; the rest of the cell only tells a finger that misses it
      // where to tap. Keyboards and screen readers reach the problem through its link alone,
      // so the cell is no second stop around it.
      onPress={() => showSnackBar(t("查看第", { id: qid }), "info")}
      tabIndex={-1}
      accessible={false}
      importantForAccessibility="no"
      style={{ width, height: width / CELL_ASPECT }}
      testID={`problem-cell-${qid}`}
    >
      <Pressable
        onPress={route === undefined ? undefined : () => onNavigate(route)}
        disabled={route === undefined}
        accessibilityRole="link"
        accessibilityLabel={t("题目", { id: qid })}
        style={styles.imageArea}
        testID={`problem-image-${qid}`}
      >
        <ProblemImage t={t} qid={item.qid} />
      </Pressable>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: labelColor }]}
        testID={`problem-label-${qid}`}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function ProblemImage({ t, qid }: { t: TFunction; qid: number | undefined }) {
  const [failed, setFailed] = useState(false);
  if (qid === undefined || failed) {
    return (
      <View style={[styles.image, styles.fallback]} testID={`problem-fallback-${qid ?? ""}`}>
        <Text style={styles.fallbackText}>{t("题目", { id: qid ?? "" })}</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: `${config.serviceBaseUrl}/file/qimg0/${qid}.png` }}
      contentFit="contain"
      onError={() => setFailed(true)}
      // The link around it names the problem.
      accessibilityLabel=""
      style={styles.image}
      testID={`problem-picture-${qid}`}
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: GRID_PADDING, gap: ROW_GAP },
  row: { flexDirection: "row", gap: COLUMN_GAP },
  imageArea: { flex: 1 },
  image: { flex: 1, borderRadius: 8, overflow: "hidden" },
  fallback: {
    backgroundColor: cardColors.imageFallback,
    alignItems: "center",
    justifyContent: "center",
  },
  fallbackText: { fontWeight: "bold", color: palette.grey800, textAlign: "center" },
  label: { marginTop: spacing.xxs, fontSize: typography.size.xxs, textAlign: "center" },
});
