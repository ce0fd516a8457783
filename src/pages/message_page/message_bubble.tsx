import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import type { Message } from "../../models/message";
import { FallbackPicture } from "./fallback_picture";
import { formatMessageTime } from "./message_time";
import { TriangleClipper } from "./triangle_clipper";
import { messageColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";
import { DataText } from "../../widgets/data_text";

export const TAIL_WIDTH = 10;
export const TAIL_HEIGHT = 15;
export const AVATAR_SIZE = 32;
export const BUBBLE_GAP = 6;

/**
 * One message, drawn as the user's own: a green bubble with its tail on the right, the time
 * under it, the user's picture beside it. `maxWidth` is the most the bubble may take.
 */
export function _MessageBubble({ message, maxWidth }: { message: Message; maxWidth: number }) {
  return (
    <View style={styles.row} testID="message-bubble">
      <View style={styles.column}>
        <View style={styles.bubbleRow}>
          <View style={[styles.bubble, { maxWidth }]} testID="message-body">
            <DataText style={styles.text} testID="message-text">
              {message.text}
            </DataText>
          </View>
          <View
            style={[
              TriangleClipper.style(TAIL_WIDTH, TAIL_HEIGHT, messageColors.bubble),
              styles.tail,
            ]}
            testID="message-tail"
          />
        </View>
        <Text style={styles.time} testID="message-time">
          {formatMessageTime(message.time)}
        </Text>
      </View>
      <MyAvatar uri={message.avatar} />
    </View>
  );
}

/** The writer's round picture; "我" in its place while it cannot be loaded. */
function MyAvatar({ uri }: { uri: string }) {
  const { t } = useTranslation();
  return (
    <FallbackPicture
      uri={uri}
      fallback={t("我")}
      style={styles.avatar}
      textColor={messageColors.avatarText}
      testID="message-avatar"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "flex-start",
    gap: BUBBLE_GAP,
    marginVertical: 6,
  },
  column: { flexShrink: 1, alignItems: "flex-end" },
  bubbleRow: { flexDirection: "row", alignItems: "flex-start", flexShrink: 1 },
  bubble: {
    flexShrink: 1,
    backgroundColor: messageColors.bubble,
    borderRadius: 12,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  text: { fontSize: typography.size.sm, color: messageColors.bubbleText },
  // The tail starts 10 below the bubble's top edge.
  tail: { marginTop: 10 },
  time: {
    fontSize: 11,
    color: messageColors.mutedText,
    marginTop: spacing.xxs,
    textAlign: "right",
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: messageColors.avatarGround,
  },
});
