import { StyleSheet } from "react-native";

import { MIN_TOUCH_TARGET } from "../touch_target";

/** The profile's account and link buttons: Paper draws its buttons 40 high, a target needs 44. */
export const profileButtonStyles = StyleSheet.create({
  button: { minHeight: MIN_TOUCH_TARGET, justifyContent: "center" },
  // The pressable inside Paper's button is what takes the tap, so it is 44 high too.
  content: { minHeight: MIN_TOUCH_TARGET },
});
