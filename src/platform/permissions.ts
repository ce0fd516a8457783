import { Platform } from "react-native";
import {
  check,
  openSettings,
  PERMISSIONS,
  request,
  type Permission,
} from "react-native-permissions";

import type { MediaPermission, PermissionStatus, PermissionService } from "./permission_types";

// The operating system's runtime permissions for the camera and microphone.

function permissionFor(kind: MediaPermission): Permission {
  if (Platform.OS === "ios") {
    return kind === "camera" ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.IOS.MICROPHONE;
  }
  return kind === "camera" ? PERMISSIONS.ANDROID.CAMERA : PERMISSIONS.ANDROID.RECORD_AUDIO;
}

/** Anything but the three statuses the app acts on (limited, unavailable) counts as other. */
function statusOf(result: string): PermissionStatus {
  return result === "granted" || result === "denied" || result === "blocked" ? result : "other";
}

export const mediaPermissions: PermissionService = {
  async check(kind) {
    return statusOf(await check(permissionFor(kind)));
  },
  async request(kind) {
    return statusOf(await request(permissionFor(kind)));
  },
  async openSettings() {
    await openSettings();
  },
};
