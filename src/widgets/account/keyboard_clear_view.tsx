import { useEffect, useState, type ReactNode } from "react";
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

interface KeyboardClearViewProps {
  /**
   * The top of the view's parent in the window: React Native measures the view within its
   * parent and the keyboard within the window.
   */
  keyboardVerticalOffset?: number;
  /**
   * On iOS the scroll view inside keeps itself clear (`automaticallyAdjustKeyboardInsets`,
   * which also brings the focused field into view): the view pads on Android only.
   */
  scrollViewInsetsOnIOS?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Puts the keyboard away when the caller appears over a page whose field still has it: that
 * field, out of reach now, would take what is typed. A browser keeps its own focus rules.
 */
export function useKeyboardPutAwayOnOpen(): void {
  useEffect(() => {
    if (Platform.OS !== "web") Keyboard.dismiss();
  }, []);
}

/** Whether Android's keyboard is up, as keyboardDidShow and keyboardDidHide tell. */
function useAndroidKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => Platform.OS === "android" && Keyboard.isVisible());
  useEffect(() => {
    if (Platform.OS !== "android") return;
    const subscriptions = [
      Keyboard.addListener("keyboardDidShow", () => setShown(true)),
      Keyboard.addListener("keyboardDidHide", () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

/**
 * Keeps what it holds clear of the on-screen keyboard: React Native's KeyboardAvoidingView
 * pads its bottom by as much as the keyboard covers of it, so a scroll view inside shrinks to
 * what is left and scrolls to every field and button. In a browser, a plain View.
 *
 * Android draws the app edge to edge, where the system no longer resizes the app for the
 * keyboard. There the padding holds only while the keyboard is up: React Native's view keeps
 * the keyboardDidHide event, whose height leaves out the system bars, and would keep a gap of
 * their height under the content once the keyboard has gone.
 */
export function KeyboardClearView({
  keyboardVerticalOffset = 0,
  scrollViewInsetsOnIOS = false,
  style,
  testID,
  children,
}: KeyboardClearViewProps) {
  const androidShown = useAndroidKeyboardShown();
  if (Platform.OS === "web") {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView
      behavior="padding"
      enabled={Platform.OS === "android" ? androidShown : !scrollViewInsetsOnIOS}
      keyboardVerticalOffset={keyboardVerticalOffset}
      style={style}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
