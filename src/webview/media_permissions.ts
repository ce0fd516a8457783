import type {
  MediaPermission,
  PermissionService,
  PermissionStatus,
} from "../platform/permission_types";
import type { PermissionName } from "./bridge";

// The two gates between a page and the camera or microphone: the app's runtime permission,
// asked for when a page announces its needs, and the web view's own per-request answer, which
// only reads the statuses and never prompts.

export const VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
export const AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";

export type PermissionAnswer = { grant: true; resources: string[] } | { grant: false };

export interface MediaStatuses {
  camera: PermissionStatus;
  microphone: PermissionStatus;
}

/**
 * The web view's answer to a page's own request. Pages of other origins get nothing at all:
 * a link can lead the web view anywhere, and the app's permission is meant for the service.
 */
export function answerPermissionRequest(
  resources: readonly string[],
  statuses: MediaStatuses,
  fromServicePage: boolean,
  log: (line: string) => void = () => undefined,
): PermissionAnswer {
  if (!fromServicePage) return { grant: false };
  const kept: string[] = [];
  for (const resource of resources) {
    if (resource === VIDEO_CAPTURE) {
      if (statuses.camera === "granted") {
        log("✅ 摄像头权限已授予，允许WebView使用");
        kept.push(resource);
      } else {
        log("❌ 摄像头权限未授予");
      }
    } else if (resource === AUDIO_CAPTURE) {
      if (statuses.microphone === "granted") {
        log("✅ 麦克风权限已授予，允许WebView使用");
        kept.push(resource);
      } else {
        log("❌ 麦克风权限未授予");
      }
    } else {
      kept.push(resource);
    }
  }
  return kept.length > 0 ? { grant: true, resources: kept } : { grant: false };
}

/** The iframe's permissions policy on web: camera, microphone and autoplay for this origin. */
export function frameAllowAttribute(serviceOrigin: string): string {
  return ["camera", "microphone", "autoplay"].map((f) => `${f} ${serviceOrigin}`).join("; ");
}

export interface MediaRequestDeps {
  permissions: PermissionService;
  /** Ends when the dialog has been closed. */
  showSettingsDialog: (name: PermissionName) => Promise<void>;
  /** Runs the result script in the page; does nothing once the page's web view is gone. */
  runResultScript: (granted: boolean, video: boolean, audio: boolean) => void;
  log: (prefix: string, ...values: unknown[]) => void;
}

interface Step {
  kind: MediaPermission;
  dialog: PermissionName;
  present: string;
  granted: string;
  refused: string;
}

const CAMERA: Step = {
  kind: "camera",
  dialog: "相机",
  present: "✅ 摄像头权限已存在，无需请求",
  granted: "✅ 摄像头权限已授予",
  refused: "❌ 摄像头权限被拒绝",
};

const MICROPHONE: Step = {
  kind: "microphone",
  dialog: "麦克风",
  present: "✅ 麦克风权限已存在，无需请求",
  granted: "✅ 麦克风权限已授予",
  refused: "❌ 麦克风权限被拒绝",
};

/** One permission, settings dialog included; true when it ends granted. */
async function obtain(step: Step, deps: MediaRequestDeps): Promise<boolean> {
  if ((await deps.permissions.check(step.kind)) === "granted") {
    deps.log(step.present);
    return true;
  }
  const result = await deps.permissions.request(step.kind);
  if (result === "granted") {
    deps.log(step.granted);
    return true;
  }
  deps.log(step.refused);
  if (result === "blocked") {
    await deps.showSettingsDialog(step.dialog);
  } else if (result === "denied" && (await deps.permissions.check(step.kind)) === "blocked") {
    // The refusal has just turned permanent (Android's "don't ask again").
    await deps.showSettingsDialog(step.dialog);
  }
  return false;
}

/** The page announced its needs: ask for each, camera fully first, then tell the page. */
export async function requestMediaPermissionsFromWeb(
  needVideo: boolean,
  needAudio: boolean,
  deps: MediaRequestDeps,
): Promise<void> {
  deps.log("🎥 开始根据网页请求处理系统权限");
  try {
    let ok = true;
    if (needVideo && !(await obtain(CAMERA, deps))) ok = false;
    if (needAudio && !(await obtain(MICROPHONE, deps))) ok = false;
    deps.log(ok ? "🎉 所有请求的权限都已授予，通知网页" : "⚠️ 部分权限未授予");
    deps.runResultScript(ok, needVideo, needAudio);
  } catch (error) {
    deps.log("❌ 处理媒体权限请求时出错: ", error);
  }
}
