// The service's web pages, its web login (form and token hand-over), account mail links and
// the policy documents.

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { passwordProblem } from "../account_rules";
import { SESSION_COOKIE } from "../auth";
import type { SandboxContext } from "../context";
import { pathOf } from "../faults";
import { textField } from "../fields";
import { findPage } from "../pages/catalogue";
import { DOCUMENT_PATHS, agreementPage, privacyPage } from "../pages/documents";
import { courseRoom, payPage, siteIndex, userProfile } from "../pages/extras";
import { escapeHtml } from "../pages/html";
import { renderLoginPage, renderNotice } from "../pages/login_page";
import { type UserDataValue, renderServicePage } from "../pages/service_page";
import { randomHex } from "../state";
import type { User } from "../types";

const SESSION_DAYS = 14;

function html(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type("text/html; charset=utf-8")
    .header("cache-control", "no-store")
    .send(body);
}

function themeOf(request: FastifyRequest, user: User | undefined): "light" | "dark" {
  const style = user ? user.uistyle : request.cookies.uistyle;
  return style === "black" ? "dark" : "light";
}

/** UserData asked for in the query, so any page can try each media case by hand. */
function queryUserData(query: unknown): UserDataValue | undefined {
  const ketype = textField(query, "ketype");
  if (ketype === undefined) return undefined;
  const keType = /^[0-3]$/.test(ketype) ? Number(ketype) : ketype === "text0" ? "0" : null;
  const teacher = textField(query, "teacher");
  const isTeacher = teacher === "1" ? true : teacher === "text" ? "true" : false;
  return { keType, isTeacher };
}

function startSession(ctx: SandboxContext, reply: FastifyReply, user: User): void {
  const sid = randomHex(20);
  ctx.state.sessions.set(sid, user.id);
  // Readable by script on purpose: the web build clears it on logout.
  reply.setCookie(SESSION_COOKIE, sid, {
    path: "/",
    httpOnly: false,
    sameSite: "lax",
    maxAge: SESSION_DAYS * 86400,
  });
}

export function pageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  app.get(DOCUMENT_PATHS.agreement, async (_request, reply) => html(reply, agreementPage()));
  app.get(DOCUMENT_PATHS.privacy, async (_request, reply) => html(reply, privacyPage()));

  app.get("/login/", async (request, reply) => {
    const user = ctx.auth.sessionUser(request);
    return html(reply, renderLoginPage(user, themeOf(request, user)));
  });

  app.post("/login/", async (request, reply) => {
    const name = textField(request.body, "username")?.trim() ?? "";
    const password = textField(request.body, "password") ?? "";
    const user = state.userByName(name) ?? state.userByEmail(name);
    if (!user || user.password !== password) return { result: 1, msg: "用户名或密码错误" };
    if (!user.active) return { result: 2, msg: "账号尚未激活，请先点击邮件中的激活链接" };
    startSession(ctx, reply, user);
    return { result: 0, username: user.username };
  });

  app.post("/app/loginbytoken/", async (request, reply) => {
    const token = textField(request.body, "token") ?? "";
    if (token === "") return { result: 4, msg: "参数不完整" };
    const user = state.users.find((u) => u.token === token);
    if (!user) return { result: 1, msg: "登录令牌无效或已过期" };
    if (!user.active) return { result: 2, msg: "账号尚未激活" };
    startSession(ctx, reply, user);
    return { result: 0, username: user.username };
  });

  app.get("/logout/", async (request, reply) => {
    const sid = request.cookies[SESSION_COOKIE];
    if (sid !== undefined) state.sessions.delete(sid);
    reply.clearCookie(SESSION_COOKIE, { path: "/" });
    return html(reply, renderNotice("已退出网页登录", ['<a href="/login/">重新登录</a>']));
  });

  app.get<{ Params: { key: string } }>("/wq/activate/:key/", async (request, reply) => {
    const id = state.activations.get(request.params.key);
    const user = id === undefined ? undefined : state.userById(id);
    if (!user) return html(reply, renderNotice("激活链接无效", ["链接不存在或已经使用过。"]), 404);
    user.active = true;
    state.activations.delete(request.params.key);
    return html(
      reply,
      renderNotice("账号已激活", [
        `${escapeHtml(user.username)}，你的账号已经激活，现在可以在应用中登录了。`,
      ]),
    );
  });

  app.get<{ Params: { key: string } }>("/wq/resetpwd/:key/", async (request, reply) => {
    const id = state.passwordResets.get(request.params.key);
    const user = id === undefined ? undefined : state.userById(id);
    if (!user)
      return html(reply, renderNotice("链接无效", ["更改密码的链接不存在或已经使用过。"]), 404);
    return html(
      reply,
      renderNotice("更改密码", [
        `账号：${escapeHtml(user.username)}`,
        `<form method="post"><label>新密码（6到30位，不能全是数字）<br><input name="password" type="password" autocomplete="new-password" required></label> <button class="primary" type="submit">保存</button></form>`,
      ]),
    );
  });

  app.post<{ Params: { key: string } }>("/wq/resetpwd/:key/", async (request, reply) => {
    const id = state.passwordResets.get(request.params.key);
    const user = id === undefined ? undefined : state.userById(id);
    if (!user)
      return html(reply, renderNotice("链接无效", ["更改密码的链接不存在或已经使用过。"]), 404);
    const password = textField(request.body, "password") ?? "";
    const problem = passwordProblem(password);
    if (problem) {
      return html(
        reply,
        renderNotice("更改密码", [
          escapeHtml(problem),
          `<a href="${escapeHtml(pathOf(request.url))}">重试</a>`,
        ]),
        400,
      );
    }
    user.password = password;
    state.passwordResets.delete(request.params.key);
    return html(reply, renderNotice("密码已更改", ["请使用新密码登录。"]));
  });

  app.get("/*", async (request, reply) => {
    const path = pathOf(request.url);
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // A malformed escape is shown as sent.
    }
    const user = ctx.auth.sessionUser(request);
    const base = {
      path: decoded,
      user,
      theme: themeOf(request, user),
      foreignUrl: ctx.urls.foreign,
    };
    const page = findPage(decoded);
    const notFound = (): FastifyReply =>
      html(reply, renderServicePage({ ...base, title: "页面不存在" }), 404);
    if (!page) return notFound();

    let extra = "";
    let userData = queryUserData(request.query);
    if (page.entry === "/") extra = siteIndex();
    if (page.entry === "/pay/") extra = payPage(user);
    if (page.entry === "/gotoktroom/") {
      const id = Number(/^\/gotoktroom\/(\d{1,9})\/?$/.exec(decoded)?.[1]);
      const course = state.courses.find((c) => c.id === id);
      if (!course) return notFound();
      extra = courseRoom(state, course, user);
      userData ??= { keType: course.ketype, isTeacher: user?.id === course.teacherId };
    }
    if (page.entry === "/u/") {
      const name = /^\/u\/([^/]+)\/?$/.exec(decoded)?.[1];
      extra = (name === undefined ? undefined : userProfile(state, name)) ?? "";
    }
    const title = page.rest === "" ? page.title : `${page.title} · ${page.rest}`;
    return html(reply, renderServicePage({ ...base, title, extra, userData }));
  });
}
