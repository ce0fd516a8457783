import { act } from "@testing-library/react-native";

// Test support (not part of the app): a wait that ends when what it waits for holds. Animations
// and answers of a real loopback server run on real time; each short step runs inside act, so
// what they change is drawn as it would be, and a loaded machine only makes the wait longer.
// What a change sets off after it shows (a portal let go once its fade has ended) still runs
// inside act: the wait ends only when `done()` has held for a few steps in a row.

const STEP_MS = 16;
const HELD_STEPS = 4;
const LIMIT_MS = 10_000;

/** Steps time inside act until `done()` holds (or 10 s have passed); the caller then asserts. */
export async function actUntil(done: () => boolean): Promise<void> {
  const start = Date.now();
  let held = 0;
  while (held < HELD_STEPS && Date.now() - start < LIMIT_MS) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, STEP_MS)));
    held = done() ? held + 1 : 0;
  }
}
