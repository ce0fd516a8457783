import { Image } from "expo-image";
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";

import { imageAssets } from "../image_assets";
import { useAppTheme, useCardColors } from "../utils/theme";
import { touchTarget } from "./touch_target";
import { spacing } from "../utils/spacing";
import { typography } from "../utils/typography";

const TOGGLE_SIZE = 16;
const MORE_LINE_HEIGHT = 16;

// The two frames of the dashboard cards. They know nothing of the payload: the caller passes
// a translated title and the body. The space between cards is the page's to choose.

export interface HomeCardProps {
  title: string;
  children?: ReactNode;
  testID?: string;
}

/** A fixed card with a title strip; the public cards use it. */
export function HomeCard({ title, children, testID }: HomeCardProps) {
  const theme = useAppTheme();
  const colors = useCardColors();
  return (
    <View style={styles.card} testID={testID}>
      <Animated.View
        style={[styles.strip, { backgroundColor: colors.homeCardTopBgColor }]}
        testID={testID && `${testID}-strip`}
      >
        {/* A heading, so a screen reader can move from card to card. */}
        <Text role="heading" style={[styles.stripTitle, { color: theme.text.titleMedium }]}>
          {title}
        </Text>
      </Animated.View>
      {children}
    </View>
  );
}

export interface CollapsibleCardProps {
  title: string;
  children?: ReactNode;
  /** Run when "更多 >" is tapped. */
  onMore?: () => void;
  initiallyOpen: boolean;
  showMore: boolean;
  testID?: string;
}

/** A card whose body the user can fold away; the personal cards use it. */
export function CollapsibleCard({
  title,
  children,
  onMore,
  initiallyOpen,
  showMore,
  testID,
}: CollapsibleCardProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Kept across re-renders for as long as the card keeps its place on the page.
  const [open, setOpen] = useState(initiallyOpen);
  const prefix = testID ?? "collapsible-card";
  return (
    <View style={styles.collapsible} testID={testID}>
      <View style={styles.header}>
        <Pressable
          onPress={() => setOpen((was) => !was)}
          accessibilityRole="button"
          accessibilityLabel={open ? t("收起") : t("展开")}
          aria-expanded={open}
          style={styles.toggleTarget}
          testID={`${prefix}-toggle`}
        >
          <Image
            source={open ? imageAssets["toggle-2.png"] : imageAssets["toggle-1.png"]}
            accessibilityLabel=""
            style={styles.toggle}
          />
        </Pressable>
        <Text role="heading" style={[styles.headerTitle, { color: theme.text.titleMedium }]}>
          {title}
        </Text>
        <View style={styles.spacer} />
        {showMore ? (
          <Pressable
            onPress={onMore}
            accessibilityRole="link"
            accessibilityLabel={`${title} ${t("更多 >")}`}
            style={styles.moreTarget}
            testID={`${prefix}-more`}
          >
            <Text style={[styles.more, { color: theme.text.secondary }]}>{t("更多 >")}</Text>
          </Pressable>
        ) : null}
      </View>
      {open ? (
        <View style={styles.body} testID={`${prefix}-body`}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: "stretch" },
  strip: {
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 10,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  stripTitle: { fontSize: typography.size.md, fontWeight: "bold" },
  collapsible: { alignSelf: "stretch", alignItems: "stretch" },
  header: { flexDirection: "row", alignItems: "center" },
  toggle: { width: TOGGLE_SIZE, height: TOGGLE_SIZE },
  toggleTarget: touchTarget(TOGGLE_SIZE, TOGGLE_SIZE),
  // "更多 >" is one short line of small type, at least 30 wide in every language.
  moreTarget: touchTarget(30, MORE_LINE_HEIGHT),
  headerTitle: { marginLeft: spacing.xs, fontSize: typography.size.md, fontWeight: "bold" },
  spacer: { flex: 1 },
  more: { fontSize: typography.size.xxs, lineHeight: MORE_LINE_HEIGHT },
  body: { marginTop: spacing.xs },
});
