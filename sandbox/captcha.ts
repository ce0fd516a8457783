// The sandbox's own captcha: a small board, "how many black stones?". A right answer earns a
// ticket and a random string, which /wq/reguser/ accepts as a pair until it creates an account.

import type { Stone } from "./images/pictures";
import { seededRandom } from "./images/pictures";
import { type Captcha, type SandboxState, randomHex } from "./state";
import type { CaptchaTicket } from "../src/models/wire/account_records";

/** A solved captcha's pair, as the page hands it to the app. */
type Ticket = { result: 0 } & Required<CaptchaTicket>;

export const CAPTCHA_LINES = 7;
const CHALLENGE_SECONDS = 300;
const TICKET_SECONDS = 1800;
const ATTEMPTS = 3;

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function newChallenge(state: SandboxState): Captcha {
  const id = randomHex(12);
  // The board is drawn from a seed taken from the id's first eight hex digits, at most 32 bits.
  const random = seededRandom(Number.parseInt(id.slice(0, 8), 16));
  // With random() in [0, 1) this gives 2 to 6 black stones and 1 to 4 white: at most 10 on 49
  // points, so the placing loop below always has free points left.
  const blacks = 2 + Math.floor(random() * 5);
  const whites = 1 + Math.floor(random() * 4);
  const taken = new Set<string>();
  const stones: Stone[] = [];
  for (const [colour, count] of [
    ["black", blacks],
    ["white", whites],
  ] as const) {
    // The count advances only when a stone lands on a free point; a taken one is drawn again.
    // Otherwise fewer black stones than `answer` could be shown.
    for (let placed = 0; placed < count;) {
      const col = Math.floor(random() * CAPTCHA_LINES);
      const row = Math.floor(random() * CAPTCHA_LINES);
      if (taken.has(`${col},${row}`)) continue;
      taken.add(`${col},${row}`);
      stones.push([col, row, colour]);
      placed++;
    }
  }
  const captcha: Captcha = {
    id,
    answer: blacks,
    stones,
    attemptsLeft: ATTEMPTS,
    expires: nowSeconds() + CHALLENGE_SECONDS,
  };
  // Expired boards that nobody answered are removed here, whenever a new one is made.
  for (const [key, old] of state.captchas)
    if (old.expires < nowSeconds()) state.captchas.delete(key);
  state.captchas.set(id, captcha);
  return captcha;
}

export type VerifyOutcome = Ticket | { result: 1 | 2; msg: string; attemptsLeft?: number };

/**
 * Result 2 means the board is gone and a new one is needed; result 1 means a wrong answer.
 * Attempts run 3, 2, 1, 0: the third miss deletes the board but still returns result 1 with
 * attemptsLeft 0, and the next try gets result 2.
 */
export function verifyAnswer(
  state: SandboxState,
  id: string,
  answer: number | undefined,
): VerifyOutcome {
  const captcha = state.captchas.get(id);
  if (!captcha || captcha.expires < nowSeconds() || captcha.attemptsLeft <= 0) {
    state.captchas.delete(id);
    return { result: 2, msg: "验证已过期，请换一题" };
  }
  // A missing answer (undefined) also lands here and costs an attempt.
  if (answer !== captcha.answer) {
    captcha.attemptsLeft -= 1;
    if (captcha.attemptsLeft <= 0) state.captchas.delete(id);
    return { result: 1, msg: "答案不正确，请再数一数", attemptsLeft: captcha.attemptsLeft };
  }
  // Deleted before the ticket is issued, so one board earns one ticket.
  state.captchas.delete(id);
  return issueTicket(state);
}

export function issueTicket(state: SandboxState): Ticket {
  const ticket = `t03${randomHex(16)}`;
  const randstr = `@${randomHex(3)}`;
  state.tickets.set(ticket, { randstr, expires: nowSeconds() + TICKET_SECONDS });
  return { result: 0, ticket, randstr };
}

/**
 * Only looks: the ticket stays in the state and can be checked again until it expires.
 */
export function ticketValid(state: SandboxState, ticket: string, randstr: string): boolean {
  const entry = state.tickets.get(ticket);
  return entry !== undefined && entry.randstr === randstr && entry.expires >= nowSeconds();
}
