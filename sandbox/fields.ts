// Checked readers for request input. Bodies arrive as forms (the app) or JSON (the pages'
// scripts); either way a field is only ever taken as text.

function member(source: unknown, name: string): unknown {
  if (typeof source !== "object" || source === null) return undefined;
  return Object.getOwnPropertyDescriptor(source, name)?.value;
}

/** The field as text; numbers count as their decimal text, anything else as absent. */
export function textField(source: unknown, name: string): string | undefined {
  const value = member(source, name);
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    return typeof first === "string" ? first : undefined;
  }
  return undefined;
}

/** A decimal integer field; undefined when absent or not a whole number. */
export function intField(source: unknown, name: string): number | undefined {
  const text = textField(source, name)?.trim();
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

export function boolField(source: unknown, name: string): boolean | undefined {
  const value = member(source, name);
  return typeof value === "boolean" ? value : undefined;
}

/** A member kept as JSON, for the fault API's free-form answers. */
export function jsonMember(source: unknown, name: string): unknown {
  return member(source, name);
}

export function hasMember(source: unknown, name: string): boolean {
  return member(source, name) !== undefined;
}
