// The site's login page. Besides its own form it offers what the app's hand-over script
// relies on: $axios (post(path, object) resolving to {data}) and $store.login.

import type { User } from "../types";
import { escapeHtml, pageShell } from "./html";

const LOGIN_SCRIPT = String.raw`
(function () {
  "use strict";
  function post(path, object) {
    return fetch(path, {
      method: "POST",
      credentials: "same-origin",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(object || {}),
    }).then(function (response) {
      return response.text().then(function (text) {
        var data = null;
        try { data = JSON.parse(text); } catch (e) { data = text; }
        return { data: data, status: response.status };
      });
    });
  }
  window.$axios = { post: post };

  var appLogin = false;
  var note = document.getElementById("app-login");
  window.$store = { login: {} };
  Object.defineProperty(window.$store.login, "showAppLogin", {
    enumerable: true,
    get: function () { return appLogin; },
    set: function (value) {
      appLogin = value === true;
      if (note) note.hidden = !appLogin;
    },
  });

  var form = document.getElementById("login-form");
  var status = document.getElementById("login-status");
  form.addEventListener("submit", function (event) {
    event.preventDefault();
    status.className = "status";
    status.textContent = "正在登录…";
    window.$axios
      .post("/login/", { username: form.username.value.trim(), password: form.password.value })
      .then(function (response) {
        if (response.data && response.data.result === 0) {
          status.textContent = "登录成功，正在刷新…";
          location.reload();
        } else {
          status.className = "status error";
          status.textContent = (response.data && response.data.msg) || "登录失败，请重试";
        }
      })
      .catch(function () {
        status.className = "status error";
        status.textContent = "网络错误，请重试";
      });
  });
})();
`;

export function renderLoginPage(user: User | undefined, theme: "light" | "dark"): string {
  const state = user
    ? `<p id="login-state" data-signed-in="true">当前已登录：<b>${escapeHtml(user.username)}</b> · <a href="/">进入网站首页</a> · <a href="/logout/">退出网页登录</a></p>`
    : `<p id="login-state" data-signed-in="false">尚未登录。</p>`;
  return pageShell({
    title: "登录",
    theme,
    header: `<a href="/">Tarvo围棋</a><span>登录</span>`,
    main: `<h1>登录</h1>
${state}
<p id="app-login" class="card" hidden>正在使用应用的账号登录网页…</p>
<form id="login-form" class="card" autocomplete="on">
<p><label>账号名或邮箱<br><input name="username" autocomplete="username" required></label></p>
<p><label>密码<br><input name="password" type="password" autocomplete="current-password" required></label></p>
<p><button class="primary" type="submit">登录</button></p>
<p class="status" id="login-status" role="status" aria-live="polite"></p>
</form>`,
    scripts: `<script>${LOGIN_SCRIPT}</script>`,
  });
}

/** A short page that states an outcome (activation, password change, logout, not found). */
export function renderNotice(
  title: string,
  lines: string[],
  theme: "light" | "dark" = "light",
): string {
  return pageShell({
    title,
    theme,
    header: `<a href="/">Tarvo围棋</a><span></span>`,
    main: `<h1>${escapeHtml(title)}</h1>
${lines.map((l) => `<p>${l}</p>`).join("\n")}`,
  });
}
