import type { Page, Response } from "@playwright/test";

// What a journey needs to answer the sandbox's captcha as a person who counted the board.

/** A member of a decoded JSON value, read without trusting its shape. */
export function member(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null
    ? Object.getOwnPropertyDescriptor(value, key)?.value
    : undefined;
}

/** The challenge the captcha page is about to fetch; start waiting before it loads. */
export function nextChallenge(page: Page): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith("/captcha/challenge/"));
}

/** The challenge's id and, from the sandbox's own records, its answer. */
export async function solution(page: Page, challenge: Promise<Response>) {
  const id = member(await (await challenge).json(), "id");
  if (typeof id !== "string") throw new Error("a challenge without an id");
  const answer = member(
    await (await page.request.get(`/__sandbox/captcha/${id}`)).json(),
    "answer",
  );
  if (typeof answer !== "number") throw new Error(`no answer for challenge ${id}`);
  return { id, answer };
}
