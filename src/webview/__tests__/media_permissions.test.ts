import type {
  MediaPermission,
  PermissionService,
  PermissionStatus,
} from "../../platform/permission_types";
import {
  answerPermissionRequest,
  AUDIO_CAPTURE,
  frameAllowAttribute,
  requestMediaPermissionsFromWeb,
  VIDEO_CAPTURE,
  type MediaStatuses,
} from "../media_permissions";

/**
 * A permission service that answers from a script: `check` gives the statuses in turn (the
 * last one repeats), `request` likewise; every call is recorded in order.
 */
function scriptedService(
  script: Record<MediaPermission, { check: PermissionStatus[]; request?: PermissionStatus[] }>,
) {
  const calls: string[] = [];
  const next = (list: PermissionStatus[] | undefined): PermissionStatus => {
    if (!list || list.length === 0) throw new Error("unexpected call");
    return list.length > 1 ? (list.shift() ?? "other") : (list[0] ?? "other");
  };
  const service: PermissionService = {
    check: async (kind) => {
      calls.push(`check ${kind}`);
      return next(script[kind].check);
    },
    request: async (kind) => {
      calls.push(`request ${kind}`);
      return next(script[kind].request);
    },
    openSettings: async () => undefined,
  };
  return { service, calls };
}

async function runFlow(
  needVideo: boolean,
  needAudio: boolean,
  script: Parameters<typeof scriptedService>[0],
) {
  const { service, calls } = scriptedService(script);
  const lines: string[] = [];
  const results: [boolean, boolean, boolean][] = [];
  await requestMediaPermissionsFromWeb(needVideo, needAudio, {
    permissions: service,
    showSettingsDialog: async (name) => {
      calls.push(`dialog ${name}`);
    },
    runResultScript: (granted, video, audio) => results.push([granted, video, audio]),
    log: (prefix, ...values) => lines.push(prefix + values.map(String).join(" ")),
  });
  return { calls, lines, results };
}

describe("requestMediaPermissionsFromWeb", () => {
  it("does not prompt for a camera already granted", async () => {
    const run = await runFlow(true, false, {
      camera: { check: ["granted"] },
      microphone: { check: [] },
    });
    expect(run.calls).toEqual(["check camera"]);
    expect(run.results).toEqual([[true, true, false]]);
    expect(run.lines).toEqual([
      "🎥 开始根据网页请求处理系统权限",
      "✅ 摄像头权限已存在，无需请求",
      "🎉 所有请求的权限都已授予，通知网页",
    ]);
  });

  it("asks for both and reports the grant", async () => {
    const run = await runFlow(true, true, {
      camera: { check: ["denied"], request: ["granted"] },
      microphone: { check: ["denied"], request: ["granted"] },
    });
    expect(run.calls).toEqual([
      "check camera",
      "request camera",
      "check microphone",
      "request microphone",
    ]);
    expect(run.results).toEqual([[true, true, true]]);
  });

  it("refused once: no dialog, the refusal script, and the next announcement asks again", async () => {
    const script = {
      camera: { check: ["denied" as const], request: ["denied" as const] },
      microphone: { check: [] },
    };
    const first = await runFlow(true, false, script);
    expect(first.calls).toEqual(["check camera", "request camera", "check camera"]);
    expect(first.results).toEqual([[false, true, false]]);
    expect(first.lines).toContain("❌ 摄像头权限被拒绝");
    expect(first.lines).toContain("⚠️ 部分权限未授予");
    const second = await runFlow(true, false, script);
    expect(second.calls).toContain("request camera");
  });

  it("a refusal that has turned permanent opens the settings dialog", async () => {
    const run = await runFlow(false, true, {
      camera: { check: [] },
      microphone: { check: ["denied", "blocked"], request: ["denied"] },
    });
    expect(run.calls).toEqual([
      "check microphone",
      "request microphone",
      "check microphone",
      "dialog 麦克风",
    ]);
    expect(run.results).toEqual([[false, false, true]]);
  });

  it("camera blocked, microphone granted: the camera's dialog first, then the refusal", async () => {
    const run = await runFlow(true, true, {
      camera: { check: ["blocked"], request: ["blocked"] },
      microphone: { check: ["denied"], request: ["granted"] },
    });
    expect(run.calls).toEqual([
      "check camera",
      "request camera",
      "dialog 相机",
      "check microphone",
      "request microphone",
    ]);
    expect(run.results).toEqual([[false, true, true]]);
  });

  it("a status it does not know counts as not granted", async () => {
    const run = await runFlow(true, false, {
      camera: { check: ["other"], request: ["other"] },
      microphone: { check: [] },
    });
    expect(run.calls).toEqual(["check camera", "request camera"]);
    expect(run.results).toEqual([[false, true, false]]);
  });

  it("with nothing needed nothing is asked and the page hears a grant", async () => {
    const run = await runFlow(false, false, { camera: { check: [] }, microphone: { check: [] } });
    expect(run.calls).toEqual([]);
    expect(run.results).toEqual([[true, false, false]]);
  });

  it("a failing permission service ends with the log line and no script", async () => {
    const run = await runFlow(true, true, { camera: { check: [] }, microphone: { check: [] } });
    expect(run.results).toEqual([]);
    expect(run.lines.at(-1)).toMatch(/^❌ 处理媒体权限请求时出错: /);
  });
});

describe("answerPermissionRequest", () => {
  const statuses = (camera: string, microphone: string): MediaStatuses => ({
    camera: camera === "granted" ? "granted" : "denied",
    microphone: microphone === "granted" ? "granted" : "denied",
  });
  const OTHER = "android.webkit.resource.PROTECTED_MEDIA_ID";
  it.each([
    [
      [VIDEO_CAPTURE, AUDIO_CAPTURE],
      statuses("denied", "granted"),
      true,
      { grant: true, resources: [AUDIO_CAPTURE] },
    ],
    [
      [VIDEO_CAPTURE, AUDIO_CAPTURE],
      statuses("granted", "granted"),
      true,
      { grant: true, resources: [VIDEO_CAPTURE, AUDIO_CAPTURE] },
    ],
    [[VIDEO_CAPTURE], statuses("denied", "granted"), true, { grant: false }],
    [[OTHER], statuses("denied", "denied"), true, { grant: true, resources: [OTHER] }],
    [
      [VIDEO_CAPTURE, OTHER],
      statuses("denied", "denied"),
      true,
      { grant: true, resources: [OTHER] },
    ],
    [[], statuses("granted", "granted"), true, { grant: false }],
    // Another origin gets nothing, whatever the app holds.
    [[VIDEO_CAPTURE, AUDIO_CAPTURE], statuses("granted", "granted"), false, { grant: false }],
    [[OTHER], statuses("granted", "granted"), false, { grant: false }],
  ])("%j with %j from the service %s → %j", (resources, given, fromService, answer) => {
    expect(answerPermissionRequest(resources, given, fromService)).toEqual(answer);
  });

  it("lets only the service's origin use the camera and microphone in the web build", () => {
    expect(frameAllowAttribute("https://svc.example.com")).toBe(
      "camera https://svc.example.com; microphone https://svc.example.com; autoplay https://svc.example.com",
    );
  });
});
