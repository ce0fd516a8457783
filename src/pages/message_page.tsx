import MaterialIcons from "../widgets/icons/material_icons";
import { NavigationContext } from "@react-navigation/native";
import { useContext, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from "react-native";
import { TextInput } from "react-native-paper";

import type { ChatContact } from "../models/message";
import { navigationManager } from "../utils/navigation_manager";
import { lightTheme } from "../utils/theme";
import { WebAppBar } from "../widgets/web_app_bar";
import { _initContacts, defaultAvatarUrl } from "./message_page/built_in_contacts";
import { _ContactItem } from "./message_page/contact_item";
import { Conversation } from "./message_page/conversation";
import { isBlankMessage } from "./message_page/message_time";
import { contactPaneWidth } from "./message_page/pane_widths";
import { messageColors } from "../utils/colors";
import { spacing } from "../utils/spacing";
import { typography } from "../utils/typography";

/**
 * Route "/forum/msg": a two-pane chat kept on the device only. Its contacts and messages are
 * built in, nothing is sent anywhere, and what was written is gone when the page closes.
 */
export function MessagePage() {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const [contacts, setContacts] = useState<ChatContact[]>(() => _initContacts(new Date()));
  const [selectedId, setSelectedId] = useState<string | undefined>(() => contacts[0]?.id);
  const [input, setInput] = useState("");
  const { width: screenWidth } = useWindowDimensions();
  // Until the page is laid out, it is taken to be as wide as the screen, as it is on phones.
  const [pageWidth, setPageWidth] = useState<number | undefined>(undefined);
  const selected = contacts.find((contact) => contact.id === selectedId);
  const panesWidth = pageWidth ?? screenWidth;
  const contactWidth = contactPaneWidth(panesWidth);

  const _sendMessage = () => {
    if (isBlankMessage(input) || selected === undefined) return;
    const message = { text: input, time: new Date(), isMe: true, avatar: defaultAvatarUrl() };
    setContacts((shown) =>
      shown.map((contact) =>
        contact.id === selected.id
          ? { ...contact, messages: [...contact.messages, message] }
          : contact,
      ),
    );
    setInput("");
  };

  const goBack = () => {
    if (navigation?.canGoBack()) navigation.goBack();
    else navigationManager.pop();
  };

  return (
    <View style={styles.page} testID="message-page">
      <WebAppBar onBack={goBack} />
      <View
        style={styles.panes}
        role="main"
        onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
      >
        <View style={[styles.contactPane, { width: contactWidth }]} testID="contact-pane">
          <View style={styles.search}>
            {/* Searching is not offered yet: the field takes text and filters nothing. */}
            <TextInput
              mode="outlined"
              dense
              // The page is white in both themes, and so are its fields.
              theme={lightTheme}
              placeholder={t("搜索")}
              accessibilityLabel={t("搜索")}
              contentStyle={SEARCH_TEXT}
              testID="contact-search"
            />
            {/* A mark, not a control: the field is named "搜索", the glyph is drawn only. */}
            <View
              style={styles.searchMark}
              pointerEvents="none"
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <MaterialIcons name="search" size={24} color={messageColors.mutedText} />
            </View>
          </View>
          <ScrollView testID="contact-list">
            {contacts.map((contact) => (
              <_ContactItem
                key={contact.id}
                contact={contact}
                isSelected={contact.id === selectedId}
                onTap={() => setSelectedId(contact.id)}
              />
            ))}
          </ScrollView>
        </View>
        {selected === undefined ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t("请选择一个联系人开始聊天")}</Text>
          </View>
        ) : (
          <Conversation
            contact={selected}
            width={panesWidth - contactWidth}
            input={input}
            onInputChange={setInput}
            onSend={_sendMessage}
          />
        )}
      </View>
    </View>
  );
}

/** The room the search mark takes at the field's start. */
const SEARCH_MARK_ROOM = 44;

// A plain object, not a sheet's: the browser build writes Paper's own padding of the text
// inline, and an inline padding beats a sheet's class whatever their order, so the text would
// start under the mark.
const SEARCH_TEXT: TextStyle = { paddingLeft: SEARCH_MARK_ROOM };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: messageColors.page },
  panes: { flex: 1, flexDirection: "row" },
  contactPane: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: messageColors.divider,
  },
  search: { padding: spacing.xs },
  searchMark: {
    position: "absolute",
    left: spacing.xs + spacing.sm,
    top: 0,
    bottom: 0,
    justifyContent: "center",
  },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.md },
  emptyText: { fontSize: typography.size.sm, color: messageColors.mutedText, textAlign: "center" },
});
