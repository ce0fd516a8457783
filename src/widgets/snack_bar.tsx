import { signal } from "@preact/signals-core";

// The snack bar's message; the bar itself is drawn by snack_bar_view.tsx, which arrives with
// the frame's overlays (lazy_overlays.tsx).

export type SnackKind = "success" | "error" | "info";

export interface SnackMessage {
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
