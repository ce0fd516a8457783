/*
 * Shows courses as boxes inside a collapsible card, with two exported helpers that turn raw fields
 * into display values. HalfScreenFlow calls the child function with a box width, and the function
 * maps the courses to boxes of that width. For a box, courseKind picks the icon, its colour and
 * the label, and courseTime writes the start as text. The course name, the teacher line and the
 * card's "more" action all leave through the same onNavigate. Nothing is stored between renders.
 */
import MaterialIcons from "../icons/material_icons";
import type { TFunction } from "i18next";
import type { ComponentProps } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import type { KetangItem } from "../../models/home_data";
import { formatLocalMinute } from "../../models/json_records";
import { useAppTheme } from "../../utils/theme";
import { CollapsibleCard } from "../home_card";
import { Divider, HalfScreenFlow, LinkText, cardText, type Navigate } from "./card_parts";
import { servicePath } from "./service_path";
import { cardColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";

export interface MyCourseCardProps {
  /** At most two; the home page gives the first two of its list. */
  courses: readonly KetangItem[];
  onNavigate: Navigate;
}

interface CourseKind {
  /**
   * Taken from the icon component's own props, so a name that component does not accept fails type
   * checking in the switch below.
   */
  icon: ComponentProps<typeof MaterialIcons>["name"];
  /**
   * Tints the icon only; the label beside it uses the theme's secondary text colour.
   */
  color: string;
  label: string;
}

export function courseKind(ketype: number | undefined, t: TFunction): CourseKind | undefined {
  // The match is strict, so a missing ketype does not count as 0: 0 gives the single-video icon,
  // while undefined falls through to the default.
  switch (ketype) {
    case 0:
      return { icon: "ondemand-video", color: palette.blue600, label: t("单视频") };
    case 1:
      return { icon: "mic", color: palette.green600, label: t("音频") };
    case 2:
      return { icon: "volume-off", color: palette.grey600, label: t("无声") };
    case 3:
      return { icon: "video-library", color: palette.purple600, label: t("多视频") };
    default:
      // A missing or unlisted type has no icon or label, and the card leaves that corner of the
      // box out, so the name gets the whole line.
      return undefined;
  }
}

/** The course time, local, as "2024/03/07 19:30". */
export function courseTime(t: number | undefined): string {
  // The formatter's dashes become slashes, as in "2024-03-07 19:30" to "2024/03/07 19:30"; the g
  // flag matters, since without it only the first dash would change. A missing time is formatted
  // as 0, and a null or undefined result becomes an empty string, so the caller always gets a
  // string.
  return (formatLocalMinute(t ?? 0, false) ?? "").replace(/-/g, "/");
}

/** The user's online courses, two boxes side by side on a phone. */
export function MyCourseCard({ courses, onNavigate }: MyCourseCardProps) {
  const { t } = useTranslation();
  const { text } = useAppTheme();
  const color = { color: text.bodyMedium };
  return (
    <CollapsibleCard
      title={t("我的课堂")}
      initiallyOpen
      showMore
      onMore={() => onNavigate("/gotokthome/")}
      testID="my-courses"
    >
      <HalfScreenFlow gap={8}>
        {(width) =>
          courses.map((course, i) => {
            const kind = courseKind(course.ketype, t);
            // A course without an id is keyed by position, as "i0" or "i1". The letter keeps
            // position 0 apart from an id of 0, because React compares keys as strings.
            return (
              <View key={course.id ?? `i${i}`} style={[styles.box, { width }]} testID="course-box">
                <View style={styles.line}>
                  <View style={styles.grow}>
                    <LinkText
                      text={course.name ?? ""}
                      route={servicePath("/gotoktroom/", course.id, "/")}
                      onNavigate={onNavigate}
                      style={[cardText.link, { color: text.link }]}
                    />
                  </View>
                  {kind === undefined ? null : (
                    <View style={styles.kind} testID="course-kind">
                      <MaterialIcons name={kind.icon} size={16} color={kind.color} />
                      <Text style={[cardText.small, { color: text.secondary }, styles.kindLabel]}>
                        {kind.label}
                      </Text>
                    </View>
                  )}
                </View>
                <Divider />
                <View style={[styles.line, styles.times]}>
                  <Text style={[cardText.small, { color: text.secondary }]}>
                    {courseTime(course.t)}
                  </Text>
                  <Text style={[cardText.small, { color: text.secondary }]}>
                    {t("课程时长", { time: course.costtime ?? 0 })}
                  </Text>
                </View>
                <LinkText
                  text={t("主讲人", { teacher: course.teachername ?? "" })}
                  route={servicePath("/u/", course.teachername, "/")}
                  onNavigate={onNavigate}
                  style={[cardText.body, color, styles.teacher]}
                />
              </View>
            );
          })
        }
      </HalfScreenFlow>
    </CollapsibleCard>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: cardColors.courseBox,
    borderWidth: 1,
    borderColor: cardColors.line,
    borderRadius: 8,
    padding: spacing.xs,
  },
  line: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1, minWidth: 0 },
  // A narrow box puts the duration under the time rather than breaking the date apart.
  times: { flexWrap: "wrap", justifyContent: "space-between", columnGap: spacing.xs },
  kind: { flexDirection: "row", alignItems: "center", marginLeft: spacing.xxs },
  kindLabel: { marginLeft: spacing.xxxs },
  teacher: { marginTop: spacing.xxs },
});
