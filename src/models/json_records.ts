import {
  describe,
  isJsonObject,
  JsonReader,
  JsonShapeError,
  type JsonObject,
} from "../utils/json_reader";

// Small helpers the record readers share. No react-native imports here or in the records:
// the payload model runs under plain Node too (the benchmark, the sandbox's checks).

/** What a record's `fromJson` takes: a decoded object, or a reader already placed on one. */
export type JsonSource = JsonObject | JsonReader;

export function readerOf(source: JsonSource, path = ""): JsonReader {
  return source instanceof JsonReader ? source : new JsonReader(source, path);
}

function where(reader: JsonReader, key: string): string {
  return reader.path ? `${reader.path}.${key}` : key;
}

function mapObjects<T>(
  reader: JsonReader,
  key: string,
  items: readonly unknown[],
  read: (item: JsonReader) => T,
): T[] {
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i];
    if (!isJsonObject(item)) {
      throw new JsonShapeError(
        `"${where(reader, key)}[${i}]" 应为 object，实际为 ${describe(item)}`,
      );
    }
    out[i] = read(new JsonReader(item, `${where(reader, key)}[${i}]`));
  }
  return out;
}

/** An array of records that must be present: absence, null or another type rejects. */
export function requiredRecords<T>(
  reader: JsonReader,
  key: string,
  read: (item: JsonReader) => T,
): T[] {
  return mapObjects(reader, key, reader.arr(key), read);
}

/** An array of records whose absence (or null) is an empty list; another type rejects. */
export function optionalRecords<T>(
  reader: JsonReader,
  key: string,
  read: (item: JsonReader) => T,
): T[] {
  const items = reader.optArr(key);
  return items === undefined ? [] : mapObjects(reader, key, items, read);
}

/** Validates members that are not used: each must have its type when present, then is dropped. */
export function checkUnused(
  reader: JsonReader,
  kind: "int" | "str" | "bool" | "num" | "arr",
  keys: readonly string[],
): void {
  for (const key of keys) {
    switch (kind) {
      case "int":
        reader.optInt(key);
        break;
      case "str":
        reader.optStr(key);
        break;
      case "bool":
        reader.optBool(key);
        break;
      case "num":
        reader.optNum(key);
        break;
      case "arr":
        reader.optArr(key);
        break;
    }
  }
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
