import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text } from "react-native";

import type { TaskItem } from "../../models/home_data";
import { useAppTheme } from "../../utils/theme";
import { CollapsibleCard } from "../home_card";
import { StripedRow, type Navigate } from "./card_parts";
import { servicePath } from "./service_path";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";
import { DataText } from "../data_text";
import { MIN_TOUCH_TARGET } from "../touch_target";

export interface PendingHomeworkProps {
  /** At most five; the home page gives the first five of its list. */
  tasks: readonly TaskItem[];
  onNavigate: Navigate;
}

/** Homework not yet finished, one row each; a row opens the homework. */
export function PendingHomework({ tasks, onNavigate }: PendingHomeworkProps) {
  const { t } = useTranslation();
  const { text } = useAppTheme();
  const color = { color: text.bodyMedium };
  return (
    <CollapsibleCard
      title={t("尚未完成的作业")}
      initiallyOpen
      showMore
      onMore={() => onNavigate("/task")}
      testID="pending-homework"
    >
      {tasks.map((task, i) => {
        // With pageid 12 and id 34 the parts spell /task/12/34/. An undefined route leaves the row
        // visible but without a press handler and disabled, so onNavigate is not called without a
        // path.
        const route = servicePath("/task/", task.pageid, "/", task.id, "/");
        const name = task.name ?? "";
        // The index starts at 0 but the shown number and the test id start at 1: the first row
        // reads "1. " and is homework-1.
        return (
          <Pressable
            key={task.id ?? `i${i}`}
            onPress={route === undefined ? undefined : () => onNavigate(route)}
            disabled={route === undefined}
            // Named by what it shows (number, day, name, count), the name marked as Chinese.
            accessibilityRole="link"
            testID={`homework-${i + 1}`}
          >
            <StripedRow
              index={i}
              count={tasks.length}
              evenFirst
              style={styles.row}
              testID="homework-row"
            >
              <Text style={[styles.position, color]}>{`${i + 1}. `}</Text>
              <Text style={[styles.text, color]}>{task.taskday ?? ""}</Text>
              <DataText numberOfLines={1} style={[styles.text, styles.name, color]}>
                {name}
              </DataText>
              <Text style={[styles.text, styles.count, { color: text.darker }]}>
                {t("作业题数", { count: task.questioncount ?? 0 })}
              </Text>
            </StripedRow>
          </Pressable>
        );
      })}
    </CollapsibleCard>
  );
}

/**
 * The Pressable has no size of its own, so the row's minHeight is what makes the touch area tall
 * enough. The name's flex takes the spare width and pushes the count to the right edge.
 */
const styles = StyleSheet.create({
  row: { minHeight: MIN_TOUCH_TARGET, paddingVertical: spacing.xs, paddingHorizontal: spacing.xs },
  position: { fontSize: typography.size.xs, fontWeight: "500" },
  text: { fontSize: typography.size.xs },
  name: { flex: 1, minWidth: 0, marginLeft: spacing.sm },
  count: { marginLeft: spacing.xs },
});
