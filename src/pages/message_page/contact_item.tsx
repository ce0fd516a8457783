import { Pressable, StyleSheet, View } from "react-native";

import type { ChatContact } from "../../models/message";
import { FallbackPicture } from "./fallback_picture";
import { messageColors } from "../../utils/colors";
import { spacing } from "../../utils/spacing";
import { typography } from "../../utils/typography";
import { DataText } from "../../widgets/data_text";

/** One row of the contact list: picture, name and the last message, if there is one. */
export function _ContactItem({
  contact,
  isSelected,
  onTap,
}: {
  contact: ChatContact;
  isSelected: boolean;
  onTap: () => void;
}) {
  const last = contact.messages.at(-1);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // Named by what it shows (the name and the last message), as a screen reader reads it
      // and as a voice user says it; the picture is only drawn.
      accessibilityState={{ selected: isSelected }}
      // The browser build drops a selected state, which a button may not carry there anyway:
      // the open conversation is the current one of the list.
      aria-current={isSelected}
      style={[
        styles.row,
        { backgroundColor: isSelected ? messageColors.selectedRow : messageColors.row },
      ]}
      testID={`contact-${contact.id}`}
    >
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <FallbackPicture
          uri={contact.avatar}
          fallback={Array.from(contact.name)[0] ?? ""}
          style={styles.picture}
          textColor={messageColors.pictureText}
          testID={`contact-${contact.id}-picture`}
        />
      </View>
      <View style={styles.texts}>
        <DataText style={styles.name} numberOfLines={1} testID={`contact-${contact.id}-name`}>
          {contact.name}
        </DataText>
        {last !== undefined ? (
          <DataText style={styles.last} numberOfLines={1} testID={`contact-${contact.id}-last`}>
            {last.text}
          </DataText>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 60,
    paddingHorizontal: spacing.sm,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: messageColors.divider,
  },
  picture: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: messageColors.pictureGround,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: typography.size.sm, color: messageColors.text },
  last: { fontSize: typography.size.xxs, color: messageColors.mutedText, marginTop: spacing.xxxs },
});
