import type { MediaPermission, PermissionStatus, PermissionService } from "./permission_types";

// In a browser the permissions belong to the app's origin: the Permissions API reads them
// without a prompt, and asking for a stream once is how a prompt is shown. A browser that has
// been told "never" reports "denied" and shows no prompt again, which is "blocked" here.

async function queryState(kind: MediaPermission): Promise<PermissionState | undefined> {
  try {
    const name: PermissionName = kind === "camera" ? "camera" : "microphone";
    return (await navigator.permissions.query({ name })).state;
  } catch {
    return undefined;
  }
}

function statusOf(state: PermissionState | undefined): PermissionStatus {
  if (state === "granted") return "granted";
  if (state === "denied") return "blocked";
  if (state === "prompt") return "denied";
  return "other";
}

async function askForStream(kind: MediaPermission): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const constraints = kind === "camera" ? { video: true } : { audio: true };
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

export const mediaPermissions: PermissionService = {
  async check(kind) {
    return statusOf(await queryState(kind));
  },
  async request(kind) {
    if ((await queryState(kind)) === "granted") return "granted";
    if (await askForStream(kind)) return "granted";
    const after = await queryState(kind);
    return after === undefined ? "denied" : statusOf(after);
  },
  async openSettings() {
    // A page cannot open the browser's site settings; the dialog's text says where they are.
  },
};
