import type { Auth } from "./auth";
import type { SandboxState } from "./state";

/** What every route module is given. The URLs are known only once both ports listen. */
export interface SandboxContext {
  state: SandboxState;
  auth: Auth;
  urls: { main: string; foreign: string };
  webBuildDir: string;
  /** Human-readable server log line (activation links, mails); silent when quiet. */
  say(line: string): void;
}

/** Absolute URL of a path on the main origin. */
export function absolute(ctx: SandboxContext, path: string): string {
  return ctx.urls.main + path;
}

export function avatarUrl(ctx: SandboxContext, head: number): string {
  return absolute(ctx, `/file/userhead/${head}.jpg`);
}
