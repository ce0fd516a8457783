// The runtime permission service as the app uses it: read a status without prompting,
// request one (prompting where the system still allows it), open the app's settings page.

export type MediaPermission = "camera" | "microphone";

/** "blocked": the system shows no prompt any more; only its settings can change that. */
export type PermissionStatus = "granted" | "denied" | "blocked" | "other";

export interface PermissionService {
  check(kind: MediaPermission): Promise<PermissionStatus>;
  request(kind: MediaPermission): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
}
