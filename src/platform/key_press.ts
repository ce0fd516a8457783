/** The key presses a control answers to besides a tap; Android and iOS have none to add. */
export function pressedByKeys(
  _onPress: () => void,
  _keys: readonly string[],
): Record<string, never> {
  return {};
}
