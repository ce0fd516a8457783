import { JsonReader, type JsonObject } from "../utils/json_reader";

// Small helpers the record readers share. No react-native imports here or in the records:
// the payload model runs under plain Node too (the benchmark, the sandbox's checks).

/** What a record's `fromJson` takes: a decoded object, or a reader already placed on one. */
export type JsonSource = JsonObject | JsonReader;

export function readerOf(source: JsonSource, path = ""): JsonReader {
  return source instanceof JsonReader ? source : new JsonReader(source, path);
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Seconds since the epoch as local "YYYY-MM-DD HH:mm" (year padded to four digits, the
 * other parts to two). Undefined for a value outside the range of a date.
 */
export function formatLocalMinute(seconds: number, padYear = true): string | undefined {
  const date = new Date(seconds * 1000);
  const year = date.getFullYear();
  if (Number.isNaN(year)) return undefined;
  const yearText = padYear ? String(year).padStart(4, "0") : String(year);
  return `${yearText}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
