// The script of the service's pages: buttons that talk to the app through the functions the
// app injects after each load (sendToFlutter, sendEventToFlutter, sendMsgToFlutter), and the
// listeners the app calls back with media permission results. Outside the app the functions
// are missing; every button then says so instead of doing nothing.

export const PAGE_SCRIPT = String.raw`
(function () {
  "use strict";
  var data = JSON.parse(document.getElementById("page-data").textContent);
  var statusEl = document.getElementById("bridge-status");

  function show(text, isError) {
    if (!statusEl) return;
    statusEl.textContent = text;
    statusEl.className = isError ? "status error" : "status";
  }

  function bridge(name) {
    var fn = window[name];
    if (typeof fn === "function") return fn;
    show("未连接到应用：" + name + " 不存在（只有在应用内打开、页面加载完成后才可用）", true);
    return null;
  }

  function storeTheme(style) {
    document.cookie = "uistyle=" + style + "; path=/; max-age=31536000; samesite=lax";
    if (!data.signedIn) return Promise.resolve(true);
    return fetch("/app/changeuistyle/", {
      method: "POST",
      credentials: "same-origin",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "uistyle=" + encodeURIComponent(style),
    })
      .then(function (r) { return r.json(); })
      .then(function (body) { return body && body.result === 0; })
      .catch(function () { return false; });
  }

  function reloadIfAlone() {
    // Inside the app the app reloads the page itself; a plain browser needs our help.
    if (typeof window.sendToFlutter !== "function") setTimeout(function () { location.reload(); }, 300);
  }

  var actions = {
    theme: function (el) {
      var theme = el.getAttribute("data-theme");
      storeTheme(theme === "dark" ? "black" : "light").then(function (stored) {
        var send = bridge("sendEventToFlutter");
        if (send) {
          send("theme_change", { theme: theme });
          show("已发送事件 theme_change：" + theme + (stored ? "" : "（服务器未保存）"));
        }
        reloadIfAlone();
      });
    },
    command: function (el) {
      var command = el.getAttribute("data-command");
      var after = Promise.resolve(true);
      if (command === "change_light_theme") after = storeTheme("light");
      if (command === "change_bw_theme") after = storeTheme("black");
      after.then(function () {
        var send = bridge("sendToFlutter");
        if (send) {
          send(command);
          show("已发送命令：" + command);
        }
        if (command === "change_light_theme" || command === "change_bw_theme") reloadIfAlone();
      });
    },
    msg: function () {
      var send = bridge("sendMsgToFlutter");
      if (send) {
        send("你好，这是来自 " + data.path + " 的消息");
        show("已发送消息");
      }
    },
    raw: function () {
      var input = document.getElementById("raw-text");
      var send = bridge("sendToFlutter");
      if (send && input) {
        send(input.value);
        show("已原样发送：" + JSON.stringify(input.value));
      }
    },
    log: function () {
      console.log("网页控制台：", data.path, new Date().toISOString());
      show("已写入 console.log（应用会收到 LOG: 开头的消息）");
    },
    media: function () {
      var send = bridge("sendEventToFlutter");
      var ud = window.UserData || {};
      if (send) {
        send("request_media_permissions", {
          needVideo: true,
          needAudio: true,
          keType: ud.keType === undefined ? null : ud.keType,
          isTeacher: ud.isTeacher === undefined ? null : ud.isTeacher,
        });
        show("已请求摄像头和麦克风权限，等待应用答复…");
      }
    },
    denied: function (el) {
      var send = bridge("sendEventToFlutter");
      var device = el.getAttribute("data-device");
      if (send) {
        send("media_permission_denied", { device: device });
        show("已报告权限被拒绝：" + device);
      }
    },
    preview: function () {
      var last = window.lastPermissionResult || { video: true, audio: true };
      if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
        show("此浏览器不支持摄像头和麦克风", true);
        return;
      }
      show("正在打开设备…");
      navigator.mediaDevices
        .getUserMedia({ video: !!last.video, audio: !!last.audio || !last.video })
        .then(function (stream) {
          var video = document.getElementById("preview");
          if (video) {
            video.srcObject = stream;
            video.hidden = false;
          }
          show("设备已打开：" + stream.getTracks().map(function (t) { return t.kind; }).join("、"));
        })
        .catch(function (e) { show("无法打开设备：" + (e && e.name ? e.name : e), true); });
    },
  };

  document.addEventListener("click", function (event) {
    var el = event.target && event.target.closest ? event.target.closest("[data-action]") : null;
    if (!el) return;
    var action = actions[el.getAttribute("data-action")];
    if (action) {
      event.preventDefault();
      action(el);
    }
  });

  function permissionResult(result, granted) {
    window.lastPermissionResult = result;
    var el = document.getElementById("permission-result");
    if (el) {
      el.setAttribute("data-granted", String(granted));
      el.setAttribute("data-video", String(!!(result && result.video)));
      el.setAttribute("data-audio", String(!!(result && result.audio)));
      el.textContent =
        (granted ? "✅ 应用已授予权限" : "⚠️ 应用未授予全部权限") +
        "：摄像头 " + (result && result.video ? "需要" : "不需要") +
        "，麦克风 " + (result && result.audio ? "需要" : "不需要");
    }
    show(granted ? "收到 onFlutterPermissionsGranted" : "收到 onFlutterPermissionsDenied", !granted);
  }

  window.onFlutterPermissionsGranted = function (result) { permissionResult(result, true); };
  window.onFlutterPermissionsDenied = function (result) { permissionResult(result, false); };
})();
`;
