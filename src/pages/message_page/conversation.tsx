import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { Button, TextInput } from "react-native-paper";

import type { ChatContact } from "../../models/message";
import { _MessageBubble, AVATAR_SIZE, BUBBLE_GAP, TAIL_WIDTH } from "./message_bubble";
import { messageColors, palette } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { lightTheme } from "../../utils/theme";

const PANE_PADDING = 12;
/** Below this width the input line puts the button under the field instead of beside it. */
const NARROW_PANE = 240;

/** The conversation with the selected contact, and the line to write the next message on. */
export function Conversation({
  contact,
  width,
  input,
  onInputChange,
  onSend,
}: {
  contact: ChatContact;
  /** The pane's width: what the page leaves beside the contacts. */
  width: number;
  input: string;
  onInputChange: (text: string) => void;
  onSend: () => void;
}) {
  const { t } = useTranslation();
  const { width: screenWidth } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // A bubble takes at most 60 % of the screen less 10, and never more than the pane leaves it.
  const room = width - 2 * PANE_PADDING - AVATAR_SIZE - BUBBLE_GAP - TAIL_WIDTH;
  const maxWidth = Math.max(0, Math.min(screenWidth * 0.6 - 10, room));
  const narrow = width < NARROW_PANE;
  return (
    <View style={styles.pane} testID="conversation">
      <ScrollView
        ref={scroll}
        style={styles.messages}
        contentContainerStyle={styles.messagesContent}
        // The newest message is at the bottom: keep it in view as messages arrive.
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
        // A keyboard reaches the messages and scrolls them with the arrow keys; the list is a
        // log, named by whom it is with.
        focusable
        role="log"
        aria-label={t("与{{name}}的对话", { name: contact.name })}
        testID="conversation-messages"
      >
        {contact.messages.map((message, index) => (
          <_MessageBubble key={index} message={message} maxWidth={maxWidth} />
        ))}
      </ScrollView>
      <View style={[styles.inputLine, narrow ? styles.inputColumn : styles.inputRow]}>
        <TextInput
          mode="outlined"
          dense
          // The page is white in both themes, and so is its field.
          theme={lightTheme}
          value={input}
          onChangeText={onInputChange}
          placeholder={t("输入消息")}
          accessibilityLabel={t("输入消息")}
          style={narrow ? undefined : styles.inputField}
          testID="message-input"
        />
        <Button
          mode="contained"
          buttonColor={messageColors.send}
          textColor={palette.white}
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel={t("发送")}
          style={styles.send}
          // Paper's pressable sits inside the surface: its content is what must be 44 high.
          contentStyle={styles.sendContent}
          testID="message-send"
        >
          {t("发送")}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, minWidth: 0, backgroundColor: messageColors.conversation },
  messages: { flex: 1 },
  messagesContent: { padding: PANE_PADDING },
  inputLine: {
    padding: spacing.xs,
    gap: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: messageColors.divider,
    backgroundColor: messageColors.page,
  },
  inputRow: { flexDirection: "row", alignItems: "center" },
  inputColumn: { flexDirection: "column", alignItems: "stretch" },
  inputField: { flex: 1 },
  send: { minHeight: 44, justifyContent: "center" },
  sendContent: { minHeight: 44 },
});
