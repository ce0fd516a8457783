import {
  decodeBridgeMessage,
  decodeWireMessage,
  deniedPermissionName,
  directCommand,
  handlerCallIsText,
  handlerCallText,
  mediaRequestFromEventData,
} from "../bridge";

describe("handlerCallText: only a text argument can carry an event", () => {
  it.each([
    [["fullscreen"], "fullscreen"],
    [[{ type: "EVENT", eventType: "x" }], "{type: EVENT, eventType: x}"],
    [[12], "12"],
    [[true], "true"],
    [[null], "null"],
    [[[1, "a"]], "[1, a]"],
    [["first", "second"], "first"],
    [[], undefined],
  ])("%j → %j", (args, text) => {
    expect(handlerCallText(args)).toBe(text);
  });
});

describe("decodeBridgeMessage", () => {
  const event = (value: object) => JSON.stringify(value);
  it.each([
    [" fullscreen ", { kind: "command", text: " fullscreen ", command: "fullscreen" }],
    [
      "\texitfullscreen\n",
      { kind: "command", text: "\texitfullscreen\n", command: "exitfullscreen" },
    ],
    ["Fullscreen", { kind: "command", text: "Fullscreen", command: undefined }],
    ["LOG: 网页控制台", { kind: "command", text: "LOG: 网页控制台", command: undefined }],
    ["msg:", { kind: "msg", message: "" }],
    ["msg:你好 msg:", { kind: "msg", message: "你好 msg:" }],
    ["MSG:x", { kind: "command", text: "MSG:x", command: undefined }],
    [" msg:x", { kind: "command", text: " msg:x", command: undefined }],
    // A number argument arrives as its digits: a command that matches nothing.
    [handlerCallText([42]) ?? "", { kind: "command", text: "42", command: undefined }],
    [
      event({
        type: "EVENT",
        eventType: "theme_change",
        eventData: { theme: "dark" },
        timestamp: 5,
      }),
      {
        kind: "event",
        eventType: "theme_change",
        record: { type: "theme_change", data: { theme: "dark" }, timestamp: 5 },
      },
    ],
    [event({ type: "NOTICE", eventType: "theme_change" }), { kind: "notAnEvent" }],
    [event({ eventType: "theme_change" }), { kind: "notAnEvent" }],
  ])("%j", (text, expected) => {
    expect(decodeBridgeMessage(text)).toEqual(expected);
  });

  it("the display text of an argument that was no text is never an event, even as JSON", () => {
    // Quotes inside the keys and values make the display text valid JSON.
    const args = [{ '"type"': '"EVENT"', '"eventType"': '"theme_change"' }];
    const text = handlerCallText(args) ?? "";
    expect(JSON.parse(text)).toEqual({ type: "EVENT", eventType: "theme_change" });
    expect(handlerCallIsText(args)).toBe(false);
    expect(decodeBridgeMessage(text, handlerCallIsText(args)).kind).toBe("eventError");
    expect(decodeBridgeMessage(text).kind).toBe("event");
  });

  it.each([
    ["an EVENT without eventType", JSON.stringify({ type: "EVENT", eventData: {} })],
    ["an EVENT whose eventType is a number", JSON.stringify({ type: "EVENT", eventType: 3 })],
    ["an object argument", handlerCallText([{ type: "EVENT", eventType: "theme_change" }]) ?? ""],
    ["broken JSON", "{not json"],
  ])("%s is a parse error", (_, text) => {
    expect(decodeBridgeMessage(text).kind).toBe("eventError");
  });
});

describe("directCommand", () => {
  it.each([
    ["fullscreen", "fullscreen"],
    ["exitfullscreen", "exitfullscreen"],
    [" logout\r\n", "logout"],
    ["change_light_theme", "change_light_theme"],
    ["change_bw_theme", "change_bw_theme"],
    ["full screen", undefined],
    ["LOGOUT", undefined],
    ["", undefined],
    // Only blanks, tabs and line breaks are trimmed; other spaces belong to the text.
    ["\u3000fullscreen", undefined],
    ["fullscreen\u3000", undefined],
    ["\ufefflogout", undefined],
    ["logout\u00a0", undefined],
    ["fullscreen\u2028", undefined],
    ["\r\n\t fullscreen \t", "fullscreen"],
  ])("%j → %j", (text, command) => {
    expect(directCommand(text)).toBe(command);
  });
});

describe("mediaRequestFromEventData", () => {
  it.each([
    [{ needVideo: true, needAudio: true, keType: 0, isTeacher: true }, true, true],
    [{ needVideo: "true", needAudio: true }, false, true],
    [{ needVideo: 1, needAudio: "yes" }, false, false],
    [{}, false, false],
  ])("%j asks for video %s and audio %s", (data, needVideo, needAudio) => {
    expect(mediaRequestFromEventData(data)).toMatchObject({ needVideo, needAudio });
  });

  it.each([["text"], [null], [undefined], [[true, true]]])("%j asks for nothing", (data) => {
    expect(mediaRequestFromEventData(data)).toBeUndefined();
  });
});

describe("deniedPermissionName", () => {
  it.each([
    [{ device: "camera" }, "相机"],
    [{ device: "microphone" }, "麦克风"],
    [{ device: "photos" }, "相册"],
    [{ device: "location" }, "相关"],
    [{ device: 1 }, "相关"],
    [{}, "相关"],
    ["camera", "相关"],
  ])("%j → %s", (data, name) => {
    expect(deniedPermissionName(data)).toBe(name);
  });
});

describe("decodeWireMessage", () => {
  const TOKEN = "t0k3n";
  const wire = (value: object) => JSON.stringify(value);
  it.each([
    [
      wire({ tarvo: TOKEN, kind: "handler", name: "FlutterTarvoWeiqi", args: ["msg:x", 1] }),
      { kind: "handler", name: "FlutterTarvoWeiqi", args: ["msg:x", 1] },
    ],
    [
      wire({ tarvo: TOKEN, kind: "channel", name: "FlutterLoginWebView", args: ["ok"] }),
      { kind: "channel", name: "FlutterLoginWebView", message: "ok" },
    ],
  ])("reads %s", (text, expected) => {
    expect(decodeWireMessage(text, TOKEN)).toEqual(expected);
  });

  it.each([
    ["another token", wire({ tarvo: "guess", kind: "handler", name: "h", args: ["fullscreen"] })],
    ["no token", wire({ kind: "handler", name: "h", args: ["fullscreen"] })],
    ["plain text posted by a frame", "fullscreen"],
    ["an unknown kind", wire({ tarvo: TOKEN, kind: "eval", name: "h", args: [] })],
    ["a channel post without text", wire({ tarvo: TOKEN, kind: "channel", name: "c", args: [1] })],
    ["arguments that are no list", wire({ tarvo: TOKEN, kind: "handler", name: "h", args: "x" })],
  ])("drops %s", (_, text) => {
    expect(decodeWireMessage(text, TOKEN)).toBeUndefined();
  });
});
