import { Snackbar } from "react-native-paper";

import { useSignalValue } from "../utils/use_signal_value";
import { snackColors } from "../utils/colors";
import { SNACK_DURATION_MS, snackMessage } from "./snack_bar";

const SNACK_THEME = { colors: { inverseOnSurface: snackColors.text } };

/** The message of the moment over the whole app, until it times out or is replaced. */
export function SnackBarView() {
  const message = useSignalValue(snackMessage);
  return (
    <Snackbar
      key={message?.id}
      visible={message !== undefined}
      onDismiss={() => {
        if (snackMessage.peek()?.id === message?.id) snackMessage.value = undefined;
      }}
      duration={message?.durationMs ?? SNACK_DURATION_MS}
      style={{ backgroundColor: snackColors[message?.kind ?? "info"] }}
      // The grounds are the same in both themes, and so is the text on them (Paper would take
      // the dark theme's dark one).
      theme={SNACK_THEME}
      testID="snack-bar"
    >
      {message?.text ?? ""}
    </Snackbar>
  );
}
