// Sign-in, WeChat sign-in, the registration checks, registration and password reset.

import type { FastifyInstance } from "fastify";

import {
  checkEmail,
  checkUsername,
  emailShapeProblem,
  maskEmail,
  nameShapeProblem,
  passwordProblem,
} from "../account_rules";
import { ticketValid } from "../captcha";
import { type SandboxContext, absolute, avatarUrl } from "../context";
import { textField } from "../fields";
import { LEVELS } from "../fixtures/levels";
import { randomHex } from "../state";
import type { User } from "../types";
import type { RegisterAnswerBody, ResetAnswerBody } from "../../src/models/wire/account_records";
import type { LoginAcceptance, LoginAnswerBody } from "../../src/models/wire/user_record";

/** WeChat codes the sandbox accepts: "sandbox-wx" (the demo user) or "sandbox-wx-<name>". */
export const WECHAT_CODE_PREFIX = "sandbox-wx";

async function loginAnswer(ctx: SandboxContext, user: User): Promise<LoginAcceptance> {
  return {
    result: 0,
    token: user.token,
    jwt: await ctx.auth.issue(user),
    username: user.username,
    userid: user.id,
    userhead: avatarUrl(ctx, user.head),
  };
}

function sendMail(ctx: SandboxContext, user: User, subject: string, link: string): void {
  ctx.state.mails.push({
    to: user.email,
    username: user.username,
    subject,
    link,
    sent: Date.now(),
  });
  ctx.say(`✉ ${subject} → ${user.email}: ${link}`);
}

export function accountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/app/login/", async (request): Promise<LoginAnswerBody> => {
    const name = textField(request.body, "username")?.trim() ?? "";
    const password = textField(request.body, "password") ?? "";
    if (name === "" || password === "") return { result: 4, msg: "参数不完整" };
    const user = ctx.state.userByName(name) ?? ctx.state.userByEmail(name);
    if (!user || user.password !== password) return { result: 1, msg: "用户名或密码错误" };
    if (!user.active) return { result: 2, msg: "账号尚未激活，请先点击邮件中的激活链接" };
    return loginAnswer(ctx, user);
  });

  app.post("/app/wxlogin/", async (request): Promise<LoginAnswerBody> => {
    const code = textField(request.body, "code")?.trim() ?? "";
    let user: User | undefined;
    if (code === WECHAT_CODE_PREFIX) user = ctx.state.userById(1001);
    else if (code.startsWith(`${WECHAT_CODE_PREFIX}-`)) {
      user = ctx.state.userByName(code.slice(WECHAT_CODE_PREFIX.length + 1));
    }
    if (!user) return { result: 1, msg: "微信授权码无效或已过期" };
    if (!user.active) return { result: 2, msg: "账号尚未激活" };
    return loginAnswer(ctx, user);
  });

  app.post("/wq/checkusername/", async (request) =>
    checkUsername(ctx.state, textField(request.body, "username")?.trim() ?? ""),
  );

  app.post("/wq/checkemail/", async (request) =>
    checkEmail(ctx.state, textField(request.body, "email")?.trim() ?? ""),
  );

  app.post("/wq/reguser/", async (request): Promise<RegisterAnswerBody> => {
    const read = (key: string): string => textField(request.body, key)?.trim() ?? "";
    const name = read("name");
    const email = read("email");
    const password = textField(request.body, "password") ?? "";
    const levelText = read("level");
    const ticket = read("ticket");
    const randstr = read("randstr");
    if ([name, email, password, levelText, ticket, randstr].includes("")) {
      return { result: 4, msg: "参数不完整" };
    }
    if (!ticketValid(ctx.state, ticket, randstr)) return { result: 3, msg: "验证码错误" };
    if (ctx.state.userByName(name)) return { result: 1, msg: "用户名已存在" };
    if (ctx.state.userByEmail(email)) return { result: 2, msg: "邮箱已被使用" };
    const level = /^-?\d+$/.test(levelText) ? Number(levelText) : Number.NaN;
    const problem =
      nameShapeProblem(name)?.msg ??
      emailShapeProblem(email)?.msg ??
      passwordProblem(password) ??
      (LEVELS.has(level) ? undefined : "做题等级不正确");
    // Rule failures carry their own text under ret 16, which the app shows as it stands.
    if (problem) return { result: 9, ret: 16, msg: problem };

    const user = ctx.state.addUser({
      username: name,
      password,
      email,
      active: false,
      head: 1 + (ctx.state.users.length % 12),
      levelname: LEVELS.get(level) ?? "15K",
      level,
      gamelevel: 600,
      usertype: 0,
      expired: { year: 0, month: 0, day: 0 },
      dou: 0,
      dateJoined: Math.floor(Date.now() / 1000),
      hasref: false,
      uistyle: "light",
      language: "zh-hans",
      orgid: 0,
      orgname: "",
      orgguan: false,
      isschoolman: false,
      unreadMsg: 0,
      unreadAt: 0,
      stats: {
        do_total: 0,
        do_okper: 0,
        do_avgtime: 0,
        error_count: 0,
        star_count: 0,
        answer_count: 0,
        question_count: 0,
        attion_count: 0,
        attion_me_count: 0,
        book_count: 0,
        tag_count: 0,
        mark_count: 0,
        zhen_count: 0,
      },
    });
    ctx.state.tickets.delete(ticket);
    const key = randomHex(16);
    ctx.state.activations.set(key, user.id);
    sendMail(ctx, user, "激活您的Tarvo围棋账号", absolute(ctx, `/wq/activate/${key}/`));
    return { result: 0, ret: 0, email };
  });

  app.post("/wq/resetpassword/", async (request): Promise<ResetAnswerBody> => {
    const uname = textField(request.body, "uname")?.trim() ?? "";
    if (uname === "") return { result: 3, msg: "参数不完整" };
    const user = ctx.state.userByName(uname) ?? ctx.state.userByEmail(uname);
    if (!user) return { result: 1, msg: "未找到用户" };
    if (user.email === "") return { result: 2, msg: "未提供邮箱" };
    const key = randomHex(16);
    ctx.state.passwordResets.set(key, user.id);
    sendMail(ctx, user, "更改您的Tarvo围棋密码", absolute(ctx, `/wq/resetpwd/${key}/`));
    return { result: 0, email: maskEmail(user.email) };
  });
}
