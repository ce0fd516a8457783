// Who is asking: a JWT in the Authorization header (the app's API calls), else the session
// cookie that /app/loginbytoken/ set (the service's own pages). A header that is present but
// not a valid, current JWT is refused outright, as the service's REST layer does.

import type { FastifyReply, FastifyRequest } from "fastify";
import { SignJWT, errors, jwtVerify } from "jose";

import type { SandboxState } from "./state";
import type { User } from "./types";
import { TOKEN_NOT_VALID, type TokenRefusalBody } from "../src/models/wire/token_refusal";

export const SESSION_COOKIE = "sessionid";

/**
 * The two failures stay apart because requireUser answers them differently: "invalid" carries a
 * reason and gets the token_not_valid body, "guest" gets the plain one.
 */
export type Caller =
  | { kind: "user"; user: User; via: "jwt" | "session" }
  | { kind: "guest" }
  | { kind: "invalid"; reason: string };

export class Auth {
  private readonly key: Uint8Array;

  constructor(
    private readonly state: SandboxState,
    secret: string,
    private readonly ttlSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  /**
   * Copies the user's current jwtGeneration into the `gen` claim. verify compares the two, so
   * changing the number on the user revokes every token issued before, without a list of them.
   */
  async issue(user: User): Promise<string> {
    return new SignJWT({
      token_type: "access",
      user_id: user.id,
      username: user.username,
      gen: user.jwtGeneration,
    })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + this.ttlSeconds)
      .setJti(crypto.randomUUID())
      .sign(this.key);
  }

  /**
   * Resolves to the user, or to a string with the reason for refusal; callers tell the two apart
   * by typeof. A bad token never rejects the promise, since the catch turns jose's errors into
   * reasons.
   */
  async verify(jwt: string): Promise<User | string> {
    try {
      // jwtVerify checks the signature and the expiry; naming HS256 refuses a token whose header
      // asks for another algorithm.
      const { payload } = await jwtVerify(jwt, this.key, { algorithms: ["HS256"] });
      // The user is looked up afresh for each token, so a correctly signed one still fails once
      // its account is gone from the state.
      const user =
        typeof payload.user_id === "number" ? this.state.userById(payload.user_id) : null;
      if (!user) return "用户不存在";
      if (payload.gen !== user.jwtGeneration) return "令牌已被注销";
      return user;
    } catch (e) {
      return e instanceof errors.JWTExpired ? "令牌已过期" : "令牌无效";
    }
  }

  async caller(request: FastifyRequest): Promise<Caller> {
    const header = request.headers.authorization;
    if (header !== undefined) {
      // The scheme is case-sensitive and exactly one token may follow: "JWT abc" yields "abc",
      // while "jwt abc" or "JWT a b" is invalid.
      const match = /^(?:JWT|Bearer)\s+(\S+)\s*$/.exec(header);
      if (!match?.[1]) return { kind: "invalid", reason: "认证头格式不正确" };
      const result = await this.verify(match[1]);
      return typeof result === "string"
        ? { kind: "invalid", reason: result }
        : { kind: "user", user: result, via: "jwt" };
    }
    // Reached only without an Authorization header, so a refused token never falls back to the
    // cookie's session.
    const user = this.sessionUser(request);
    return user ? { kind: "user", user, via: "session" } : { kind: "guest" };
  }

  /**
   * Undefined when the cookie is missing, the session id is unknown, or the session's user no
   * longer exists.
   */
  sessionUser(request: FastifyRequest): User | undefined {
    const sid = request.cookies[SESSION_COOKIE];
    const id = sid === undefined ? undefined : this.state.sessions.get(sid);
    return id === undefined ? undefined : this.state.userById(id);
  }
}

export function sendTokenNotValid(reply: FastifyReply, reason: string): FastifyReply {
  const refusal: TokenRefusalBody = {
    detail: "此令牌对任何类型的令牌无效",
    code: TOKEN_NOT_VALID,
    messages: [{ token_class: "AccessToken", token_type: "access", message: reason }],
  };
  return reply.code(401).send(refusal);
}

const NOT_AUTHENTICATED: TokenRefusalBody = { detail: "身份认证信息未提供。" };

/**
 * The signed-in user, or undefined after answering 401 ("token_not_valid" for a bad token,
 * a plain "not authenticated" for none).
 */
export async function requireUser(
  auth: Auth,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<User | undefined> {
  const caller = await auth.caller(request);
  if (caller.kind === "user") return caller.user;
  // The reply has been sent once this function returns undefined, so a route must stop there and
  // not answer again.
  if (caller.kind === "invalid") sendTokenNotValid(reply, caller.reason);
  else reply.code(401).send(NOT_AUTHENTICATED);
  return undefined;
}
