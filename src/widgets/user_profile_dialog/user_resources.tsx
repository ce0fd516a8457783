import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { UserHomeModel } from "../../models/user_home_model";
import { profileColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";

interface ResourceLink {
  label: string;
  count: string;
  path: string;
  testID: string;
}

/** `_buildUserResources`: the user's six collections on the service, two to a row. */
export function UserResources({
  data,
  onLinkTap,
}: {
  data: UserHomeModel;
  onLinkTap: (path: string) => void;
}) {
  const { t } = useTranslation();
  const rows: [ResourceLink, ResourceLink][] = [
    [
      {
        label: t("我的错题本"),
        count: t("题数", { count: data.error_count }),
        path: "/error/",
        testID: "profile-link-error",
      },
      {
        label: t("收藏的题目"),
        count: t("题数", { count: data.star_count }),
        path: "/my/star/",
        testID: "profile-link-star",
      },
    ],
    [
      {
        label: t("我的棋书"),
        count: t("书籍数量", { count: data.book_count }),
        path: "/book/u/" + data.user.username + "/",
        testID: "profile-link-book",
      },
      {
        label: t("我的标签"),
        count: t("标签数量", { count: data.tag_count }),
        path: "/mytag/",
        testID: "profile-link-tag",
      },
    ],
    [
      {
        label: t("我录入的题目"),
        count: t("题数", { count: data.question_count }),
        path: "/my/",
        testID: "profile-link-question",
      },
      {
        label: t("我录入的答案"),
        count: t("答案数量", { count: data.answer_count }),
        path: "/myanswer/",
        testID: "profile-link-answer",
      },
    ],
  ];
  return (
    <View style={styles.section} testID="profile-resources">
      {rows.map((links, index) => (
        <ResourceRow
          key={links[0].path}
          links={links}
          grey={index % 2 === 0}
          onLinkTap={onLinkTap}
        />
      ))}
    </View>
  );
}

/** `_buildResourceRow`: one row of two links on its own ground. */
function ResourceRow({
  links,
  grey,
  onLinkTap,
}: {
  links: [ResourceLink, ResourceLink];
  grey: boolean;
  onLinkTap: (path: string) => void;
}) {
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: grey ? profileColors.rowGrey : profileColors.rowWhite },
      ]}
    >
      {links.map((link) => (
        <Pressable
          key={link.path}
          onPress={() => onLinkTap(link.path)}
          accessibilityRole="link"
          // Named by its two translated lines, as they are shown: a label of its own would
          // differ from what a voice-control user reads on the screen.
          style={styles.link}
          testID={link.testID}
        >
          <Text style={styles.label}>{link.label}</Text>
          <Text style={styles.count}>{link.count}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 8, overflow: "hidden" },
  row: { flexDirection: "row" },
  link: {
    flex: 1,
    minHeight: 52,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    justifyContent: "center",
  },
  label: { fontSize: typography.size.xs, color: profileColors.accent },
  count: {
    fontSize: typography.size.xxs,
    color: profileColors.secondaryText,
    marginTop: spacing.xxxs,
  },
});
