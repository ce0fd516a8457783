import { StyleSheet, View } from "react-native";
import { HelperText, TextInput } from "react-native-paper";

import { ACCENT, BORDER_GREY, ERROR_RED, FIELD_TEXT, HINT_GREY } from "./account_colors";

export interface RoundedTextFieldProps {
  hintText: string;
  obscureText?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message, shown under the field with a red border. */
  errorText?: string;
  textContentType?: "username" | "password" | "emailAddress";
  testID?: string;
}

/** The account screens' outlined field: grey, accent-coloured while focused, red with an error. */
export function RoundedTextField(props: RoundedTextFieldProps) {
  const hasError = props.errorText !== undefined;
  return (
    <View>
      <TextInput
        mode="outlined"
        placeholder={props.hintText}
        accessibilityLabel={props.hintText}
        placeholderTextColor={HINT_GREY}
        textColor={FIELD_TEXT}
        secureTextEntry={props.obscureText === true}
        value={props.value}
        onChangeText={props.onChangeText}
        error={hasError}
        outlineColor={BORDER_GREY}
        activeOutlineColor={hasError ? ERROR_RED : ACCENT}
        outlineStyle={styles.outline}
        style={styles.input}
        contentStyle={styles.content}
        textContentType={props.textContentType}
        autoCapitalize="none"
        autoCorrect={false}
        testID={props.testID}
      />
      {hasError ? (
        <HelperText
          type="error"
          visible
          style={styles.error}
          testID={props.testID ? `${props.testID}-error` : undefined}
        >
          {props.errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderWidth: 1, borderRadius: 30 },
  input: { backgroundColor: "#FFFFFF", fontSize: 12, height: 44 },
  content: { paddingHorizontal: 20 },
  error: { color: ERROR_RED },
});
