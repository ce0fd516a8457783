/** What react-native-web hands an onKeyDown: the key and the default to prevent. */
interface KeyDown {
  key: string;
  preventDefault: () => void;
}

/**
 * Props that let `keys` press a control in the browser where react-native-web does not: Space
 * on a checkbox (it presses only buttons with Space), Enter on a link that is a text inside a
 * sentence (a span, which no key clicks).
 */
export function pressedByKeys(
  onPress: () => void,
  keys: readonly string[],
): { onKeyDown: (event: KeyDown) => void } {
  return {
    onKeyDown: (event) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      onPress();
    },
  };
}
