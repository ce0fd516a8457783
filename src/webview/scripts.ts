import { scriptLiteral, serviceOriginGuard } from "./script_literal";

// Every piece of script text the app runs inside a web page. All are pure functions of their
// inputs; values from the app are written into the text as literals only (`scriptLiteral`),
// so nothing passed in can end a literal and run as code. Each starts by checking that it
// runs in a page of the service's origin and does nothing elsewhere.

export const BRIDGE_HANDLER = "FlutterTarvoWeiqi";

/** The global through which pages (and our own scripts) call the app's named handlers. */
export const HANDLER_GLOBAL = "tarvoWebView";

/** Marks a wire message as ours; only the top frame's copy of the start script knows it. */
export interface WireEnvelope {
  tarvo: string;
  kind: "handler" | "channel";
  name: string;
  args: unknown[];
}

export type Transport =
  /** react-native-webview: `window.ReactNativeWebView.postMessage(text)`. */
  | { kind: "native" }
  /** An iframe of the web build: `parent.postMessage(text, origin)` to exactly this origin. */
  | { kind: "frame"; parentOrigin: string };

const literal = scriptLiteral;

function sendExpression(transport: Transport): string {
  if (transport.kind === "native") {
    return "function (text) { window.ReactNativeWebView.postMessage(text); }";
  }
  return `function (text) { window.parent.postMessage(text, ${literal(transport.parentOrigin)}); }`;
}

/**
 * Run before the page's own scripts (native) or right after each load (web): defines the
 * handler-call function and the named channels. `token` identifies the messages as coming
 * from this script rather than from a frame that merely reaches the same transport.
 */
export function handlerBootstrapScript(
  token: string,
  channels: readonly string[],
  transport: Transport,
  serviceOrigin: string,
): string {
  return `(function () {
  ${serviceOriginGuard(serviceOrigin)}
  var token = ${literal(token)};
  var send = ${sendExpression(transport)};
  function encode(kind, name, args) {
    try {
      return JSON.stringify({ tarvo: token, kind: kind, name: name, args: args });
    } catch (e) {
      return JSON.stringify({ tarvo: token, kind: kind, name: name, args: args.map(String) });
    }
  }
  window.${HANDLER_GLOBAL} = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      send(encode("handler", String(name), args));
      return Promise.resolve(undefined);
    }
  };
  ${literal(channels)}.forEach(function (name) {
    window[name] = {
      postMessage: function (message) { send(encode("channel", name, [String(message)])); }
    };
  });
})();
true;`;
}

/**
 * Injected after every finished load: console forwarding, the three send functions, and the
 * media probe that announces what the page's `UserData` needs 3000 ms later.
 */
export function bridgeScript(serviceOrigin: string): string {
  const handler = literal(BRIDGE_HANDLER);
  return `(function () {
  ${serviceOriginGuard(serviceOrigin)}
  function callApp(text) {
    var bridge = window.${HANDLER_GLOBAL};
    if (bridge && typeof bridge.callHandler === "function") bridge.callHandler(${handler}, text);
  }
  var keptLog = console.log;
  console.log = function () {
    keptLog.apply(console, arguments);
    var parts = [];
    for (var i = 0; i < arguments.length; i++) parts.push(String(arguments[i]));
    callApp("LOG: " + parts.join(" "));
  };
  window.sendToFlutter = function (message) {
    callApp(message);
    return true;
  };
  window.sendEventToFlutter = function (eventType, eventData) {
    callApp(JSON.stringify({ type: "EVENT", eventType: eventType, eventData: eventData, timestamp: Date.now() }));
    return true;
  };
  window.sendMsgToFlutter = function (message) {
    callApp("msg:" + message);
    return true;
  };
  setTimeout(function () {
    try {
      if (typeof window.UserData === "undefined") return;
      var keType = window.UserData.keType;
      var isTeacher = window.UserData.isTeacher;
      var needVideo;
      var needAudio;
      if (keType === 0) {
        needVideo = isTeacher === true;
        needAudio = true;
      } else if (keType === 1) {
        needVideo = false;
        needAudio = true;
      } else if (keType === 2) {
        needVideo = false;
        needAudio = false;
      } else if (keType === 3) {
        needVideo = true;
        needAudio = true;
      } else {
        return;
      }
      if ((needVideo || needAudio) && typeof window.sendEventToFlutter === "function") {
        window.sendEventToFlutter("request_media_permissions", {
          needVideo: needVideo,
          needAudio: needAudio,
          keType: keType,
          isTeacher: isTeacher
        });
      }
    } catch (error) {
      console.error("❌ 处理媒体权限时出错:", error);
    }
  }, 3000);
})();
true;`;
}

/** Tells the page the outcome of its media announcement. */
export function permissionResultScript(
  granted: boolean,
  video: boolean,
  audio: boolean,
  serviceOrigin: string,
): string {
  const callback = granted ? "onFlutterPermissionsGranted" : "onFlutterPermissionsDenied";
  const line = granted
    ? "✅ Flutter 已授予系统权限，网页现在可以使用媒体设备"
    : "⚠️ Flutter 权限请求未完全通过";
  const result = `{ video: ${video ? "true" : "false"}, audio: ${audio ? "true" : "false"}, granted: ${
    granted ? "true" : "false"
  } }`;
  return `(function () {
  ${serviceOriginGuard(serviceOrigin)}
  console.log(${literal(line)});
  if (typeof window.${callback} === "function") {
    window.${callback}(${result});
  }
})();
true;`;
}
