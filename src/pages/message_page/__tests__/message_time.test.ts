import { formatMessageTime, isBlankMessage } from "../message_time";

// Local time: the parts are built from the runner's own zone, whatever it is.
describe("formatMessageTime", () => {
  it.each([
    [new Date(2024, 2, 1, 9, 5, 3), "2024-03-01 09:05:03"],
    [new Date(2024, 11, 31, 23, 59, 59), "2024-12-31 23:59:59"],
    [new Date(2024, 0, 10, 0, 0, 0), "2024-01-10 00:00:00"],
  ])("%s reads %s", (time, text) => {
    expect(formatMessageTime(time)).toBe(text);
  });
});

describe("isBlankMessage", () => {
  it.each([
    ["", true],
    ["   ", true],
    ["\t\n\r ", true],
    [" hi ", false],
    ["x", false],
    ["\u3000\u3000", true],
    ["\u00a0\u2003\u202f\u205f\ufeff\u0085\u2028", true],
    ["\u200b\u200d\u2060", true],
    ["\u3000你好\u3000", false],
  ])("%j → %s", (text, blank) => {
    expect(isBlankMessage(text)).toBe(blank);
  });
});
