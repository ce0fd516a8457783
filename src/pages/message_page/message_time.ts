const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** Local "YYYY-MM-DD HH:MM:SS"; every part but the year in two digits. */
export function formatMessageTime(time: Date): string {
  const date = `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
  const clock = [time.getHours(), time.getMinutes(), time.getSeconds()].map(twoDigits).join(":");
  return `${date} ${clock}`;
}

/** A message is sent only when something is left once blanks, tabs and line breaks are cut. */
export function isBlankMessage(text: string): boolean {
  return /^[ \t\r\n]*$/.test(text);
}
