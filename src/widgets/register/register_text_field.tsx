import MaterialIcons from "../icons/material_icons";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View, type KeyboardTypeOptions } from "react-native";
import { ActivityIndicator, TextInput } from "react-native-paper";

import {
  ACCENT,
  DARK_TEXT,
  ERROR_RED,
  FIELD_TEXT,
  HINT_GREY,
  SUCCESS_GREEN,
} from "../../pages/login_page/account_colors";

/** What the field's right end shows: a check running, a value that passed, or nothing. */
export type FieldStatus = "checking" | "valid" | "none";

export interface RegisterTextFieldProps {
  hintText: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Cursor moves count as change notices too, for the fields whose checks follow them. */
  onSelectionChange?: () => void;
  status: FieldStatus;
  /** Shown in red under the field, with a red border. */
  errorText?: string;
  /** Shown in grey under the field while there is no error; the line keeps its place when empty. */
  helperText?: string;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textContentType?: "username" | "emailAddress" | "newPassword";
  testID: string;
}

/** The registration steps' pill-shaped field, with its live status and the line under it. */
export function RegisterTextField(props: RegisterTextFieldProps) {
  const { t } = useTranslation();
  const hasError = props.errorText !== undefined;
  return (
    <View style={styles.box}>
      <View>
        <TextInput
          mode="outlined"
          placeholder={props.hintText}
          accessibilityLabel={props.hintText}
          placeholderTextColor={HINT_GREY}
          textColor={FIELD_TEXT}
          value={props.value}
          onChangeText={props.onChangeText}
          onSelectionChange={props.onSelectionChange}
          secureTextEntry={props.obscureText === true}
          keyboardType={props.keyboardType}
          textContentType={props.textContentType}
          autoCapitalize="none"
          autoCorrect={false}
          error={hasError}
          outlineColor={hasError ? ERROR_RED : DARK_TEXT}
          activeOutlineColor={hasError ? ERROR_RED : ACCENT}
          outlineStyle={styles.outline}
          style={styles.input}
          contentStyle={styles.content}
          testID={props.testID}
        />
        <View style={styles.status} pointerEvents="none">
          {props.status === "checking" ? (
            <ActivityIndicator
              size={18}
              color={ACCENT}
              accessibilityLabel={t("正在验证")}
              testID={`${props.testID}-checking`}
            />
          ) : props.status === "valid" ? (
            <MaterialIcons
              name="check-circle"
              size={20}
              color={SUCCESS_GREEN}
              accessibilityLabel={t("有效")}
              testID={`${props.testID}-valid`}
            />
          ) : null}
        </View>
      </View>
      <Text
        style={[styles.line, { color: hasError ? ERROR_RED : HINT_GREY }]}
        accessibilityLiveRegion="polite"
        testID={`${props.testID}-line`}
      >
        {props.errorText ?? props.helperText ?? ""}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: "stretch" },
  outline: { borderWidth: 1, borderRadius: 30 },
  input: { backgroundColor: "#FFFFFF", fontSize: 14, height: 48 },
  content: { paddingLeft: 20, paddingRight: 48 },
  status: {
    position: "absolute",
    right: 16,
    top: 0,
    bottom: 0,
    justifyContent: "center",
  },
  line: { fontSize: 12, minHeight: 18, marginTop: 4, marginBottom: 8, paddingHorizontal: 20 },
});
