import { signal } from "@preact/signals-core";
import { Snackbar } from "react-native-paper";

import { useSignalValue } from "../utils/use_signal_value";
import { snackColors } from "../utils/colors";

export type SnackKind = "success" | "error" | "info";

interface SnackMessage {
  text: string;
  kind: SnackKind;
  durationMs: number;
  id: number;
}

export const SNACK_DURATION_MS = 3000;

export const snackMessage = signal<SnackMessage | undefined>(undefined);
let nextId = 1;

/** Shows a snack bar over the whole app; a newer message replaces the one shown. */
export function showSnackBar(
  text: string,
  kind: SnackKind = "info",
  durationMs: number = SNACK_DURATION_MS,
): void {
  snackMessage.value = { text, kind, durationMs, id: nextId++ };
}

const SNACK_THEME = { colors: { inverseOnSurface: snackColors.text } };

export function SnackBarHost() {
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
