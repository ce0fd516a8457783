import { signal } from "@preact/signals-core";

// The profile dialog's state; the dialog itself is drawn by user_profile_dialog_view.tsx, which
// arrives with the frame's overlays (lazy_overlays.tsx).

export const PROFILE_DIALOG_WIDTH = 420;
export const PROFILE_DIALOG_MAX_HEIGHT = 600;
/** Room kept free around the dialog on a screen smaller than the dialog. */
export const SCREEN_MARGIN = 16;

// Each opening is counted, so that whatever a closed opening was still waiting for (the
// summary, a logout) changes nothing when it arrives, even after a newer opening.
export const profileDialogOpening = signal(0);
export const profileDialogShown = signal(false);

export function showUserProfileDialog(): void {
  profileDialogOpening.value += 1;
  profileDialogShown.value = true;
}

export function closeUserProfileDialog(): void {
  profileDialogShown.value = false;
}
