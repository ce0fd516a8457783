import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Checkbox } from "react-native-paper";

import { MIN_TOUCH_TARGET, touchTarget } from "../touch_target";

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

/**
 * The checkbox and the sentence with the two document links, on the login card and step 1.
 * The links are pieces of the sentence laid out in a wrapping row rather than runs inside one
 * text: each gets a box a finger can hit, 44 high, and when the sentence takes two lines the
 * boxes of the links on different lines do not lie over each other.
 */
export function AgreementRow(props: AgreementRowProps) {
  const { t } = useTranslation();
  const text = { fontSize: props.fontSize, color: props.textColor };
  // Its blue is too close to the brown of the sentence (2.8:1) to tell a link by colour
  // alone, so it is underlined.
  const link = {
    fontSize: props.fontSize,
    color: accountColors.link,
    textDecorationLine: "underline" as const,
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
      <View style={styles.sentence}>
        <Text style={text}>{t("我已阅读并同意")}</Text>
        <Pressable
          onPress={openAgreement}
          {...pressedByKeys(openAgreement, ["Enter"])}
          accessibilityRole="link"
          style={styles.link}
          testID={`${prefix}-user-agreement`}
        >
          <Text style={link}>{t(USER_AGREEMENT.title)}</Text>
        </Pressable>
        <Text style={text}>{t("和")}</Text>
        <Pressable
          onPress={openPrivacy}
          {...pressedByKeys(openPrivacy, ["Enter"])}
          accessibilityRole="link"
          style={styles.link}
          testID={`${prefix}-privacy`}
        >
          <Text style={link}>{t(PRIVACY_POLICY.title)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  checkboxTarget: touchTarget(PAPER_CHECKBOX_SIZE, PAPER_CHECKBOX_SIZE),
  sentence: { flexShrink: 1, flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  link: { minHeight: MIN_TOUCH_TARGET, justifyContent: "center" },
});
