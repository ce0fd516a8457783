import { isJsonObject, parseJson, type JsonObject, type JsonValue } from "../utils/json_reader";

// The wire protocol with the service's pages: what arrives through the transport, how the
// handler's text is read (event, message or command), and what each command does. Everything
// here is pure; the web view page performs the actions.

/** One call of the handler-call function or one channel post, as the transport delivered it. */
export type WireMessage =
  | { kind: "handler"; name: string; args: JsonValue[] }
  | { kind: "channel"; name: string; message: string };

/**
 * Reads a transport message; anything not produced by our start script (wrong token, another
 * shape, not JSON) is none.
 */
export function decodeWireMessage(text: string, token: string): WireMessage | undefined {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value) || value["tarvo"] !== token) return undefined;
  const { kind, name, args } = value;
  if (typeof name !== "string" || !Array.isArray(args)) return undefined;
  if (kind === "handler") return { kind, name, args };
  if (kind === "channel") {
    const message = args[0];
    return typeof message === "string" ? { kind, name, message } : undefined;
  }
  return undefined;
}

/**
 * The display text of a value that is not a text: objects with unquoted keys, lists in
 * brackets. It is deliberately not JSON, so only a text argument can carry an event.
 */
export function displayText(value: JsonValue): string {
  if (typeof value === "string") return value;
  if (value === null) return "null";
  if (Array.isArray(value)) return `[${value.map(displayText).join(", ")}]`;
  if (isJsonObject(value)) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${displayText(item)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}

/** The text of a handler call: its first argument; a call without arguments is none. */
export function handlerCallText(args: readonly JsonValue[]): string | undefined {
  const first = args[0];
  return first === undefined ? undefined : displayText(first);
}

/** Whether the first argument of a call was a text: only a text can carry an event. */
export function handlerCallIsText(args: readonly JsonValue[]): boolean {
  return typeof args[0] === "string";
}

export type DirectCommand =
  "fullscreen" | "exitfullscreen" | "logout" | "change_light_theme" | "change_bw_theme";

const COMMANDS: readonly DirectCommand[] = [
  "fullscreen",
  "exitfullscreen",
  "logout",
  "change_light_theme",
  "change_bw_theme",
];

/**
 * Exact and case-sensitive after trimming blanks, tabs and line breaks at both ends; other
 * spaces (U+3000, U+00A0, U+FEFF, U+2028) are part of the text, as the page sent it.
 */
export function directCommand(text: string): DirectCommand | undefined {
  const trimmed = text.replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, "");
  return COMMANDS.find((command) => command === trimmed);
}

/** The published data of a page event: the page's type, payload and clock. */
export interface PageEventRecord extends Record<string, unknown> {
  type: string;
  data: JsonValue | undefined;
  timestamp: JsonValue | undefined;
}

export type BridgeMessage =
  | { kind: "event"; eventType: string; record: PageEventRecord }
  /** Not JSON, or an "EVENT" without a text eventType. */
  | { kind: "eventError"; error: string }
  /** A JSON object of another type: ignored without a word. */
  | { kind: "notAnEvent" }
  | { kind: "msg"; message: string }
  | { kind: "command"; text: string; command: DirectCommand | undefined };

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function readEvent(object: JsonObject): BridgeMessage {
  if (object["type"] !== "EVENT") return { kind: "notAnEvent" };
  const eventType = object["eventType"];
  if (typeof eventType !== "string") {
    return {
      kind: "eventError",
      error: `eventType 应为字符串，实际为 ${displayText(eventType ?? null)}`,
    };
  }
  return {
    kind: "event",
    eventType,
    record: { type: eventType, data: object["eventData"], timestamp: object["timestamp"] },
  };
}

/**
 * Reads one handler text in the fixed order: page event, message, command. The display text
 * of an argument that was no text is never an event, even where it happens to be JSON.
 */
export function decodeBridgeMessage(text: string, fromText = true): BridgeMessage {
  if (text.startsWith("{")) {
    if (!fromText) return { kind: "eventError", error: `首个参数不是文本: ${text}` };
    try {
      const value = parseJson(text);
      return isJsonObject(value) ? readEvent(value) : { kind: "notAnEvent" };
    } catch (error) {
      return { kind: "eventError", error: errorText(error) };
    }
  }
  if (text.startsWith("msg:")) return { kind: "msg", message: text.slice("msg:".length) };
  return { kind: "command", text, command: directCommand(text) };
}

export interface MediaRequest {
  needVideo: boolean;
  needAudio: boolean;
  keType: JsonValue | undefined;
  isTeacher: JsonValue | undefined;
}

/** "request_media_permissions": only the boolean true counts; other data asks for nothing. */
export function mediaRequestFromEventData(data: JsonValue | undefined): MediaRequest | undefined {
  if (!isJsonObject(data)) return undefined;
  return {
    needVideo: data["needVideo"] === true,
    needAudio: data["needAudio"] === true,
    keType: data["keType"],
    isTeacher: data["isTeacher"],
  };
}

/** The permission names of the settings dialog (display texts, translated where shown). */
export type PermissionName = "相机" | "麦克风" | "相册" | "相关";

/** "media_permission_denied": the device the page reports, as the dialog names it. */
export function deniedPermissionName(data: JsonValue | undefined): PermissionName {
  const device =
    isJsonObject(data) && typeof data["device"] === "string" ? data["device"] : "unknown";
  switch (device) {
    case "camera":
      return "相机";
    case "microphone":
      return "麦克风";
    case "photos":
      return "相册";
    default:
      return "相关";
  }
}
