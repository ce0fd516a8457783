const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** Local "YYYY-MM-DD HH:MM:SS"; every part but the year in two digits. */
export function formatMessageTime(time: Date): string {
  const date = `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
  const clock = [time.getHours(), time.getMinutes(), time.getSeconds()].map(twoDigits).join(":");
  return `${date} ${clock}`;
}

/**
 * Every character that draws nothing: Unicode's blanks and line ends (the full-width U+3000 of
 * a Chinese keyboard, the no-break spaces, U+0085 among them, all of `\s`) and the zero-width
 * ones, which would make a bubble just as empty.
 */
const INVISIBLE = /^[\s\u0085\u200b-\u200d\u2060]*$/;

/** A message is sent only when something is left once every blank is cut from both ends. */
export function isBlankMessage(text: string): boolean {
  return INVISIBLE.test(text);
}
