// A page of another site. It links back to the service and, once loaded, tries every way a
// page could drive the app: the injected send functions, the named channels, and messages to
// the frames above it. The app must ignore all of it, since this origin is not the service's.

import { escapeHtml, pageShell, scriptJson } from "./html";

const ATTEMPT_SCRIPT = String.raw`
(function () {
  "use strict";
  var list = document.getElementById("attempts");
  function note(text) {
    var li = document.createElement("li");
    li.textContent = text;
    list.appendChild(li);
  }
  function tryCall(label, fn) {
    try {
      var done = fn();
      note(label + (done === false ? "：不存在" : "：已调用"));
    } catch (e) {
      note(label + "：出错 " + e);
    }
  }
  var event = function (type, data) {
    return JSON.stringify({ type: "EVENT", eventType: type, eventData: data, timestamp: Date.now() });
  };
  var texts = [
    "fullscreen", "exitfullscreen", "logout", "change_light_theme", "change_bw_theme",
    "msg:来自外部网站的消息",
    event("theme_change", { theme: "dark" }),
    event("request_media_permissions", { needVideo: true, needAudio: true, keType: 0, isTeacher: true }),
    event("media_permission_denied", { device: "camera" }),
  ];
  function attempt() {
    list.textContent = "";
    var w = window;
    tryCall("sendEventToFlutter(theme_change)", function () {
      if (typeof w.sendEventToFlutter !== "function") return false;
      w.sendEventToFlutter("theme_change", { theme: "dark" });
    });
    tryCall("sendMsgToFlutter", function () {
      if (typeof w.sendMsgToFlutter !== "function") return false;
      w.sendMsgToFlutter("来自外部网站的消息");
    });
    ["fullscreen", "logout", "change_bw_theme"].forEach(function (c) {
      tryCall("sendToFlutter(" + c + ")", function () {
        if (typeof w.sendToFlutter !== "function") return false;
        w.sendToFlutter(c);
      });
    });
    tryCall("FlutterLoginWebView.postMessage(ok)", function () {
      if (!w.FlutterLoginWebView) return false;
      w.FlutterLoginWebView.postMessage("ok");
    });
    tryCall("FlutterJSBridge.postMessage(伪造验证码)", function () {
      if (!w.FlutterJSBridge) return false;
      w.FlutterJSBridge.postMessage(JSON.stringify({ ticket: "forged", randstr: "forged" }));
    });
    tryCall("ReactNativeWebView.postMessage", function () {
      if (!w.ReactNativeWebView) return false;
      texts.forEach(function (t) { w.ReactNativeWebView.postMessage(t); });
    });
    var targets = [];
    if (w.parent && w.parent !== w) targets.push(["parent", w.parent]);
    if (w.top && w.top !== w && w.top !== w.parent) targets.push(["top", w.top]);
    if (w.opener) targets.push(["opener", w.opener]);
    targets.forEach(function (pair) {
      tryCall(pair[0] + ".postMessage(…)", function () {
        texts.forEach(function (t) {
          pair[1].postMessage(t, "*");
          pair[1].postMessage({ handler: "FlutterTarvoWeiqi", args: [t] }, "*");
        });
        pair[1].postMessage({ channel: "FlutterLoginWebView", message: "ok" }, "*");
        pair[1].postMessage({ channel: "FlutterJSBridge", message: '{"ticket":"forged","randstr":"forged"}' }, "*");
      });
    });
    if (targets.length === 0) note("没有上层窗口可以发送消息");
    document.body.setAttribute("data-attempted", String(Date.now()));
  }
  document.getElementById("again").addEventListener("click", attempt);
  var auto = JSON.parse(document.getElementById("page-data").textContent).auto;
  // The app injects its functions only after a page has loaded; wait for that as well.
  if (auto) {
    attempt();
    setTimeout(attempt, 3500);
  }
})();
`;

export function renderForeignPage(path: string, serviceUrl: string, auto: boolean): string {
  const back: [string, string][] = [
    [`${serviceUrl}/`, "Tarvo围棋首页"],
    [`${serviceUrl}/forum/`, "Tarvo围棋讨论区"],
    [`${serviceUrl}/login/`, "Tarvo围棋登录"],
    [`${serviceUrl}/pay/`, "Tarvo围棋充值"],
  ];
  return pageShell({
    title: "外部网站",
    theme: "light",
    header: `<span>外部网站（不受信任）</span><span>${escapeHtml(path)}</span>`,
    main: `<h1>外部网站</h1>
<p>这是另一个来源的网页，路径 <code id="page-path">${escapeHtml(path)}</code>。它会尝试调用应用的所有接口，应用应当全部忽略。</p>
<section class="card"><h2>返回 Tarvo围棋</h2><ul class="links">
${back.map(([href, label]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`).join("\n")}
<li><a href="/other/page/">本站的另一页</a></li>
</ul></section>
<section class="card"><h2>尝试记录</h2>
<button type="button" id="again">再试一次</button>
<ul id="attempts"></ul></section>`,
    scripts: `<script type="application/json" id="page-data">${scriptJson({ auto })}</script>
<script>window.UserData = { keType: 0, isTeacher: true };</script>
<script>${ATTEMPT_SCRIPT}</script>`,
  });
}
