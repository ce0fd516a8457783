import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Checkbox } from "react-native-paper";

import { touchTarget } from "../touch_target";

import { PRIVACY_POLICY, USER_AGREEMENT, type PolicyDocument } from "./policy_documents";
import { accountColors } from "../../utils/colors";
import { pressedByKeys } from "../../platform/key_press";

export interface AgreementRowProps {
  isAgreed: boolean;
  onAgreedChange: (agreed: boolean) => void;
  onOpenPolicy: (document: PolicyDocument) => void;
  fontSize: number;
  textColor: string;
  testID?: string;
}

const PAPER_CHECKBOX_SIZE = 36;

/** The checkbox and the sentence with the two document links, on the login card and step 1. */
const INLINE_LINK_PADDING = 14;

export function AgreementRow(props: AgreementRowProps) {
  const { t } = useTranslation();
  const text = { fontSize: props.fontSize, color: props.textColor };
  // A link inside the sentence keeps the sentence's lines; its padding makes the box a finger
  // hits 44 high without moving them. Its blue is too close to the brown of the sentence
  // (2.8:1) to tell it by colour alone, so it is underlined.
  const link = {
    fontSize: props.fontSize,
    color: accountColors.link,
    textDecorationLine: "underline" as const,
    paddingVertical: INLINE_LINK_PADDING,
  };
  const prefix = props.testID ?? "agreement";
  const toggle = () => props.onAgreedChange(!props.isAgreed);
  const openAgreement = () => props.onOpenPolicy(USER_AGREEMENT);
  const openPrivacy = () => props.onOpenPolicy(PRIVACY_POLICY);
  // The checkbox is named by the whole sentence beside it, as a label names its box.
  const sentence = [
    t("我已阅读并同意"),
    t(USER_AGREEMENT.title),
    t("和"),
    t(PRIVACY_POLICY.title),
  ].join("");
  return (
    <View style={styles.row}>
      {/*
        Paper's checkbox draws the box; the control laid over it is what a finger, a keyboard
        and a screen reader use: a 44-unit target (Paper's own is 36) whose state the browser
        build reports too. Beside the box rather than around it, so that Paper's own pressable
        is not a control nested inside another.
      */}
      <View style={styles.checkboxTarget}>
        <View
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Checkbox.Android
            status={props.isAgreed ? "checked" : "unchecked"}
            color={accountColors.accent}
            uncheckedColor={accountColors.hint}
            focusable={false}
          />
        </View>
        <Pressable
          onPress={toggle}
          {...pressedByKeys(toggle, [" "])}
          role="checkbox"
          aria-checked={props.isAgreed}
          accessibilityState={{ checked: props.isAgreed }}
          accessibilityLabel={sentence}
          style={StyleSheet.absoluteFill}
          testID={`${prefix}-checkbox`}
        />
      </View>
      <Text style={[styles.sentence, text]}>
        {t("我已阅读并同意")}
        <Text
          style={link}
          onPress={openAgreement}
          {...pressedByKeys(openAgreement, ["Enter"])}
          accessibilityRole="link"
          testID={`${prefix}-user-agreement`}
        >
          {t(USER_AGREEMENT.title)}
        </Text>
        {t("和")}
        <Text
          style={link}
          onPress={openPrivacy}
          {...pressedByKeys(openPrivacy, ["Enter"])}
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
  checkboxTarget: touchTarget(PAPER_CHECKBOX_SIZE, PAPER_CHECKBOX_SIZE),
  sentence: { flexShrink: 1 },
});
