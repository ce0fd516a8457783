// One template for every page of the service the app opens: title, path, sign-in state from
// the session cookie, links that exercise the app's navigation rules, and the bridge panel.

import type { User } from "../types";
import { escapeHtml, pageShell, scriptJson } from "./html";
import { PAGE_SCRIPT } from "./page_script";

/** What the page tells the app it needs for media; values pass through as the page has them. */
export interface UserDataValue {
  keType: number | string | null;
  isTeacher: boolean | string | null;
}

export interface ServicePage {
  title: string;
  path: string;
  user: User | undefined;
  theme: "light" | "dark";
  foreignUrl: string;
  userData?: UserDataValue;
  /** Extra HTML placed under the title, already escaped. */
  extra?: string;
  status?: number;
}

function subPagePath(path: string): string {
  return `${path.endsWith("/") ? path : `${path}/`}sub/1/`;
}

function links(page: ServicePage): [string, string][] {
  return [
    ["/", "网站首页（返回应用首页）"],
    ["/login/", "登录"],
    ["/pay/", "充值"],
    [subPagePath(page.path), "本页的子页面"],
    ["/forum/", "讨论区"],
    ["/play/room/", "对弈大厅"],
    ["/gotoktroom/9001/", "视频课堂（需要摄像头和麦克风）"],
    ["/logout/", "退出网页登录"],
    [`${page.foreignUrl}/`, "其他网站（外部来源）"],
  ];
}

function bridgePanel(page: ServicePage): string {
  const commands = [
    "fullscreen",
    "exitfullscreen",
    "logout",
    "change_light_theme",
    "change_bw_theme",
  ];
  const devices: [string, string][] = [
    ["camera", "摄像头"],
    ["microphone", "麦克风"],
    ["photos", "相册"],
    ["other", "其他"],
  ];
  const userData = page.userData
    ? `<p class="muted">本页定义了 <code>UserData</code>：keType = <code>${escapeHtml(
        JSON.stringify(page.userData.keType),
      )}</code>，isTeacher = <code>${escapeHtml(JSON.stringify(page.userData.isTeacher))}</code></p>`
    : `<p class="muted">本页没有定义 <code>UserData</code>。</p>`;
  return `<section class="card" id="bridge">
<h2>与应用互动</h2>
<p class="status" id="bridge-status" role="status" aria-live="polite"></p>
<h3>主题</h3>
<div class="buttons">
<button type="button" data-action="theme" data-theme="light">浅色主题</button>
<button type="button" data-action="theme" data-theme="dark">深色主题</button>
</div>
<h3>命令</h3>
<div class="buttons">
${commands.map((c) => `<button type="button" data-action="command" data-command="${c}">${c}</button>`).join("\n")}
</div>
<h3>消息</h3>
<div class="buttons">
<button type="button" data-action="msg">发送消息</button>
<button type="button" data-action="log">写一行控制台日志</button>
<input id="raw-text" aria-label="原样发送的文字" value=" fullscreen ">
<button type="button" data-action="raw">原样发送</button>
</div>
<h3>摄像头与麦克风</h3>
${userData}
<div class="buttons">
<button type="button" data-action="media">请求摄像头和麦克风</button>
${devices
  .map(
    ([d, label]) =>
      `<button type="button" data-action="denied" data-device="${d}">报告${label}权限被拒绝</button>`,
  )
  .join("\n")}
<button type="button" data-action="preview">打开设备预览</button>
</div>
<p id="permission-result" data-granted="">尚未收到权限结果</p>
<video id="preview" autoplay muted playsinline hidden></video>
</section>`;
}

export function renderServicePage(page: ServicePage): string {
  const who = page.user
    ? `<span id="who" data-signed-in="true">已登录：${escapeHtml(page.user.username)}</span>`
    : `<span id="who" data-signed-in="false">未登录 · <a href="/login/">登录</a></span>`;
  const data = {
    path: page.path,
    signedIn: page.user !== undefined,
    username: page.user?.username ?? "",
  };
  const userDataScript = page.userData
    ? `<script>window.UserData = ${scriptJson(page.userData)};</script>\n`
    : "";
  return pageShell({
    title: page.title,
    theme: page.theme,
    header: `<a href="/">Tarvo围棋</a>${who}`,
    main: `<h1>${escapeHtml(page.title)}</h1>
<p>路径：<code id="page-path">${escapeHtml(page.path)}</code> · 主题：${page.theme === "dark" ? "深色" : "浅色"}</p>
${page.extra ?? ""}
<section class="card">
<h2>链接</h2>
<ul class="links">
${links(page)
  .map(([href, label]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`)
  .join("\n")}
</ul>
</section>
${bridgePanel(page)}`,
    scripts: `<script type="application/json" id="page-data">${scriptJson(data)}</script>
${userDataScript}<script>${PAGE_SCRIPT}</script>`,
  });
}
