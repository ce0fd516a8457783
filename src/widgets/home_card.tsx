import { Image } from "expo-image";
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { imageAssets } from "../image_assets";
import { useAppTheme } from "../utils/theme";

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
  return (
    <View style={styles.card} testID={testID}>
      <View
        style={[styles.strip, { backgroundColor: theme.app.homeCardTopBgColor.css }]}
        testID={testID && `${testID}-strip`}
      >
        <Text style={[styles.stripTitle, { color: theme.text.titleMedium }]}>{title}</Text>
      </View>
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
          accessibilityState={{ expanded: open }}
          hitSlop={8}
          testID={`${prefix}-toggle`}
        >
          <Image
            source={open ? imageAssets["toggle-2.png"] : imageAssets["toggle-1.png"]}
            style={styles.toggle}
          />
        </Pressable>
        <Text style={[styles.headerTitle, { color: theme.text.titleMedium }]}>{title}</Text>
        <View style={styles.spacer} />
        {showMore ? (
          <Pressable
            onPress={onMore}
            accessibilityRole="link"
            accessibilityLabel={`${title} ${t("更多 >")}`}
            hitSlop={8}
            testID={`${prefix}-more`}
          >
            <Text style={styles.more}>{t("更多 >")}</Text>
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
  stripTitle: { fontSize: 16, fontWeight: "bold" },
  collapsible: { alignSelf: "stretch", alignItems: "stretch" },
  header: { flexDirection: "row", alignItems: "center" },
  toggle: { width: 16, height: 16 },
  headerTitle: { marginLeft: 8, fontSize: 16, fontWeight: "bold" },
  spacer: { flex: 1 },
  more: { fontSize: 12, color: "#757575" },
  body: { marginTop: 8 },
});
