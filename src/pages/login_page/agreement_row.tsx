import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { Checkbox } from "react-native-paper";

import { ACCENT, LINK_BLUE } from "./account_colors";
import { PRIVACY_POLICY, USER_AGREEMENT, type PolicyDocument } from "./policy_documents";

export interface AgreementRowProps {
  isAgreed: boolean;
  onAgreedChange: (agreed: boolean) => void;
  onOpenPolicy: (document: PolicyDocument) => void;
  fontSize: number;
  textColor: string;
  testID?: string;
}

/** The checkbox and the sentence with the two document links, on the login card and step 1. */
export function AgreementRow(props: AgreementRowProps) {
  const { t } = useTranslation();
  const text = { fontSize: props.fontSize, color: props.textColor };
  const link = { fontSize: props.fontSize, color: LINK_BLUE };
  const prefix = props.testID ?? "agreement";
  return (
    <View style={styles.row}>
      <Checkbox.Android
        status={props.isAgreed ? "checked" : "unchecked"}
        onPress={() => props.onAgreedChange(!props.isAgreed)}
        color={ACCENT}
        accessibilityLabel={t("我已阅读并同意")}
        testID={`${prefix}-checkbox`}
      />
      <Text style={[styles.sentence, text]}>
        {t("我已阅读并同意")}
        <Text
          style={link}
          onPress={() => props.onOpenPolicy(USER_AGREEMENT)}
          accessibilityRole="link"
          testID={`${prefix}-user-agreement`}
        >
          {t(USER_AGREEMENT.title)}
        </Text>
        {t("和")}
        <Text
          style={link}
          onPress={() => props.onOpenPolicy(PRIVACY_POLICY)}
          accessibilityRole="link"
          testID={`${prefix}-privacy`}
        >
          {t(PRIVACY_POLICY.title)}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  sentence: { flexShrink: 1 },
});
