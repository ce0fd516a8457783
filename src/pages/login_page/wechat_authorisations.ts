import { secureRandomHex } from "../../platform/secure_random";

// Which answers of WeChat the login may take. Another app on the phone can hand the app a
// made-up authorisation answer (Android: start the exported entry activity; iOS: open
// `wx<app id>://oauth?code=…`), so an answer counts only while a request of this section is
// pending and only with the state that request carried: a fresh random text each time, which
// no other app can know. Once one answer is taken no request is pending any more, so an
// answer that comes twice signs in once.

/** Random bytes of a state: 128 bits, as WeChat's limit of 1 KB leaves room for. */
const STATE_BYTES = 16;

export class PendingAuthorisations {
  private readonly states = new Set<string>();

  /** `prefix` is the build's fixed state text, kept at the front for a service that reads it. */
  constructor(private readonly prefix: string) {}

  /** A fresh state for a new request, pending from now on. */
  begin(): string {
    const random = secureRandomHex(STATE_BYTES);
    const state = this.prefix === "" ? random : `${this.prefix}_${random}`;
    this.states.add(state);
    return state;
  }

  /** The request never reached WeChat: no answer to it will come. */
  abandon(state: string): void {
    this.states.delete(state);
  }

  /**
   * Whether an answer with this state answers a pending request. A true answer ends every
   * pending request: WeChat shows one authorisation, and its answer settles them all.
   */
  take(state: string | undefined): boolean {
    if (state === undefined || !this.states.has(state)) return false;
    this.states.clear();
    return true;
  }
}
