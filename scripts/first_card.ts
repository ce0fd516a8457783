// The first dashboard card with its content: the day's problems, whose labels come from the
// payload. The app and the sandbox's static page carry the same test ids, so the benchmark
// and the first-load budget wait for the same thing on both.
export const FIRST_CARD_SELECTOR =
  '[data-testid="daily-eight-problems"] [data-testid^="problem-label-"]';

/** The pictures of that card, the problems' among them. */
export const FIRST_CARD_PICTURES = '[data-testid="daily-eight-problems"] img';
