import { act } from "@testing-library/react-native";
import { performance } from "node:perf_hooks";
import { setTimeout as realTimeout } from "node:timers";

import { requestsInFlight } from "./requests_in_flight";

// Test support (not part of the app): jest's fake clock for a test whose page talks to a real
// loopback server. The page's timers, frames and animations run only while the test moves the
// clock, inside act, so nothing redraws once a test has ended and a check that something does
// not happen covers exactly the time it names. The server and the sockets keep Node's own
// time: a wait for an answer ends when the answer has been taken in, however busy the machine.

const FRAME_MS = 16;
const LIMIT_MS = 10_000;

/** Moves the clock on by `ms`, inside act, running what falls due on the way. */
export async function clockRuns(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Moves the clock on a frame at a time, giving the sockets a moment of Node's own time between
 * frames, until `done()` holds; fails after 10 s of real time, naming what never came.
 */
export async function clockRunsUntil(
  done: () => boolean,
  what = "the awaited change",
): Promise<void> {
  const start = performance.now();
  await act(async () => {
    while (!done()) {
      if (performance.now() - start > LIMIT_MS) {
        throw new Error(`${what} did not come within ${LIMIT_MS / 1000} s`);
      }
      await new Promise((resolve) => realTimeout(resolve, 1));
      await jest.advanceTimersByTimeAsync(FRAME_MS);
    }
  });
}

/**
 * Lets every request of the shared client under way be answered and taken in (counted once
 * `trackRequests` has run), then moves the clock on by `thenMs`: the animations an answer
 * starts.
 */
export async function requestsAnswered(thenMs = 0): Promise<void> {
  // A frame first: a request may start from a frame callback or a promise already on its way.
  await clockRuns(FRAME_MS);
  await clockRunsUntil(() => requestsInFlight() === 0, "the answer to every request");
  await clockRuns(thenMs);
}
