import { setLogSink, type LogSink } from "../utils/log";

/**
 * The debug console lines each test of the calling file writes: emptied before every test,
 * and the quiet sink of the jest setup put back after it.
 */
export function captureLogLines(): string[] {
  const lines: string[] = [];
  let previous: LogSink | undefined;
  beforeEach(() => {
    lines.length = 0;
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (previous) setLogSink(previous);
    previous = undefined;
  });
  return lines;
}
