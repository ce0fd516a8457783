import type { ReactElement } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";
import { accountColors } from "../utils/colors";
import { typography } from "../utils/typography";

interface NextButtonProps {
  onPressed: () => void;
  isEnabled: boolean;
  /** Empty for the default label, "下一步". */
  buttonText: string;
}

function NextButton({ onPressed, isEnabled, buttonText }: NextButtonProps) {
  const { t } = useTranslation();
  const label = buttonText || t("下一步");
  return (
    <Button
      mode="contained"
      onPress={onPressed}
      disabled={!isEnabled}
      // Paper greys a disabled button its own way; the registration steps keep their colours.
      style={[
        styles.button,
        { backgroundColor: isEnabled ? accountColors.button : accountColors.disabled },
      ]}
      labelStyle={[
        styles.label,
        { color: isEnabled ? accountColors.buttonLabel : accountColors.darkText },
      ]}
      accessibilityLabel={label}
      testID="next-button"
    >
      {label}
    </Button>
  );
}

/** The full-width step button of the registration steps; it does nothing while disabled. */
export function buildNextButton(
  onPressed: () => void,
  isEnabled: boolean,
  buttonText = "",
): ReactElement {
  return <NextButton onPressed={onPressed} isEnabled={isEnabled} buttonText={buttonText} />;
}

const styles = StyleSheet.create({
  button: { alignSelf: "stretch", borderRadius: 30, marginBottom: 30 },
  label: { marginVertical: 15, fontSize: typography.size.md },
});
