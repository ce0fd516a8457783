import { useState, type ReactNode } from "react";
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { useCardColors } from "../../utils/theme";
import { MIN_TOUCH_TARGET, touchTarget } from "../touch_target";
import { cardColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";
import { DataText, useDataLanguage } from "../data_text";
import { pressedByKeys } from "../../platform/key_press";

// Row, box and link pieces that several card families are built from.

export type Navigate = (route: string) => void;

export interface LinkTextProps {
  text: string;
  /** No route (a record without its id or name): the text is shown but opens nothing. */
  route: string | undefined;
  onNavigate: Navigate;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text of the service's data on one line, cut with an ellipsis, that opens its route. */
export function LinkText({ text, route, onNavigate, style, testID }: LinkTextProps) {
  return (
    <DataText
      numberOfLines={1}
      ellipsizeMode="tail"
      style={route === undefined ? style : [styles.linkTarget, style]}
      testID={testID}
      {...(route === undefined
        ? {}
        : {
            onPress: () => onNavigate(route),
            ...pressedByKeys(() => onNavigate(route), ["Enter"]),
            accessibilityRole: "link" as const,
            accessibilityLabel: text,
          })}
    >
      {text}
    </DataText>
  );
}

export interface StripedRowProps {
  index: number;
  count: number;
  /** The homework card starts with the even colour; the other striped cards with the odd one. */
  evenFirst?: boolean;
  /** Round the last row's bottom corners so that it closes the card. */
  closesCard?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** A row of a striped list, coloured from the theme extension by its position. */
export function StripedRow({
  index,
  count,
  evenFirst = false,
  closesCard = false,
  style,
  children,
  testID,
}: StripedRowProps) {
  const colors = useCardColors();
  const odd = (index % 2 === 0) !== evenFirst;
  const last = index === count - 1;
  return (
    <Animated.View
      style={[
        styles.row,
        { backgroundColor: odd ? colors.oddBgColor : colors.evenBgColor },
        closesCard && last ? styles.closingRow : undefined,
        style,
      ]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** The translucent rounded panel that holds game and contest tiles. */
export function Panel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

/** Children flow from left to right and wrap onto new lines. */
export function Flow({ gap, children }: { gap: number; children: ReactNode }) {
  return <View style={[styles.flow, { gap }]}>{children}</View>;
}

/**
 * A flow of boxes half the screen wide less 32, so that two stand side by side on a phone,
 * whatever column holds the card. In a column narrower than one such box (the one-third
 * column on a tablet) a box takes the column's width instead of running past its edge.
 */
export function HalfScreenFlow({
  gap,
  children,
}: {
  gap: number;
  children: (boxWidth: number) => ReactNode;
}) {
  const half = (useWindowDimensions().width - 64) / 2;
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const width = available === undefined ? half : Math.min(half, available);
  return (
    <View
      style={[styles.flow, { gap }]}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
      testID="half-screen-flow"
    >
      {children(width)}
    </View>
  );
}

export function Disc({
  size,
  color,
  outline,
  testID,
}: {
  size: number;
  color: string;
  outline?: string;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        borderWidth: outline === undefined ? 0 : 1,
        borderColor: outline,
      }}
    />
  );
}

export interface BoxLinkProps {
  route: string | undefined;
  onNavigate: Navigate;
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * A tappable area that opens a route; without a route it is a plain view. Its label is a
 * name from the service's data, and is marked as Chinese with it.
 */
export function BoxLink({ route, onNavigate, label, style, children, testID }: BoxLinkProps) {
  const language = useDataLanguage();
  if (route === undefined) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onNavigate(route)}
      accessibilityRole="link"
      accessibilityLabel={label}
      {...language}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export const cardText = StyleSheet.create({
  body: { fontSize: typography.size.xs },
  // Their colours come from the theme (`text.secondary`, `text.link`), which knows the ground.
  small: { fontSize: typography.size.xxs },
  link: { fontSize: typography.size.xs },
});

// A line of the cards' 14-unit text is 20 high; its link reaches 44 over the row's padding.
const LINK_LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  linkTarget: touchTarget(MIN_TOUCH_TARGET, LINK_LINE_HEIGHT),
  row: { flexDirection: "row", alignItems: "center" },
  closingRow: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: cardColors.line,
    marginVertical: 6,
  },
  panel: {
    backgroundColor: cardColors.panel,
    borderRadius: 8,
    padding: spacing.xs,
    alignSelf: "stretch",
  },
  flow: { flexDirection: "row", flexWrap: "wrap" },
});
