// Page-specific content under the title: the site index, a course room, the recharge page.

import type { SandboxState } from "../state";
import type { Course, User } from "../types";
import { cataloguePaths } from "./catalogue";
import { escapeHtml } from "./html";

const COURSE_KINDS = ["视频互动课", "语音课", "电子挂盘讲解", "一对一视频指导"];

export function siteIndex(): string {
  return `<section class="card"><h2>全部栏目</h2><ul class="links">
${cataloguePaths()
  .map(
    ([p, t]) =>
      `<li><a href="${escapeHtml(p)}">${escapeHtml(t)}</a> <code>${escapeHtml(p)}</code></li>`,
  )
  .join("\n")}
</ul></section>`;
}

function time(t: number): string {
  const d = new Date(t * 1000);
  const pad = (n: number): string => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function courseRoom(state: SandboxState, course: Course, user: User | undefined): string {
  const teacher = state.userById(course.teacherId);
  const role = !user
    ? "访客（登录后才能进入课堂）"
    : user.id === course.teacherId
      ? "主讲老师"
      : course.studentIds.includes(user.id)
        ? "学员"
        : "旁听";
  return `<section class="card">
<p><b>${escapeHtml(course.name)}</b></p>
<p>类型：${COURSE_KINDS[course.ketype] ?? "课程"}（ketype ${course.ketype}） · 主讲：${escapeHtml(teacher?.username ?? "")}</p>
<p>开课时间：${time(course.t)} · 时长 ${course.costtime} 分钟 · 你的身份：${role}</p>
<p class="muted">${escapeHtml(course.desc)}</p>
</section>`;
}

export function payPage(user: User | undefined): string {
  const packs: [number, number][] = [
    [60, 6],
    [300, 30],
    [980, 98],
    [2980, 298],
  ];
  const balance = user
    ? `<p>${escapeHtml(user.username)} 的围豆余额：<b>${user.dou}</b></p>`
    : "<p>登录后才能充值。</p>";
  return `<section class="card"><h2>围豆充值</h2>${balance}
<div class="buttons">
${packs
  .map(
    ([dou, yuan]) =>
      `<button type="button" onclick="document.getElementById('pay-status').textContent='沙盒环境：不会发起真实支付（${dou} 围豆 ¥${yuan}）'">${dou} 围豆 · ¥${yuan}</button>`,
  )
  .join("\n")}
</div><p class="status" id="pay-status" role="status"></p></section>`;
}

export function userProfile(state: SandboxState, name: string): string | undefined {
  const u = state.userByName(name);
  if (!u) return undefined;
  return `<section class="card"><p><img src="/file/userhead/${u.head}.jpg" width="48" height="48" alt="" style="border-radius:50%;vertical-align:middle">
<b>${escapeHtml(u.username)}</b> · 做题等级 ${escapeHtml(u.levelname)}</p></section>`;
}
